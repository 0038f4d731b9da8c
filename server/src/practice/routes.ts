import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ChinesePyDataRecord } from '../api/records';
import type { ServiceContext } from '../context';
import { object, text } from '../http/bodies';
import { Refusal, ReplyCode, success } from '../http/envelope';
import { noStore } from '../http/noStore';
import { absoluteUrl, MEDIA_PREFIX } from '../media/mediaRoutes';
import { ToolFailure } from '../media/tools';
import {
  chineseItem,
  exampleItem,
  itemFor,
  MAX_ITEM_CHARS,
  type PracticeItem,
  type PracticeMode,
  pinyinItem,
} from './pinyin/items';
import type { ReferenceSpeech } from './speech/referenceSpeech';

/** What the practice endpoints make and keep beside the stores of the context. */
export interface PracticeContent {
  speech: ReferenceSpeech;
  /** Where generated files are reached from outside; the request's own origin when absent. */
  publicUrl?: string;
}

const MODES = ['pinyin', 'ciyu'] as const satisfies readonly PracticeMode[];

const itemText = text({ min: 1, max: MAX_ITEM_CHARS, message: '练习内容过长或为空' });
const itemBody = object({ text: itemText });
const speechBody = object({
  text: itemText,
  format: text({ min: 3, max: 3, pattern: /^mp3$/, message: '只支持mp3格式' }),
});

const notAnItem = new Refusal(ReplyCode.badRequest, '无法识别的练习内容');

/**
 * What a reference is made of. A pinyin card asks with its example character, which is read as the
 * item it stands for; a pinyin item or other Chinese text is read as itself.
 */
function speechItem(mode: PracticeMode, value: string): PracticeItem | undefined {
  return mode === 'pinyin'
    ? (exampleItem(value) ?? pinyinItem(value) ?? chineseItem(value))
    : chineseItem(value);
}

/** A failure of a media tool is the service's, told plainly; the tool's own words stay in the log. */
async function making<T>(request: FastifyRequest, what: string, work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    if (!(error instanceof ToolFailure)) throw error;
    console.error(`${request.method} ${request.routeOptions.url} failed: ${error.message}`);
    if (error.reason === 'busy') throw new Refusal(ReplyCode.tooManyRequests, '服务繁忙，请稍后再试');
    throw new Refusal(ReplyCode.unavailable, `${what}暂时无法生成`);
  }
}

export async function practiceRoutes(
  app: FastifyInstance,
  context: ServiceContext,
  content: PracticeContent,
): Promise<void> {
  const { requireLogin } = context;
  const { speech, publicUrl } = content;

  await app.register(async (scope) => {
    noStore(scope);
    scope.addHook('onRequest', requireLogin);

    for (const mode of MODES) {
      scope.post(`/api/practices/get_pinyin_from/${mode}`, async (request) => {
        const item = itemFor(mode, itemBody(request.body).text);
        if (!item) throw notAnItem;
        return success<ChinesePyDataRecord>({ pinyin: item.pinyin, chinese: item.chinese });
      });

      scope.post(`/api/practices/text_to_speech/${mode}`, async (request) => {
        const body = speechBody(request.body);
        const item = speechItem(mode, body.text);
        if (!item) throw notAnItem;
        const name = await making(request, '参考发音', () => speech.fileFor(item));
        return success(absoluteUrl(request, publicUrl, `${MEDIA_PREFIX}speech/${name}`));
      });
    }
  });
}
