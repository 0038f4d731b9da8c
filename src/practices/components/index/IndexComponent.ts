import { Action } from '../../../analysis/api/Action';
import { ANALYSIS_SERVICE, type AnalysisService } from '../../../analysis/api/AnalysisService';
import { debugPrint, describeError } from '../../../platform/diagnostics';
import { requireValue } from '../../../platform/errors';
import { delay } from '../../../platform/eventLoop';
import type { RouteObserver } from '../../../platform/navigator/RouteObserver';
import type { RouteArguments } from '../../../platform/navigator/types';
import { isPromise } from '../../../platform/valueOrPromise';
import { UserInfoEvent, type UserInfoListener } from '../../../user/api/UserInfoEvent';
import { USER_INFO_SERVICE, type UserInfoService } from '../../../user/api/UserServices';
import type { PracticeInfo, UserLoginData } from '../../../user/bean/userBean';
import { EventSubscriptions, XComponent } from '../../../xcomponent';
import { PracticeMode } from '../../api/PracticeMode';
import { PRACTICES_MODULE } from '../../api/PracticeServices';
import { PRACTICE_ROUTE, type PracticeRouteArguments } from '../../api/practiceRoute';
import { practicesModuleOf } from '../../PracticesModuleContext';
import { reportPracticeEvent } from '../practiceEvents';
import { type IndexUIModel, PracticeIndexPart } from './IndexUIModel';
import { PracticeIndexRouteAware } from './PracticeIndexRouteAware';
import { practiceDays, practiceHistory } from './practiceHistory';

const INDEX_PAGE = 'index';
const SURVEY_ROUTE = 'survey';
/** How long after a login, a sync or the tab's first build the questionnaire is looked at. */
export const SURVEY_CHECK_DELAY_MS = 500;

const freePractice: PracticeRouteArguments = {
  mode: PracticeMode.word,
  wordsToPractice: ['你好'],
  showSearchBox: true,
  pageFrom: 'main',
};

/** Each card's analytics branch, route and arguments. */
const cardTargets: Record<PracticeIndexPart, { branch: string; route: string; args?: RouteArguments }> = {
  [PracticeIndexPart.pinYinPractice]: { branch: 'pinyin', route: 'pySelect' },
  [PracticeIndexPart.wordMapPractice]: { branch: 'word_map', route: 'wordMapSelect' },
  [PracticeIndexPart.scenePractice]: { branch: 'scene', route: 'sceneSelect' },
  [PracticeIndexPart.freePractice]: { branch: 'free', route: PRACTICE_ROUTE, args: freePractice },
};

const sameCalendarDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/**
 * The practice-home tab: streak and calendar from the signed-in user's record, shown again when
 * the record is restored or synchronised and on return to the main page on a later day; the entry
 * cards; and the one-off questionnaire for a user who never answered it.
 */
export class IndexComponent extends XComponent<IndexUIModel> {
  /** Injected under "tesselContext". */
  tesselContext?: unknown;
  /** Injected under "pageRouterObserver"; without it the tab never re-queries on return. */
  pageRouterObserver: RouteObserver | undefined;

  private _userInfoService: UserInfoService | undefined;
  private _analysisService: AnalysisService | undefined;
  private _subscriptions = new EventSubscriptions();
  private _onUserInfoEventListener: UserInfoListener = () => {};
  private _pageResumeCallback: () => void = () => {};
  private _routeAware: PracticeIndexRouteAware | undefined;
  private _currentDateQuery: Date | undefined;
  private surveyCheckPending = false;

  override onInit(): void {
    this._initListeners(requireValue(this.uiModel, 'IndexComponent.uiModel'));
    this._routeAware = new PracticeIndexRouteAware(this._pageResumeCallback);
    this._subscriptions.subscribeAll();
    const module = requireValue(practicesModuleOf(this.tesselContext), PRACTICES_MODULE);
    this._userInfoService = module.getService(USER_INFO_SERVICE);
    this._userInfoService.registerUserInfoListener(this._onUserInfoEventListener);
    this._analysisService = module.getService(ANALYSIS_SERVICE);
    this._queryPracticeHistory();
  }

