import { ANALYSIS_SERVICE, type AnalysisService } from '../../analysis/api/AnalysisService';
import { KV_SERVICE } from '../../kv/api/KVService';
import { NET_REQUEST_SERVICE, type NetRequestService } from '../../network';
import { forEachChecked, removeFirst } from '../../platform/collections';
import { Completer } from '../../platform/completer';
import { debugPrint, describeError } from '../../platform/diagnostics';
import { isPromise, type ValueOrPromise, whenReady } from '../../platform/valueOrPromise';
import { TesselService } from '../../tessel';
import { UserInfoEvent, type UserInfoListener } from '../api/UserInfoEvent';
import { type UserInfoService, UserServiceError } from '../api/UserServices';
import type { QuestionnaireAnswer } from '../bean/surveyBean';
import type { User, UserLoginData, VocabInfo } from '../bean/userBean';
import { TokenInterceptor } from '../interceptor/TokenInterceptor';
import { describeUserInfoEvent } from '../printing';
import { QUESTIONNAIRE_VERSION, SurveyApi } from '../rest_api/SurveyApi';
import { UserInfoApi } from '../rest_api/UserInfoApi';
import { StoreAccess } from '../store/StoreAccess';
import { QuestionnaireFlag, UserModuleStore } from '../store/UserModuleStore';
import { USER_MODULE_CONTEXT, type UserModuleContext } from '../UserModuleContext';

export const NO_USER_TO_SYNC = '当前没有登录用户，无法同步';
export const NO_USER_TO_CHANGE = '当前没有登录用户，无法修改';
export const USER_LOGGED_OUT = '用户已退出登录';
export const SYNC_REFUSED = '用户用户信息失败：';
export const CHANGE_REFUSED = '修改用户信息失败';
const SYNC_FAILED_PREFIX = '同步当前用户信息异常:';

/** A session is told apart by its token: a reply for another one must not touch the current record. */
const sameSession = (a: UserLoginData | undefined, b: UserLoginData) =>
  a !== undefined && a.user.token === b.user.token;

export class UserInfoServiceImpl extends TesselService implements UserInfoService {
  private loading = false;
  private readonly listeners: UserInfoListener[] = [];
  private readonly restoreCompleter = new Completer<UserLoginData | undefined>();
  private current: UserLoginData | undefined;
  private _infoApi: UserInfoApi | undefined;
  private _surveyApi: SurveyApi | undefined;
  private _tokenInterceptor: TokenInterceptor | undefined;
  private readonly store = new StoreAccess<UserModuleStore>(() => this.openStore(), 'UserModuleKV');

  get userContext(): UserModuleContext {
    return this.moduleContext(USER_MODULE_CONTEXT);
  }

  get infoApi(): UserInfoApi {
    this._infoApi ??= new UserInfoApi(this.userContext.getUserModuleDio());
    return this._infoApi;
  }

  get surveyApi(): SurveyApi {
    this._surveyApi ??= new SurveyApi(this.userContext.getUserModuleDio());
    return this._surveyApi;
  }

  get tokenInterceptor(): TokenInterceptor {
    this._tokenInterceptor ??= new TokenInterceptor(this.userContext);
    return this._tokenInterceptor;
  }

  override onCreate(): void {
    this.loading = true;
    this.store.run(
      (store) => this.restore(store),
      // Without a store nobody can be signed in; the start goes on rather than waiting for ever.
      (error) => {
        debugPrint(`UserModuleKV不可用，按未登录启动:${describeError(error)}`);
        this.finishRestore(undefined);
      },
    );
  }

  // ---- reading ----

  get currentLoginData(): ValueOrPromise<UserLoginData | undefined> {
    return this.loading ? this.restoreCompleter.promise : this.current;
  }

  currentIsVip(): ValueOrPromise<boolean> {
    return whenReady(this.currentLoginData, (record) => {
      const vip = record?.vip;
      if (vip === undefined) return false;
      debugPrint(`vip days:${vip.remainingDays()}`);
      return vip.invalid();
    });
  }

  currentVocabInfo(): ValueOrPromise<VocabInfo | undefined> {
    return whenReady(this.currentLoginData, (record) => record?.vocabInfo);
  }

  // ---- changing the record ----

  onLoginSuccessOrSync(data: UserLoginData, isSync: boolean): void {
    this.current = data;
    const announce = () => {
      if (!isSync) {
        this.analytics.notifyPrivacyEnabled();
        this.analytics.onProfileSignIn(data.user.userId);
      }
      this.net.addCommonInterceptor(this.tokenInterceptor);
    };
    this.store.run(
      (store) => {
        store.writeLoginUser(data);
        announce();
      },
      (error) => {
        debugPrint(`登录记录未能保存:${describeError(error)}`);
        announce();
      },
    );
    this._dispatchUserInfoEvent(isSync ? UserInfoEvent.syncUserInfo : UserInfoEvent.loginSuccess);
  }

  async syncCurrent(): Promise<UserLoginData> {
    try {
      if (this.loading) await this.restoreCompleter.promise;
      const sentFor = this.current;
      if (sentFor === undefined) throw new UserServiceError(NO_USER_TO_SYNC);
      const reply = await this.infoApi.syncUserInfo();
      if (!sameSession(this.current, sentFor)) throw new UserServiceError(USER_LOGGED_OUT);
      if (reply.code === 200 && reply.data !== undefined) {
        this.onLoginSuccessOrSync(reply.data, true);
        return reply.data;
      }
      throw new UserServiceError(
        `${SYNC_REFUSED}${JSON.stringify({ code: reply.code, message: reply.message })}`,
      );
    } catch (error) {
      debugPrint(`${SYNC_FAILED_PREFIX}${describeError(error)}`);
      throw error;
    }
  }

