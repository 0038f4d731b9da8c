/*
 * Sends the favourites calls under `api/vocab/` and decodes their replies, leaving the reply's
 * code for the caller to check.
 */
import { BaseResponse, type HttpClient, RestClient } from '../../network';
import {
  type CollectListResponse,
  type CollectStatusResponse,
  decodeCollectListResponse,
  decodeCollectStatusResponse,
} from './replies';

/** The user's favourites. */
export class CollectApi extends RestClient {
  constructor(http: HttpClient) {
    super(http, 'api/vocab/');
  }

  /**
   * A GET although it changes data; the word travels in the query.
   */
  addCollect(word: string): Promise<BaseResponse> {
    return this.get('add_favorite', BaseResponse.fromJson, { word });
  }

  removeCollect(word: string): Promise<BaseResponse> {
    return this.get('del_favorite', BaseResponse.fromJson, { word });
  }

  checkDataIsCollected(word: string): Promise<CollectStatusResponse> {
    // The `undefined` holds the place of the body: without it the word would be sent as the body
    // instead of in the query.
    return this.post('check_if_favorite', decodeCollectStatusResponse, undefined, { word });
  }

  /** `modeWord` is a mode's path word, "pinyin" or "ciyu". */
  queryCollectList(modeWord: string): Promise<CollectListResponse> {
    return this.post(`get_user_favorite/${encodeURIComponent(modeWord)}`, decodeCollectListResponse);
  }
}
