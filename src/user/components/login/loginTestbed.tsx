import { act, fireEvent, render, screen } from '@testing-library/react';
import { expect, vi } from 'vitest';
import { ANALYSIS_SERVICE } from '../../../analysis/api/AnalysisService';
import { NavigatorKey, NavigatorView } from '../../../platform/navigator/NavigatorView';
import type { Navigator, RouteHandle } from '../../../platform/navigator/types';
import { oneKeyLoginSdk } from '../../../platform/onekey';
import { FakeOneKeyLoginSdk } from '../../../platform/onekey/testing';
import { RootOverlays } from '../../../platform/overlays/RootOverlays';
import { toastHost } from '../../../platform/overlays/ToastHost';
import { screenInsets } from '../../../platform/screen';
import { ComponentDependencyInjection, DependencyInjectionWidget } from '../../../xcomponent';
import { type FakeApi, resetUserModules, startRestored, storeWith } from '../../testing';
import { LoginPage } from './LoginPage';
import { LoginUIModel } from './LoginUIModel';

export const PHONE = '13800138000';

/** The login page on a navigator with the user modules over a scripted service and a fake SDK. */
export async function openLoginPage(api: FakeApi, options: { statusBar?: number } = {}) {
  const sdk = new FakeOneKeyLoginSdk();
  oneKeyLoginSdk.override(sdk);
  screenInsets.override({ top: () => options.statusBar ?? 0 });
  const modules = await startRestored(await storeWith(), api);
  const analysis = modules.context.getService(ANALYSIS_SERVICE);
  const onEvent = vi.spyOn(analysis, 'onEvent');
  const injection = new ComponentDependencyInjection();
  injection.inject(new Map([['tesselContext', modules.context]]));
  const modelInit = vi.spyOn(LoginUIModel.prototype, 'init');
  const pushed: string[] = [];
  const navigatorKey = new NavigatorKey();
  const view = render(
    <DependencyInjectionWidget injection={injection}>
      <RootOverlays>
        <NavigatorView
          initialRoute="login"
          routes={{
            login: () => <LoginPage />,
            main: () => <div>main page</div>,
            webView: (route: RouteHandle) => <div>web page {(route.arguments as { url: string }).url}</div>,
          }}
          observers={[{ didPush: (route) => pushed.push(route.name ?? 'popup') }]}
          navigatorKey={navigatorKey}
        />
      </RootOverlays>
    </DependencyInjectionWidget>,
  );
  return {
    sdk,
    modules,
    /** The page's UI model, for the events no control sends. */
    models: modelInit.mock.contexts as LoginUIModel[],
    pushed,
    navigator: navigatorKey.current as Navigator,
    view,
    /** Every "login" report as [branch, action, parameters in the order sent]. */
    reports: () =>
      onEvent.mock.calls.map(([eventId, branch, action, page, params]) => {
        if (eventId !== 'login' || page !== 'login')
          throw new Error(`unexpected event ${eventId} on ${page}`);
        return [branch, action.name, Object.entries(params ?? {})];
      }),
  };
}

/** The names of the page routes on the stack, from the bottom. */
export function stackedPages(): string[] {
  return [...document.querySelectorAll('[data-route]')].map((layer) => layer.getAttribute('data-route')!);
}

export function closeLoginPage(): void {
  oneKeyLoginSdk.reset();
  screenInsets.reset();
  toastHost.dismiss();
  resetUserModules();
}

/**
 * Lets `ms` pass on the fake clock, then a few more turns: the fake clock runs a zero delay set
 * inside a timer one millisecond later, so each follow-up turn costs 1 ms.
 */
export async function elapse(ms = 0): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
    for (let turn = 0; turn < 3; turn++) await vi.advanceTimersByTimeAsync(1);
  });
}

/** Expected report parameters as sent: the order written here is the order the analytics receive. */
export function inOrder(params: Record<string, unknown>): Array<[string, unknown]> {
  return Object.entries(params);
}

/** A "time" parameter within the few milliseconds that `elapse` adds. */
export function near(ms: number) {
  return expect.toSatisfy((text: string) => /^\d+$/.test(text) && Math.abs(Number(text) - ms) <= 20);
}

/** The layers of the page that show: "oneKey", "phone", "protocol". */
export function visibleLayers(): string[] {
  return [...document.querySelectorAll<HTMLElement>('.lq-login-layer')]
    .filter((layer) => !layer.hidden)
    .map((layer) => layer.dataset.layer ?? '');
}

export function phoneField(): HTMLInputElement {
  return screen.getByLabelText('手机号') as HTMLInputElement;
}

export function typePhone(text: string): void {
  act(() => {
    fireEvent.change(phoneField(), { target: { value: text } });
  });
}

export function typeCode(text: string): void {
  act(() => {
    fireEvent.change(screen.getByLabelText('验证码'), { target: { value: text } });
  });
}

export function tap(element: HTMLElement): void {
  act(() => {
    fireEvent.click(element);
  });
}

export function button(name: string): HTMLButtonElement {
  return screen.getByRole('button', { name }) as HTMLButtonElement;
}