  async updateUserName(name: string): Promise<User> {
    const sentFor = this.current;
    if (sentFor === undefined) throw new UserServiceError(NO_USER_TO_CHANGE);
    const reply = await this.infoApi.changeUserInfo(name);
    if (reply.code !== 200) throw new UserServiceError(CHANGE_REFUSED);
    const current = this.current;
    if (current === undefined || !sameSession(current, sentFor)) throw new UserServiceError(USER_LOGGED_OUT);
    const user = current.user.copyWith(name);
    this.onLoginSuccessOrSync(current.copyWith({ user }), true);
    return user;
  }

  updateVocabInfo(info: VocabInfo): void {
    const apply = (record: UserLoginData | undefined) => {
      if (record !== undefined) this.onLoginSuccessOrSync(record.copyWith({ vocabInfo: info }), true);
    };
    const current = this.currentLoginData;
    if (!isPromise(current)) {
      apply(current);
      return;
    }
    current.then(apply).catch((error: unknown) => debugPrint(`更新收藏数失败:${describeError(error)}`));
  }

  logout(): void {
    this.current = undefined;
    this.loading = false;
    this.analytics.onProfileSignOut();
    this.store.run((store) => store.removeLoginUser());
    this._dispatchUserInfoEvent(UserInfoEvent.loginOut);
  }

  // ---- listeners ----

  registerUserInfoListener(listener: UserInfoListener): void {
    if (!this.listeners.includes(listener)) this.listeners.push(listener);
  }

  unregisterUserInfoListener(listener: UserInfoListener): void {
    removeFirst(this.listeners, listener);
  }

  private _dispatchUserInfoEvent(event: UserInfoEvent): void {
    debugPrint(describeUserInfoEvent(event, this.current));
    forEachChecked(this.listeners, (listener) => listener(event), 'UserInfo listeners');
  }

  // ---- consent and questionnaire ----

  isAgreeGDPR(): Promise<boolean> {
    return this.store.read((store) => store.isGdprAccepted());
  }

  agreeGDPR(): void {
    this.store.run((store) => store.acceptGdpr());
  }

  shouldShowQuestionnaire(): Promise<boolean> {
    return this.store.read((store) => store.questionnaireFlag() === QuestionnaireFlag.neverSubmitted);
  }

  submitQuestionnaire(isFinish: boolean, answers: readonly QuestionnaireAnswer[]): void {
    this.store.run((store) => {
      store.setQuestionnaireFlag(QuestionnaireFlag.replyPending);
      store.writeQuestionnaireAnswers(answers);
    });
    this.surveyApi.submitSurvey(isFinish, QUESTIONNAIRE_VERSION, answers).then(
      (reply) =>
        this.store.run((store) =>
          store.setQuestionnaireFlag(
            reply.code === 200 ? QuestionnaireFlag.accepted : QuestionnaireFlag.failed,
          ),
        ),
      (error: unknown) => {
        debugPrint(`提交问卷失败:${describeError(error)}`);
        this.store.run((store) => store.setQuestionnaireFlag(QuestionnaireFlag.failed));
      },
    );
  }

  // ---- start-up restore ----

  private restore(store: UserModuleStore): void {
    const record = this._initLoginUser(store);
    this.finishRestore(record);
    if (record !== undefined) {
      this.syncCurrent().catch(() => {
        // Printed by syncCurrent; the stored record stays as it is.
      });
    }
    this._initQuestionnaire(store, record !== undefined);
  }

  /** A stored record that cannot be read counts as none, and is removed so that it cannot fail again. */
  private _initLoginUser(store: UserModuleStore): UserLoginData | undefined {
    try {
      return store.readLoginUser();
    } catch (error) {
      debugPrint(`登录记录无法读取，已移除:${describeError(error)}`);
      store.removeLoginUser();
      return undefined;
    }
  }

  private finishRestore(record: UserLoginData | undefined): void {
    this.current = record;
    try {
      if (record !== undefined) {
        this.analytics.notifyPrivacyEnabled();
        this.analytics.onProfileSignIn(record.user.userId);
      }
      this.net.addCommonInterceptor(this.tokenInterceptor);
      this._dispatchUserInfoEvent(UserInfoEvent.loadUserLastLogin);
    } finally {
      // Whatever a listener did, nobody may be left waiting for the restore.
      this.loading = false;
      this.restoreCompleter.complete(record);
    }
  }

  /**
   * Sends answers again that never got a reply or whose last submission failed, and marks a
   * submission without stored answers as done. Only the sending needs a signed-in user: without
   * one the request would be refused and log out during the start.
   */
  private _initQuestionnaire(store: UserModuleStore, signedIn: boolean): void {
    const flag = store.questionnaireFlag();
    if (flag !== QuestionnaireFlag.replyPending && flag !== QuestionnaireFlag.failed) return;
    let answers: QuestionnaireAnswer[] | undefined;
    try {
      answers = store.readQuestionnaireAnswers();
    } catch (error) {
      debugPrint(`问卷答案无法读取:${describeError(error)}`);
      return;
    }
    if (answers === undefined) {
      store.setQuestionnaireFlag(QuestionnaireFlag.accepted);
      return;
    }
    if (signedIn) this.submitQuestionnaire(true, answers);
  }

  private openStore(): ValueOrPromise<UserModuleStore> {
    const kv = this._context.getService(KV_SERVICE);
    return whenReady(
      kv.obtainMMKV(this.userContext.kvName, true),
      (instance) => new UserModuleStore(instance),
    );
  }

  private get analytics(): AnalysisService {
    return this._context.getService(ANALYSIS_SERVICE);
  }

  private get net(): NetRequestService {
    return this._context.getService(NET_REQUEST_SERVICE);
  }
}
