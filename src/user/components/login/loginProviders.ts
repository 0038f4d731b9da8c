import type { BuildContext } from '../../../xcomponent';

/** Keys of the login scope's providers. */
export const LoginProviders = {
  stateMachine: 'stateMachine',
  loginUIModel: 'loginUIModel',
  protocolCheckedState: 'protocolCheckedState',
  phoneUserInput: 'phoneUserInput',
  userModuleContext: 'userModuleContext',
  buildContextFetcher: 'buildContextFetcher',
} as const;

/** The page's build context of the latest build; nothing before the first build or after removal. */
export type BuildContextFetcher = () => BuildContext | undefined;

/** The context only while its view is still on screen: what a toast or a dialog needs. */
export function attachedContext(fetcher: BuildContextFetcher): BuildContext | undefined {
  const context = fetcher();
  return context?.mounted === true ? context : undefined;
}

/** Where a login that succeeded goes. */
export const MAIN_ROUTE = 'main';

/**
 * Leaves the login page for "main" once a login has succeeded: the login page's own route goes,
 * with whatever was opened above it meanwhile (an agreement page, say), and "main" takes its
 * place. Nothing happens when the page has gone already.
 */
export function replaceLoginWithMain(context: BuildContext | undefined): void {
  const login = context?.route;
  const navigator = context?.navigator;
  if (navigator == null || login == null || !login.isActive) return;
  // The navigator asks from the top down: every route up to the login page's goes.
  let belowLogin = false;
  void navigator.pushNamedAndRemoveUntil(MAIN_ROUTE, (route) => {
    const keep = belowLogin;
    belowLogin ||= route === login;
    return keep;
  });
}

/** Where the agreements open. */
export const WEB_VIEW_ROUTE = 'webView';

/** Opens an agreement page above the login page, which stays underneath; nothing before the first build. */
export function openWebPage(fetcher: BuildContextFetcher, url: string): void {
  void fetcher()?.navigator?.pushNamed(WEB_VIEW_ROUTE, { url });
}
