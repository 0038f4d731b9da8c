import { DataResponse, type HttpClient, RestClient } from '../../network';
import { SceneDetailResponseData, SceneResponse } from '../bean/sceneBean';

/** The reply of the phrase call: no "data" is no phrases to show. */
export type SceneDetailResponse = DataResponse<SceneDetailResponseData>;
const decodeSceneDetailResponse = DataResponse.decoder(SceneDetailResponseData.fromJson);

/** The scene endpoints; any reply that decodes is returned, whatever its code. */
export class SceneApi extends RestClient {
  constructor(http: HttpClient) {
    super(http, 'api/practices/scene/');
  }

  /** `category` is "job" for the work scenes and "life" for the life scenes. */
  getAllSceneInfo(category: string): Promise<SceneResponse> {
    return this.post('get_scenes', SceneResponse.fromJson, { category });
  }

  /** Both keys as the scene gave them. */
  getSceneDetail(category: string, page: string): Promise<SceneDetailResponse> {
    return this.post('phrases', decodeSceneDetailResponse, { category, page });
  }
}
