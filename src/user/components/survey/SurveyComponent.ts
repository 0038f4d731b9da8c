import { debugPrint, describeError } from '../../../platform/diagnostics';
import { TesselContext } from '../../../tessel';
import { Pair } from '../../../tessel/annotation/Pair';
import type { UIModelEventListener } from '../../../xcomponent';
import { XComponent } from '../../../xcomponent';
import { USER_INFO_SERVICE, type UserInfoService } from '../../api/UserServices';
import { type QuestionModel, QuestionnaireAnswer } from '../../bean/surveyBean';
import { QUESTIONNAIRE_VERSION, SurveyApi } from '../../rest_api/SurveyApi';
import { USER_MODULE_CONTEXT, type UserModuleContext } from '../../UserModuleContext';
import { showOwnWordsDialog } from './OwnWordsDialog';
import { type SurveyUIModel, surveyOption } from './SurveyUIModel';

/** The option that asks for the user's own words. */
export const OTHER_OPTION = '其他';
/** The own-words dialog's confirm label when the chosen option ends the questionnaire, and otherwise. */
export const CONFIRM_LAST = '开始语训';
export const CONFIRM_NEXT = '下一题';

const LOADING = 1;
const LOADED = 2;
const FAILED = 3;
const END_OF_QUESTIONNAIRE = -1;

/** A given answer: the question's id and the answer text. */
type Answer = Pair<number, string>;

/**
 * The questionnaire: loads the questions, asks them one at a time along the chain the chosen
 * options name, and hands the answers to the user-info service when the last one is given or the
 * user skips. It finishes once: later taps change nothing.
 */
export class SurveyComponent extends XComponent<SurveyUIModel> {
  /** Told once: true after the last answer, false after a skip. */
  onFinished?: (finished: boolean) => void;
  tesselContext?: unknown;

  private userModuleContext: UserModuleContext | undefined;
  private _surveyApi: SurveyApi | undefined;
  private readonly questions: QuestionModel[] = [];
  private readonly answers: Answer[] = [];
  private pendingAnswer: Answer | undefined;
  private currentQuestion: QuestionModel | undefined;
  private nextQuestion: QuestionModel | undefined;
  private finished = false;
  private dialogOpen = false;
  private active = false;

  private _reloadEventListener: UIModelEventListener<number> = () => {};
  private _answerItemClickListener: UIModelEventListener<number> = () => {};
  private _skipBtnClickListener: UIModelEventListener<number> = () => {};

  private get model(): SurveyUIModel | undefined {
    return this.active ? this.uiModel : undefined;
  }

  get surveyApi(): SurveyApi {
    if (this._surveyApi === undefined) {
      if (this.userModuleContext === undefined) throw new Error('module_user is not available');
      this._surveyApi = new SurveyApi(this.userModuleContext.getUserModuleDio());
    }
    return this._surveyApi;
  }

  override onInit(): void {
    this.active = true;
    this._reloadEventListener = () => void this._loadSurveyQuestion();
    this._answerItemClickListener = (index) => this._onAnswerClick(index);
    this._skipBtnClickListener = () => this._onSkip();
    if (this.tesselContext instanceof TesselContext) {
      this.userModuleContext = this.tesselContext.getModuleContext(USER_MODULE_CONTEXT);
    }
    void this._loadSurveyQuestion();
    const model = this.uiModel;
    model?.ofReloadDataEvent.subscribe(this._reloadEventListener);
    model?.ofAnswerItemClick.subscribe(this._answerItemClickListener);
    model?.ofSkipBtnClick.subscribe(this._skipBtnClickListener);
  }

  override onDispose(): void {
    this.active = false;
    const model = this.uiModel;
    model?.ofReloadDataEvent.unSubscribe(this._reloadEventListener);
    model?.ofAnswerItemClick.unSubscribe(this._answerItemClickListener);
    model?.ofSkipBtnClick.unSubscribe(this._skipBtnClickListener);
  }

