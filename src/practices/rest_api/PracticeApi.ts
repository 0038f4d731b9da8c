/*
 * Sends the practice calls under `api/practices/`, with separate methods for pinyin and for words
 * where the server has an endpoint for each. Lookups and speech post JSON, video and skill put
 * their key in the path, and scoring uploads a form. Each method returns the decoded reply
 * whatever its code, so judging the code is left to the caller.
 */
import { type HttpClient, RestClient } from '../../network';
import type { LocalFile } from '../../platform/files';
import {
  type ChinesePyResponse,
  decodeChinesePyResponse,
  decodePinyinGuideResponse,
  decodePronunciationResponse,
  decodeUrlResponse,
  type PinyinGuideResponse,
  type PronunciationResponse,
  type UrlResponse,
} from './replies';

/** Item lookup, text-to-speech, the mouth-shape video, the pinyin skill and scoring. */
export class PracticeApi extends RestClient {
  constructor(http: HttpClient) {
    super(http, 'api/practices/');
  }

  getPinyinSimilarData(text: string): Promise<ChinesePyResponse> {
    return this.post('get_pinyin_from/pinyin', decodeChinesePyResponse, { text });
  }

  getChinesePinyinData(text: string): Promise<ChinesePyResponse> {
    return this.post('get_pinyin_from/ciyu', decodeChinesePyResponse, { text });
  }

  getAudioUrlForPinYin(text: string, format: string): Promise<UrlResponse> {
    return this.post('text_to_speech/pinyin', decodeUrlResponse, { text, format });
  }

  getAudioUrlForChinese(text: string, format: string): Promise<UrlResponse> {
    return this.post('text_to_speech/ciyu', decodeUrlResponse, { text, format });
  }

  // Path arguments are encoded: a key with "/", "?" or "#" must not change the request.
  getVideoUrlForPinYin(key: string): Promise<UrlResponse> {
    return this.get(`get_pinyin_kx_url/${encodeURIComponent(key)}`, decodeUrlResponse);
  }

  /**
   * "lü" is sent as "l%C3%BC", the escaped UTF-8 bytes of the key.
   */
  getGuideForPinYin(pinyin: string): Promise<PinyinGuideResponse> {
    return this.get(`get_pinyin_guide/${encodeURIComponent(pinyin)}`, decodePinyinGuideResponse);
  }

  /**
   * The form is awaited before `postForm` is called, so a recording that cannot be read rejects
   * without any request going out.
   */
  async getPronunciationGuideForPinYin(text: string, file: LocalFile): Promise<PronunciationResponse> {
    return this.postForm(
      'evaluate_base64/pinyin',
      decodePronunciationResponse,
      await recordingForm(text, file),
    );
  }

  async getPronunciationGuideForChinese(text: string, file: LocalFile): Promise<PronunciationResponse> {
    return this.postForm(
      'evaluate_base64/ciyu',
      decodePronunciationResponse,
      await recordingForm(text, file),
    );
  }
}

/** "text", then "audio" named by the file's last path segment; reading a missing file fails here. */
async function recordingForm(text: string, file: LocalFile): Promise<FormData> {
  const form = new FormData();
  form.append('text', text);
  // The third argument sets the file name of the part; without it `FormData` would name a plain
  // blob "blob".
  form.append('audio', await file.read(), file.name);
  return form;
}
