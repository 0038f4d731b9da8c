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
/** Where the agreements open. */
export const WEB_VIEW_ROUTE = 'webView';

/** Opens an agreement page above the login page, which stays underneath; nothing before the first build. */
export function openWebPage(fetcher: BuildContextFetcher, url: string): void {
  void fetcher()?.navigator?.pushNamed(WEB_VIEW_ROUTE, { url });
}