  private async _loadSurveyQuestion(): Promise<void> {
    const model = this.model;
    if (model === undefined || model.loadState.value === LOADING) return;
    model.loadState.value = LOADING;
    // A retry starts from a clean list.
    this.questions.length = 0;
    this.currentQuestion = undefined;
    this.nextQuestion = undefined;
    let loaded: readonly QuestionModel[] = [];
    try {
      const reply = await this.surveyApi.getSurveyQuestionnaires(QUESTIONNAIRE_VERSION);
      if (reply.code === 200) loaded = reply.data?.result ?? [];
      else debugPrint(`问卷问题获取失败: code ${reply.code}`);
    } catch (error) {
      debugPrint(`问卷问题获取失败:${describeError(error)}`);
    }
    if (this.model === undefined) return;
    // A reply without questions would leave nothing to show: it fails like a request.
    if (loaded.length === 0) {
      model.loadState.value = FAILED;
      return;
    }
    this.questions.push(...[...loaded].sort((a, b) => a.questionId - b.questionId));
    this.currentQuestion = this.questions[0];
    this._invalidateQuestionUI();
    model.loadState.value = LOADED;
  }

  private _invalidateQuestionUI(): void {
    const model = this.model;
    const question = this.currentQuestion;
    if (model === undefined || question === undefined) return;
    model.showIntro.value = this.answers.length === 0;
    // Ids are the service's: one beyond the count must not overfill the bar.
    model.progress.value = Math.min(1, Math.max(0, question.questionId / this.questions.length));
    model.questionText.value = question.questionText;
    model.options.value = question.options.map((option) => surveyOption(false, option.optionText));
  }

  private _onAnswerClick(index: number | undefined): void {
    const question = this.currentQuestion;
    if (this.finished || this.dialogOpen || question === undefined || index === undefined) return;
    if (!Number.isInteger(index) || index < 0 || index >= question.options.length) return;
    const option = question.options[index];
    this.nextQuestion =
      option.nextQuestion === END_OF_QUESTIONNAIRE
        ? undefined
        : this.questions.find((candidate) => candidate.questionId === option.nextQuestion);
    if (option.optionText !== OTHER_OPTION) {
      this._choose(question, index, option.optionText);
      return;
    }
    this.dialogOpen = true;
    this._showDialog(this.nextQuestion === undefined ? CONFIRM_LAST : CONFIRM_NEXT).then((text) => {
      this.dialogOpen = false;
      if (text === undefined || text === '' || this.model === undefined || this.finished) return;
      this._choose(question, index, text);
    });
  }

  /** The user's own words, or nothing when the dialog was cancelled. */
  private _showDialog(confirmLabel: string): Promise<string | undefined> {
    const navigator = this.context?.navigator;
    if (navigator == null) return Promise.resolve(undefined);
    return showOwnWordsDialog(navigator, confirmLabel);
  }

  private _choose(question: QuestionModel, index: number, answer: string): void {
    const model = this.model;
    if (model === undefined) return;
    this.pendingAnswer = new Pair(question.questionId, answer);
    model.options.value = question.options.map((option, i) => surveyOption(i === index, option.optionText));
    this.invokeSubmitOrNext();
  }

  private invokeSubmitOrNext(): void {
    const next = this.nextQuestion;
    if (next !== undefined) {
      if (this.pendingAnswer !== undefined) this.answers.push(this.pendingAnswer);
      this.pendingAnswer = undefined;
      this.currentQuestion = next;
      this.nextQuestion = undefined;
      this._invalidateQuestionUI();
      return;
    }
    if (this.model !== undefined) this.model.progress.value = 1.0;
    if (this.pendingAnswer !== undefined) this.answers.push(this.pendingAnswer);
    this.pendingAnswer = undefined;
    this._finish(true);
  }

  private _onSkip(): void {
    if (this.dialogOpen) return;
    this._finish(false);
  }

  /** Submits the answers given so far and tells the page, once. */
  private _finish(finished: boolean): void {
    if (this.finished) return;
    this.finished = true;
    const answers = this.answers.map(
      (answer) => new QuestionnaireAnswer(String(answer.first), answer.second),
    );
    try {
      this.userInfoService().submitQuestionnaire(true, answers);
    } finally {
      this.onFinished?.(finished);
    }
  }

  private userInfoService(): UserInfoService {
    if (this.userModuleContext === undefined) throw new Error('module_user is not available');
    return this.userModuleContext.getService(USER_INFO_SERVICE);
  }
}
