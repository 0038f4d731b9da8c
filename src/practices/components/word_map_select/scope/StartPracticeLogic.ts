/*
 * Turns the current selection into a word list and opens the practice route with it. A tap gathers
 * the words, reports itself, then needs a live page context; membership decides whether the route
 * is pushed at once or only after the purchase panel resolves. The selection is the set that
 * SelectedLogic edits under the same provider key; this logic only reads it.
 */
import { ANALYSIS_SERVICE, type AnalysisService } from '../../../../analysis/api/AnalysisService';
import { debugPrint } from '../../../../platform/diagnostics';
import { type LogicData, ScopeLogic } from '../../../../scope';
import type { TesselContext } from '../../../../tessel';
import { USER_INFO_SERVICE, type UserInfoService } from '../../../../user/api/UserServices';
import { showVipBuyHalfPanel } from '../../../../vip/components/buy/showVipBuyHalfPanel';
import { isMemberNow } from '../../../../vip/gate/membersOnlyGate';
import type { UIModelEventListener } from '../../../../xcomponent';
import { PracticeMode } from '../../../api/PracticeMode';
import { PRACTICE_ROUTE, type PracticeRouteArguments } from '../../../api/practiceRoute';
import { wordMapExampleWords } from '../../../data/exampleWords';
import type { WordMapSelectUIModel } from '../WordMapSelectUIModel';
import { reportWordMapClick } from '../wordMapAnalytics';
import { type BuildContextFetcher, WORD_MAP_PAGE, WordMapProviders } from '../wordMapProviders';

/**
 * The start button: practises the example words of the selected syllables. Members go straight to
 * the practice page; others are offered the membership first and go on after a purchase.
 */
export class StartPracticeLogic extends ScopeLogic {
  selectedData!: LogicData<Set<string>>;
  buildContextFetcher!: BuildContextFetcher;
  tesselContext!: TesselContext;
  readonly exampleWordTable = wordMapExampleWords;

  private _userInfoService!: UserInfoService;
  private _analysisService!: AnalysisService;
  private _startPracticeBtnClickListener!: UIModelEventListener<number>;

  override onInject(): void {
    this.selectedData = this.getInjectNotNull(WordMapProviders.selectedData);
    this.buildContextFetcher = this.getInjectNotNull(WordMapProviders.buildContextFetcher);
    this.tesselContext = this.getInjectNotNull(WordMapProviders.tesselContext);
  }

  override onBind(): void {
    this._startPracticeBtnClickListener = () => this._start();
    // Both services must be in place before a tap can arrive, since _start uses them without a
    // check.
    this._userInfoService = this.tesselContext.getService(USER_INFO_SERVICE);
    this._analysisService = this.tesselContext.getService(ANALYSIS_SERVICE);
    const model = this.ofUIModel<WordMapSelectUIModel>();
    if (model !== undefined) {
      this.addAutoDisposeEventSubscriber(model.ofStartPracticeBtnClick, this._startPracticeBtnClickListener);
    }
  }

  private _start(): void {
    const selection = this.selectedData.value ?? new Set<string>();
    // An empty selection ends here, before anything is reported.
    if (selection.size === 0) return;
    // Words follow the order in which the syllables were selected, and a syllable with no table
    // entry adds nothing. Two syllables with three and two words give five, which is the count
    // reported.
    const words = [...selection].flatMap((syllable) => this.exampleWordTable.get(syllable) ?? []);
    debugPrint(`要练习的词语如下:[${words.join(', ')}]`);
    // Read once, so the reported status and the branch below agree.
    const member = isMemberNow(this._userInfoService);
    reportWordMapClick(this._analysisService, 'start_btn', {
      count: String(words.length),
      vip_status: String(member),
    });
    // Fetched after the report, so a tap still counts when there is no page or navigator to go on
    // with.
    const context = this.buildContextFetcher();
    const navigator = context?.navigator;
    if (context === undefined || navigator == null) return;
    const practice: PracticeRouteArguments = {
      mode: PracticeMode.word,
      wordsToPractice: words,
      showSearchBox: false,
      pageFrom: WORD_MAP_PAGE,
    };
    if (member) {
      void navigator.pushNamed(PRACTICE_ROUTE, practice);
      return;
    }
    // The words are the ones gathered at the tap; only whether the page is still there is asked again.
    void showVipBuyHalfPanel(context).then((bought) => {
      // Without a purchase nothing is pushed, and the selection stays as it was because the words
      // are a separate array.
      if (!bought || this.buildContextFetcher() === undefined) return;
      void navigator.pushNamed(PRACTICE_ROUTE, practice);
    });
  }
}
