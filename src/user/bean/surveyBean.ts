import {
  expectObject,
  type JsonObject,
  JsonTypeError,
  readInt,
  readListOr,
  readString,
  readStringOr,
} from '../../network';

/** One answer choice; `nextQuestion` is the id of the question that follows, -1 ends the questionnaire. */
export class QuestionOption {
  constructor(
    readonly optionText: string,
    readonly nextQuestion: number,
  ) {}

  static fromJson(json: JsonObject): QuestionOption {
    return new QuestionOption(readString(json, 'option_text'), readInt(json, 'next_question'));
  }

  toJson(): JsonObject {
    return { option_text: this.optionText, next_question: this.nextQuestion };
  }
}

const readOption = (item: unknown, where: string) => QuestionOption.fromJson(expectObject(item, where));

/** The service sends the options as an array or as the JSON text of one; anything else is no options. */
function optionsFromJson(value: unknown): QuestionOption[] {
  let list = value;
  if (typeof value === 'string') {
    try {
      list = JSON.parse(value);
    } catch {
      // The parser's message quotes the text; the type error names only the key.
      throw new JsonTypeError('key "options"', 'the JSON text of a list', value);
    }
    if (!Array.isArray(list)) throw new JsonTypeError('key "options"', 'the JSON text of a list', value);
  }
  return Array.isArray(list) ? readListOr({ options: list }, 'options', readOption) : [];
}

export class QuestionModel {
  constructor(
    readonly questionId: number,
    readonly questionText: string,
    readonly options: readonly QuestionOption[],
    readonly version: string,
  ) {}

  static fromJson(json: JsonObject): QuestionModel {
    return new QuestionModel(
      readInt(json, 'question_id'),
      readString(json, 'question_text'),
      optionsFromJson(json.options),
      readString(json, 'version'),
    );
  }

  /** "options" goes out as JSON text, the form the service reads back. */
  toJson(): JsonObject {
    return {
      question_id: this.questionId,
      question_text: this.questionText,
      options: JSON.stringify(this.options.map((option) => option.toJson())),
      version: this.version,
    };
  }
}

export class QuestionnaireData {
  constructor(readonly result: readonly QuestionModel[]) {}

  static fromJson(json: JsonObject): QuestionnaireData {
    return new QuestionnaireData(
      readListOr(json, 'result', (item, where) => QuestionModel.fromJson(expectObject(item, where))),
    );
  }

  toJson(): JsonObject {
    return { result: this.result.map((question) => question.toJson()) };
  }
}

/** One given answer: the question's id as decimal text and the chosen option's text or the user's own words. */
export class QuestionnaireAnswer {
  constructor(
    readonly questionId: string,
    readonly answer: string,
  ) {}

  static fromJson(json: JsonObject): QuestionnaireAnswer {
    return new QuestionnaireAnswer(readStringOr(json, 'question_id', ''), readStringOr(json, 'answer', ''));
  }

  toJson(): JsonObject {
    return { question_id: this.questionId, answer: this.answer };
  }
}
