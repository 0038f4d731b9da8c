import {
  BaseResponse,
  expectObject,
  type JsonObject,
  readIntOr,
  readListOr,
  readStringOr,
} from '../../network';

/** A JSON integer as its decimal digits; the service's other ids (texts, real numbers, null) are none. */
function parseSceneIdFromJson(value: unknown): string {
  return typeof value === 'number' && Number.isInteger(value) ? BigInt(value).toString() : '';
}

/** One everyday scene: its picture, its texts, and the keys its phrases are asked for with. */
export class SceneInfo {
  constructor(
    readonly id: string,
    readonly image: string,
    readonly title: string,
    readonly description: string,
    /** Sent back unchanged when the scene's phrases are asked for. */
    readonly category: string,
    /** The service's key of the scene's phrase list, sent back unchanged. */
    readonly page: string,
    /** How many phrases the scene has. */
    readonly count: number,
  ) {}

  static fromJson(json: JsonObject): SceneInfo {
    return new SceneInfo(
      parseSceneIdFromJson(json.id),
      readStringOr(json, 'image', ''),
      readStringOr(json, 'title', ''),
      readStringOr(json, 'description', ''),
      readStringOr(json, 'category', ''),
      readStringOr(json, 'page', ''),
      readIntOr(json, 'count', 0),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      image: this.image,
      title: this.title,
      description: this.description,
      category: this.category,
      page: this.page,
      count: this.count,
    };
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}

const readScene = (item: unknown, where: string) => SceneInfo.fromJson(expectObject(item, where));

/** The scenes of one category, in the service's order; no "data" is no scenes. */
export class SceneResponse extends BaseResponse {
  constructor(
    code: number,
    message: string | null,
    readonly data: readonly SceneInfo[],
  ) {
    super(code, message);
  }

  static override fromJson(json: JsonObject): SceneResponse {
    const base = BaseResponse.fromJson(json);
    return new SceneResponse(base.code, base.message, readListOr(json, 'data', readScene));
  }

  override toJson(): JsonObject {
    return { ...super.toJson(), data: this.data.map((scene) => scene.toJson()) };
  }
}

/** Any JSON value as the text it reads as: 12 gives "12", null gives "null", a text stays as it is. */
function phraseText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && value !== null) return JSON.stringify(value);
  return String(value);
}

/** The phrases of one scene, in the service's order; anything but a list under "phrases" is none. */
export class SceneDetailResponseData {
  constructor(readonly phrases: readonly string[]) {}

  static fromJson(json: JsonObject): SceneDetailResponseData {
    return new SceneDetailResponseData(Array.isArray(json.phrases) ? json.phrases.map(phraseText) : []);
  }

  toJson(): JsonObject {
    return { phrases: [...this.phrases] };
  }
}
