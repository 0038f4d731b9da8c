/*
 * Asks for the history of several words in one POST, with a copy of the caller's list in the body.
 */
import { type HttpClient, RestClient } from '../../network';
import { decodeHistoryResponse, type HistoryResponse } from './replies';

export class HistoryApi extends RestClient {
  constructor(http: HttpClient) {
    super(http, 'api/vocab/');
  }

  getWordHistoryInfo(wordList: readonly string[]): Promise<HistoryResponse> {
    return this.post('get_word_list_info', decodeHistoryResponse, { wordList: [...wordList] });
  }
}
