/*
 * Turns the text of the search field into the list of words to practise. From binding on, edits of
 * the field decide whether the button is enabled, and a tap publishes the typed text as a one-item
 * list through the injected notifier, empties the field and reports the choice. The UI model is
 * looked up afresh at each step, and a step does nothing when there is none.
 */
import { Action } from '../../../../analysis/api/Action';
import { ANALYSIS_SERVICE, type AnalysisService } from '../../../../analysis/api/AnalysisService';
import { ButtonState } from '../../../../commonui/ButtonState';
import { ScopeLogic } from '../../../../scope';
import type { TesselContext } from '../../../../tessel';
import type { UIModelEventListener, UINotifier } from '../../../../xcomponent';
import { PRACTICE_PAGE, reportPracticeEvent } from '../../practiceEvents';
import type { PracticeDetailUIModel } from '../PracticeDetailUIModel';
import { PracticeProviders } from '../practiceProviders';
import type { SearchBoxUIModel } from './SearchBoxUIModel';

export const SEARCH_LABEL = '练习';

/** The search row: the typed word becomes the only item, and the choice is reported. */
export class SearchBoxLogic extends ScopeLogic {
  wordsToPracticeNotifier!: UINotifier<readonly string[]>;
  sessionId!: string;
  tesselContext!: TesselContext;

  private _analysisService!: AnalysisService;
  private _inputListener!: () => void;
  private _searchBtnClickListener!: UIModelEventListener<number>;

  override onInject(): void {
    this.wordsToPracticeNotifier = this.getInjectNotNull(PracticeProviders.wordsToPractice);
    this.sessionId = this.getInjectNotNull(PracticeProviders.sessionId);
    this.tesselContext = this.getInjectNotNull(PracticeProviders.tesselContext);
  }

  override onBind(): void {
    // Must come first: the subscriptions below pass the listener fields as they are at that
    // moment, and these are undefined until this call.
    this._initListeners();
    this._analysisService = this.tesselContext.getService(ANALYSIS_SERVICE);
    const search = this.searchUIModel;
    if (search === undefined) return;
    // Not covered by the automatic disposal that the click subscription gets, so `onUnBind`
    // removes this same function object by hand.
    search.inputController.addListener(this._inputListener);
    this.addAutoDisposeEventSubscriber(search.ofSearchBtnClick, this._searchBtnClickListener);
  }

  override onUnBind(): void {
    super.onUnBind();
    this.searchUIModel?.inputController.removeListener(this._inputListener);
  }

  get searchUIModel(): SearchBoxUIModel | undefined {
    return this.ofUIModel<PracticeDetailUIModel>()?.searchBoxPartUIModel;
  }

  private _initListeners(): void {
    this._inputListener = () => {
      const search = this.searchUIModel;
      if (search === undefined) return;
      search.searchBtnStateObs.value = new ButtonState(search.inputController.text !== '', SEARCH_LABEL);
    };
    this._searchBtnClickListener = () => this._search();
  }

  /** A space is a word too: the text is taken as typed. */
  private _search(): void {
    const search = this.searchUIModel;
    if (search === undefined) return;
    const text = search.inputController.text;
    if (text === '') return;
    // The word lives on in `text`, because the field is emptied before the word is published and
    // reported.
    search.inputController.text = '';
    search.searchBtnStateObs.value = new ButtonState(false, SEARCH_LABEL);
    this.wordsToPracticeNotifier.value = [text];
    // `target_len` counts UTF-16 code units while the field limits graphemes, so a single emoji
    // can count as 2.
    reportPracticeEvent(this._analysisService, 'set_target', Action.click, PRACTICE_PAGE, {
      session_id: this.sessionId,
      target_text: text,
      target_len: String(text.length),
    });
  }
}
