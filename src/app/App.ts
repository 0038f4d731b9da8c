/*
 * Starts the application's modules and services and ties them to navigation, the lifecycle and
 * sign-out. `onProvide` has to run first: it creates the application and the page observer, which
 * `onInit` then looks up and connects. `AppProviderContext` carries the same two objects to the
 * pages, and `onDispose` takes back the two listener registrations made in `onInit`.
 */
import { ANALYSIS_SERVICE } from '../analysis/api/AnalysisService';
import { requireValue } from '../platform/errors';
import { appLifecycle } from '../platform/lifecycle';
import { USER_INFO_SERVICE } from '../user/api/UserServices';
import { type DependencyProvider, type DependencyProviderContext, XComponent } from '../xcomponent';
import { AppLifecycleObserver } from './AppLifecycleObserver';
import type { AppUIModel } from './AppUIModel';
import { HookPageNavigatorObserver } from './HookPageNavigatorObserver';
import { LQApp } from './LQApp';
import { SignOutRedirect } from './SignOutRedirect';

/** What the root component publishes to every page: the application context and the page observer. */
export class AppProviderContext implements DependencyProviderContext {
  app: LQApp | undefined;
  navigatorObserver: HookPageNavigatorObserver | undefined;

  /**
   * Throws when either value is missing, so an incomplete `onProvide` shows up here and not later
   * in some page.
   */
  check(): void {
    if (this.app === undefined || this.navigatorObserver === undefined) {
      throw new Error('App需要再onProvide()中进行赋值');
    }
  }

  /**
   * The keys are the names under which pages receive the values, as `IndexComponent` does, so
   * renaming one breaks its readers.
   */
  toMap(): ReadonlyMap<string, unknown> {
    return new Map<string, unknown>([
      ['tesselContext', this.app],
      ['pageRouterObserver', this.navigatorObserver],
    ]);
  }

  /**
   * Drops the references only; the application and its services are not stopped.
   */
  dispose(): void {
    this.app = undefined;
    this.navigatorObserver = undefined;
  }
}

/**
 * The root component: it starts the application context, publishes it with the page observer,
 * connects the observers to analytics and sends a signed-out user to the login page. It lives as
 * long as the page.
 */
export class App extends XComponent<AppUIModel> implements DependencyProvider<AppProviderContext> {
  private _app: LQApp | undefined;
  navigatorObserver: HookPageNavigatorObserver | undefined;
  private appLifecycleObserver: AppLifecycleObserver | undefined;
  private signOutRedirect: SignOutRedirect | undefined;

  /** The application context; there from `onProvide` on. */
  get app(): LQApp {
    return requireValue(this._app, 'App._app');
  }

  onProvide(context: AppProviderContext): void {
    const app = new LQApp();
    app.onCreate();
    app.onStart();
    // Stored after both start-up steps, so `app` hands out a context whose services can already be
    // looked up.
    this._app = app;
    this.navigatorObserver = new HookPageNavigatorObserver();
    context.navigatorObserver = this.navigatorObserver;
    context.app = app;
  }

  override onInit(): void {
    const model = requireValue(this.uiModel, 'App.uiModel');
    const navigatorObserver = requireValue(this.navigatorObserver, 'App.navigatorObserver');
    // Must happen before the first render, because `AppTemplate` requires the observer when it
    // builds the navigator.
    model.navigatorObserver = navigatorObserver;
    // Evaluated anew for each event, so a report names the page in front at that moment; "unknown"
    // covers the time before a route has been entered.
    const currentPage = () => navigatorObserver.currentPageName ?? 'unknown';
    const analysis = this.app.getService(ANALYSIS_SERVICE);
    this.appLifecycleObserver = new AppLifecycleObserver(analysis, currentPage);
    appLifecycle.get().addObserver(this.appLifecycleObserver);
    // Connected before the navigator exists, otherwise the start of "splash" would go unreported.
    navigatorObserver.analysisService = analysis;
    // Passed as a function because nothing has been rendered yet; the navigator is looked up when
    // it is needed.
    this.signOutRedirect = new SignOutRedirect(() => model.navigatorKey.current);
    this.app.getService(USER_INFO_SERVICE).registerUserInfoListener(this.signOutRedirect.listener);
  }

  override onDispose(): void {
    // The checks cover a disposal without a completed `onInit`. Removal needs the same object that
    // was added, which is why it is kept in a field.
    if (this.appLifecycleObserver !== undefined) appLifecycle.get().removeObserver(this.appLifecycleObserver);
    if (this.signOutRedirect !== undefined) {
      this.app.getService(USER_INFO_SERVICE).unregisterUserInfoListener(this.signOutRedirect.listener);
    }
  }
}
