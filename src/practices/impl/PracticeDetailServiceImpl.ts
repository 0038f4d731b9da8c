/*
 * Puts a thin front before `PracticeDetailWork`, which does the actual practice calls. Each method
 * awaits `work()`, which imports that module and builds the object, and then hands over its
 * arguments unchanged. Nothing is caught or kept here, so a failed import, a refused reply or a
 * thrown network error reaches the caller as a rejected promise.
 */
import type { LocalFile } from '../../platform/files';
import { loadOnce } from '../../platform/loadOnce';
import { TesselService } from '../../tessel';
import { USER_INFO_SERVICE } from '../../user/api/UserServices';
import type { PracticeMode } from '../api/PracticeMode';
import type { PracticeDetailService } from '../api/PracticeServices';
import type { PracticeDetailItem } from '../bean/PracticeDetailItem';
import type { PronunciationResult } from '../bean/practiceBean';
import { PRACTICES_MODULE_CONTEXT } from '../PracticesModuleContext';

/**
 * The practice data service as the application starts it: its work, with the caches and the REST
 * clients, is made on its first use, and its code is fetched then too, off the first page.
 */
export class PracticeDetailServiceImpl extends TesselService implements PracticeDetailService {
  /**
   * The import has to stay dynamic: a static import of the work would pull its code into the start
   * of the application. Both lookups sit inside the callback, so the module context and the user
   * service are asked for when the work is built, not when this service is constructed.
   */
  readonly work = loadOnce(() =>
    import('./PracticeDetailWork').then(
      ({ PracticeDetailWork }) =>
        new PracticeDetailWork(
          this.moduleContext(PRACTICES_MODULE_CONTEXT),
          this._context.getService(USER_INFO_SERVICE),
        ),
    ),
  );

  async getPracticeDetailItem(text: string, mode: PracticeMode): Promise<PracticeDetailItem> {
    return (await this.work()).getPracticeDetailItem(text, mode);
  }

  async getAudioUrl(text: string, mode: PracticeMode): Promise<string> {
    return (await this.work()).getAudioUrl(text, mode);
  }

  async getVideoUrl(key: string, mode: PracticeMode): Promise<string> {
    return (await this.work()).getVideoUrl(key, mode);
  }

  async getPinYinSkill(pinyin: string): Promise<string> {
    return (await this.work()).getPinYinSkill(pinyin);
  }

  /**
   * Whether the recording exists is checked by the work, so the file is passed on unopened.
   */
  async getPronunciationGuide(
    file: LocalFile,
    text: string,
    mode: PracticeMode,
  ): Promise<PronunciationResult> {
    return (await this.work()).getPronunciationGuide(file, text, mode);
  }

  async queryHistoryScore(word: string): Promise<number | undefined> {
    return (await this.work()).queryHistoryScore(word);
  }

  async queryWordIsCollect(word: string): Promise<boolean> {
    return (await this.work()).queryWordIsCollect(word);
  }

  /**
   * Answers false when the server refuses the change; the queries reject on a refusal instead.
   */
  async addWordCollect(word: string, mode: PracticeMode): Promise<boolean> {
    return (await this.work()).addWordCollect(word, mode);
  }

  async removeWordCollect(word: string, mode: PracticeMode): Promise<boolean> {
    return (await this.work()).removeWordCollect(word, mode);
  }

  async queryCollectList(mode: PracticeMode): Promise<string[]> {
    return (await this.work()).queryCollectList(mode);
  }
}
