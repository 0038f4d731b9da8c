import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { HistoryDataRecord, UserLoginDataRecord } from '../api/records';
import { openDatabase } from '../db/database';
import { TestService } from '../test/harness';
import { calendarDay, PracticeHistory } from './history';

let service: TestService;
let token: string;
beforeEach(async () => {
  service = await TestService.start();
  token = (await service.login('13912345678')).user_info.token;
});
afterEach(async () => {
  await service.stop();
});

const favourite = (verb: 'add_favorite' | 'del_favorite', word: string, as = token) =>
  service.app.inject({
    method: 'GET',
    url: `/api/vocab/${verb}?word=${encodeURIComponent(word)}`,
    headers: { authorization: `Bearer ${as}` },
  });
const codeOf = async (reply: ReturnType<typeof favourite>) => (await reply).json().code;
const isFavourite = (word: string) =>
  service.call<boolean>(
    'POST',
    `/api/vocab/check_if_favorite?word=${encodeURIComponent(word)}`,
    undefined,
    token,
  );
const list = (mode: string) =>
  service.call<string[]>('POST', `/api/vocab/get_user_favorite/${mode}`, undefined, token);
const vocabInfo = async (as = token) =>
  (await service.call<UserLoginDataRecord>('GET', '/api/sync/info/', undefined, as)).body.data!.vocab_info;

describe('favourites', () => {
  it('answer 200 only when the set changed, and keep each mode apart, newest first', async () => {
    expect(await codeOf(favourite('add_favorite', '你好'))).toBe(200);
    expect((await favourite('add_favorite', '你好')).json()).toEqual({ code: 409, message: '已经收藏过了' });
    service.clock.advance(1000);
    for (const word of ['谢谢', 'zh', 'ü', 'ma3']) {
      expect(await codeOf(favourite('add_favorite', word))).toBe(200);
      service.clock.advance(1000);
    }
    expect((await list('ciyu')).body).toEqual({ code: 200, message: 'success', data: ['谢谢', '你好'] });
    expect((await list('pinyin')).body.data).toEqual(['ma3', 'ü', 'zh']);
    expect((await isFavourite('你好')).body.data).toBe(true);

    expect(await codeOf(favourite('del_favorite', '你好'))).toBe(200);
    expect((await favourite('del_favorite', '你好')).json()).toEqual({ code: 404, message: '没有收藏过' });
    expect((await isFavourite('你好')).body.data).toBe(false);
    expect((await list('ciyu')).body.data).toEqual(['谢谢']);
  });

  it('are counted in the user record from the same store', async () => {
    expect(await vocabInfo()).toEqual({ pinyin_count: 0, word_count: 0 });
    await favourite('add_favorite', '你好');
    await favourite('add_favorite', '你好');
    await favourite('add_favorite', 'b');
    await favourite('add_favorite', 'lv4');
    await favourite('del_favorite', 'b');
    await favourite('del_favorite', 'b');
    expect(await vocabInfo()).toEqual({ pinyin_count: 1, word_count: 1 });
  });

  it("are one user's own", async () => {
    await favourite('add_favorite', '你好');
    const other = (await service.login('13787654321')).user_info.token;
    expect(await codeOf(favourite('del_favorite', '你好', other))).toBe(404);
    expect(await vocabInfo(other)).toEqual({ pinyin_count: 0, word_count: 0 });
    expect(await vocabInfo()).toEqual({ pinyin_count: 0, word_count: 1 });
  });

  it.each([
    '',
    'hello world',
    '<script>',
    "'; DROP TABLE favourites; --",
    '一二三四五六七八九十一二三四五六七八九十一',
  ])('refuse %j', async (word) => {
    expect((await favourite('add_favorite', word)).json()).toEqual({ code: 400, message: '收藏内容无效' });
    expect(await vocabInfo()).toEqual({ pinyin_count: 0, word_count: 0 });
  });

  it.each([
    ['GET', '/api/vocab/add_favorite?word=b'],
    ['GET', '/api/vocab/del_favorite?word=b'],
    ['POST', '/api/vocab/check_if_favorite?word=b'],
    ['POST', '/api/vocab/get_user_favorite/pinyin'],
    ['POST', '/api/vocab/get_word_list_info'],
  ] as const)('%s %s needs a login and is never kept', async (method, url) => {
    const anonymous = await service.app.inject({ method, url });
    expect(anonymous.statusCode).toBe(401);
    expect(anonymous.headers['cache-control']).toBe('no-store');
    const known = await service.app.inject({ method, url, headers: { authorization: `Bearer ${token}` } });
    expect(known.statusCode).toBe(200);
    expect(known.headers['cache-control']).toBe('no-store');
  });
});

describe('the last score of a word', () => {
  it('lists only words with a score, with their favourite flag', async () => {
    const db = openDatabase(service.dataDir);
    new PracticeHistory(db).record(1, '你好', 72.5, service.clock.now());
    db.close();
    await favourite('add_favorite', '你好');
    const reply = await service.call<HistoryDataRecord>(
      'POST',
      '/api/vocab/get_word_list_info',
      { wordList: ['你好', '谢谢'] },
      token,
    );
    expect(reply.body.data).toEqual({
      word_info_list: [{ chinese_test: '你好', is_favorite: true, last_score: 72.5 }],
    });
  });
});

describe('the practice streak', () => {
  let dir: string;
  let db: ReturnType<typeof openDatabase>;
  let history: PracticeHistory;
  const day = 24 * 3600 * 1000;
  const noon = new Date(2025, 0, 10, 12).getTime();

  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'loquen-history-'));
    db = openDatabase(dir);
    db.prepare(
      "INSERT INTO users (telephone_number, user_name, created_at) VALUES ('13900000000', 'u', 0)",
    ).run();
    history = new PracticeHistory(db);
  });
  afterEach(() => {
    db.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it.each([
    ['nothing practised', [], 0, 0, [false, false, false, false, false, false, false]],
    ['today only', [0], 1, 1, [false, false, false, false, false, false, true]],
    ['the last three days', [-2, -1, 0], 3, 3, [false, false, false, false, true, true, true]],
    ['yesterday and before, not yet today', [-2, -1], 2, 2, [false, false, false, false, true, true, false]],
    ['a gap breaks the streak', [-5, -3, -2, 0], 1, 4, [false, true, false, true, true, false, true]],
    [
      'days before the calendar still count',
      [-30, -9, 0],
      1,
      3,
      [false, false, false, false, false, false, true],
    ],
  ])('%s', (_case, days, continuous, cumulative, marks) => {
    for (const offset of days) history.record(1, '你好', 80, noon + offset * day);
    expect(history.practiceInfo(1, noon)).toEqual({
      continuous_days: continuous,
      cumulative_days: cumulative,
      practice_mark: marks,
    });
  });

  it('counts calendar days, so two scorings on one day are one day', () => {
    history.record(1, '你好', 80, new Date(2025, 0, 10, 0, 5).getTime());
    history.record(1, '谢谢', 80, new Date(2025, 0, 10, 23, 55).getTime());
    expect(history.practiceInfo(1, noon).cumulative_days).toBe(1);
    expect(calendarDay(new Date(2025, 0, 1, 0, 0).getTime(), -1)).toBe('2024-12-31');
  });
});