  override onBuildContextAttached(): void {
    this._checkSurvey();
    const route = this.context?.route;
    debugPrint(`main route:${route?.name}`);
    if (route?.isPageRoute === true && this.pageRouterObserver !== undefined && this._routeAware) {
      this.pageRouterObserver.subscribe(this._routeAware, route);
    }
  }

  override onDispose(): void {
    this._subscriptions.unSubscribeAll();
    this._userInfoService?.unregisterUserInfoListener(this._onUserInfoEventListener);
    if (this._routeAware !== undefined) this.pageRouterObserver?.unsubscribe(this._routeAware);
  }

  private _initListeners(model: IndexUIModel): void {
    this._subscriptions = new EventSubscriptions().add(model.ofPracticePartClick, (part) =>
      this._onPracticePartClick(part),
    );
    this._onUserInfoEventListener = (event) => {
      if (event === UserInfoEvent.loadUserLastLogin || event === UserInfoEvent.syncUserInfo) {
        this._queryPracticeHistory();
      }
      if (event === UserInfoEvent.loginSuccess || event === UserInfoEvent.syncUserInfo) this._checkSurvey();
    };
    this._pageResumeCallback = () => {
      const last = this._currentDateQuery;
      if (last === undefined || !sameCalendarDay(last, new Date())) this._queryPracticeHistory();
    };
  }

  /** Queries are not serialised: the one that ends last sets the view. */
  private _queryPracticeHistory(): void {
    this._currentDateQuery = new Date();
    const data = requireValue(this._userInfoService, 'user-info service').currentLoginData;
    if (!isPromise(data)) {
      this.showPracticeInfo(data?.practiceInfo);
      return;
    }
    data.then(
      (record) => this.showPracticeInfo(record?.practiceInfo),
      () => this.showPracticeInfo(undefined),
    );
  }

  private showPracticeInfo(info: PracticeInfo | undefined): void {
    const model = this.uiModel;
    // A query that ends after the tab has gone shows nothing.
    if (model === undefined) return;
    model.practiceDaysObs.value = practiceDays(info);
    model.practiceHistoryObs.value = practiceHistory(info?.practiceMark, new Date());
  }

  /**
   * One check at a time: a request while one waits is covered by it, since it reads the flag and
   * the record only when its wait is over.
   */
  private _checkSurvey(): void {
    if (this.surveyCheckPending) return;
    this.surveyCheckPending = true;
    void this.openSurveyIfUnanswered().finally(() => {
      this.surveyCheckPending = false;
    });
  }

  private async openSurveyIfUnanswered(): Promise<void> {
    await delay(SURVEY_CHECK_DELAY_MS);
    const userInfo = requireValue(this._userInfoService, 'user-info service');
    let record: UserLoginData | undefined;
    try {
      if (!(await userInfo.shouldShowQuestionnaire())) return;
      record = await userInfo.currentLoginData;
    } catch (error) {
      debugPrint(`问卷检查失败:${describeError(error)}`);
      return;
    }
    const survey = record?.surveyInfo;
    if (survey === undefined || survey.isFinish) return;
    // A tab that has gone opens nothing, and one questionnaire on the stack is enough.
    const navigator = this.context?.navigator;
    if (navigator == null || navigator.routes.some((route) => route.name === SURVEY_ROUTE)) return;
    void navigator.pushNamed(SURVEY_ROUTE);
  }

  private _onPracticePartClick(part: PracticeIndexPart | undefined): void {
    const navigator = this.context?.navigator;
    if (part === undefined || navigator == null) return;
    const target = cardTargets[part];
    this._report(target.branch);
    void navigator.pushNamed(target.route, target.args);
  }

  private _report(branch: string): void {
    reportPracticeEvent(this._analysisService, branch, Action.click, INDEX_PAGE, {});
  }
}
