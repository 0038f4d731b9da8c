/*
 * Drives the mounted settings page through taps and checks what it shows, which routes remain and
 * what happens to the login data. `start` installs a package, restores a stored user and turns
 * timers fake; `open` then mounts the navigator over those modules, so it must come second. Both
 * work through the module-level `modules`, `versionReply` and `pushes`, and `afterEach` puts the
 * shared platform state back.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SignOutRedirect } from '../../../app/SignOutRedirect';
import { type AppExit, appExit } from '../../../platform/appExit';
import type { NavigatorObserver } from '../../../platform/navigator/types';
import { toastHost } from '../../../platform/overlays/ToastHost';
import { inAct, mountNavigator } from '../../../test/mountNavigator';
import { UserInfoEvent } from '../../../user/api/UserInfoEvent';
import type { UserLoginData } from '../../../user/bean/userBean';
import {
  FakeApi,
  type FakeReply,
  loginJson,
  resetUserModules,
  runTurns,
  settle,
  startRestored,
  storeWith,
  type UserModules,
} from '../../../user/testing';
import { VERSION_FILE_PATH } from '../../impl/SettingServiceImpl';
import { installPackage, installUrlLauncher, resetSettingPlatform, settingModule } from '../../testing';
import { maskPhone, REMOVAL_DELAY_MS } from './SettingComponent';
import { SettingPage } from './SettingPage';

let modules: UserModules;
let versionReply: () => FakeReply | Promise<FakeReply>;

/**
 * Sets the default reply, equal to the installed 1.2.9, each time it is called. The route goes
 * through an arrow function so that it reads `versionReply` at request time; a test must assign
 * its own reply after `start`, which would otherwise overwrite it.
 */
function fakeApi(): FakeApi {
  versionReply = () => ({ body: { version: '1.2.9' } });
  return new FakeApi()
    .on('GET', VERSION_FILE_PATH, () => versionReply())
    .on('POST', '/api/user/change_user_info', { body: { code: 200 } });
}

/**
 * Spreads `user` over the `user_info` of the usual login, so a test names just the fields it
 * changes: `{ user_name: '' }` empties the nickname and leaves the phone number. The result is
 * stored as UTF-8 JSON under `login_user`.
 */
async function storeHolding(user: Record<string, unknown>) {
  const stored = loginJson('tok');
  const login = { ...stored, user_info: { ...(stored.user_info as Record<string, unknown>), ...user } };
  return storeWith((kv) => kv.encodeBytes('login_user', new TextEncoder().encode(JSON.stringify(login))));
}

/** Installed 1.2.9, with user "小明" of 13800138000 restored; timers are fake from then on. */
async function start(user: Record<string, unknown> = {}): Promise<void> {
  installPackage('1.2.9');
  modules = await startRestored(await storeHolding(user), fakeApi(), [settingModule]);
  vi.useFakeTimers();
}

/** The pages pushed, by name, in order. */
let pushes: Array<string | undefined>;

/** The settings page above "main", with the shell's answer to a logout, as the application has it. */
async function open() {
  pushes = [];
  const observer: NavigatorObserver = { didPush: (route) => void pushes.push(route.name) };
  const view = mountNavigator({
    observers: [observer],
    routes: {
      main: () => <main>main</main>,
      setting: () => <SettingPage />,
      userNickNameEdit: () => <main>nickname editor</main>,
      login: () => <main>login</main>,
    },
    provided: new Map([['tesselContext', modules.context]]),
  });
  // Registered before the settings page is pushed, as this listener is what answers a logout by
  // leading to `login`.
  modules.userInfo.registerUserInfoListener(new SignOutRedirect(() => view.navigator).listener);
  inAct(() => view.navigator.pushNamed('setting'));
  await runTurns();
  // Queried anew on each call and limited to the settings route, so `value` and `button` read the
  // current DOM and ignore other pages, even while the nickname editor lies on top.
  const page = () => view.container.querySelector('[data-route="setting"]') as HTMLElement;
  /** The text on the right of the row labelled `label`. */
  const value = (label: string) =>
    [...page().querySelectorAll('.lq-setting-row')]
      .find((row) => row.querySelector('.lq-setting-label')?.textContent === label)
      ?.querySelector('.lq-setting-value')?.textContent;
  const button = (className: string) => page().querySelector(`.${className}`) as HTMLButtonElement;
  const tap = async (element: HTMLElement) => {
    fireEvent.click(element);
    await runTurns();
  };
  const dialog = (name: string) => screen.getByRole('dialog', { name });
  return { ...view, page, value, button, tap, dialog };
}

afterEach(() => {
  toastHost.dismiss();
  vi.useRealTimers();
  resetUserModules();
  resetSettingPlatform();
  appExit.reset();
});

// Eleven digits keep the first three and the last four, 138 and 5678, around four asterisks. Ten
// digits, twelve digits and the empty string come back unchanged.
describe('maskPhone', () => {
  it.each<[string, string]>([
    ['13812345678', '138****5678'],
    ['1381234567', '1381234567'],
    ['138123456789', '138123456789'],
    ['', ''],
  ])('shows %j as %j', (phone, shown) => {
    expect(maskPhone(phone)).toBe(shown);
  });
});

describe('settings page', () => {
  it('shows the nickname, the masked number and the installed version, and both account actions', async () => {
    await start();
    const page = await open();
    expect(screen.getByRole('heading', { name: '设置' })).toBeTruthy();
    expect(page.value('昵称')).toBe('小明');
    expect(page.value('手机号')).toBe('138****8000');
    expect(page.value('检查更新')).toBe('1.2.9');
    for (const [className, label] of [
      ['lq-setting-update', '检查更新'],
      ['lq-setting-logout', '退出登录'],
      ['lq-setting-remove', '注销账号'],
    ]) {
      expect([page.button(className).textContent, page.button(className).disabled]).toEqual([label, false]);
    }
  });

  it('shows stand-ins and keeps the account actions disabled without a signed-in user', async () => {
    // `start` would store a user, so the setup is repeated here with an empty store. Version 1.2.9
    // is installed all the same, yet its row shows the fallback text: without a user the page
    // fills in none of the three values.
    installPackage('1.2.9');
    modules = await startRestored(await storeWith(), fakeApi(), [settingModule]);
    vi.useFakeTimers();
    const page = await open();
    expect([page.value('昵称'), page.value('手机号'), page.value('检查更新')]).toEqual([
      '暂无昵称',
      '暂无',
      '获取失败',
    ]);
    expect([page.button('lq-setting-logout').disabled, page.button('lq-setting-remove').disabled]).toEqual([
      true,
      true,
    ]);
    expect(modules.printed).toContain('内部错误，此处用户信息不可能为空');
  });

  it('shows an empty nickname as it is, and a changed one once the editor has saved it', async () => {
    // An empty string is a value: the template falls back with `??`, which replaces null and
    // undefined but keeps `''`.
    await start({ user_name: '' });
    const page = await open();
    expect(page.value('昵称')).toBe('');
    await page.tap(within(page.page()).getByRole('button', { name: /昵称/ }));
    expect(page.routeNames()).toEqual(['main', 'setting', 'userNickNameEdit']);
    await act(() => modules.userInfo.updateUserName('新名字'));
    expect(page.value('昵称')).toBe('新名字');
  });

  it('offers the app market when a newer version is published; without a market it says so', async () => {
    await start();
    installUrlLauncher(() => false);
    let publish: (reply: FakeReply) => void = () => {};
    // The reply stays pending until the test calls `publish`, which holds the page in its checking
    // state long enough to inspect it.
    versionReply = () => new Promise((resolve) => (publish = resolve));
    const page = await open();
    await page.tap(page.button('lq-setting-update'));
    expect([page.button('lq-setting-update').textContent, page.button('lq-setting-update').disabled]).toEqual(
      ['检查中...', true],
    );

    // Parts compare as numbers, so 1.2.10 is newer than 1.2.9 because 10 exceeds 9; as text it
    // would sort lower.
    publish({ body: { version: '1.2.10' } });
    await runTurns();
    expect(page.button('lq-setting-update').textContent).toBe('检查更新');
    const dialog = page.dialog('更新提示');
    expect(within(dialog).getByText('检测到应用市场有新版本，是否去应用市场更新应用')).toBeTruthy();
    await page.tap(within(dialog).getByRole('button', { name: '取消' }));
    expect(screen.queryByRole('dialog')).toBeNull();

    // The service kept 1.2.10 from the first check, so this tap brings the dialog back without a
    // request; the count of one at the end confirms it.
    await page.tap(page.button('lq-setting-update'));
    await page.tap(within(page.dialog('更新提示')).getByRole('button', { name: '去更新' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByText('无法打开应用市场')).toBeTruthy();
    expect(modules.api.requestsTo(VERSION_FILE_PATH)).toHaveLength(1);
  });

  // In the second case 1.2 is read as 1.2.0, below 1.2.9, and so ends like an equal version. A
  // status of 503 makes the check fail rather than answer false, hence the different label.
  it.each<[string, string, FakeReply]>([
    ['the same version', '已更新到最新版本', { body: { version: '1.2.9' } }],
    ['a lower version', '已更新到最新版本', { body: { version: '1.2' } }],
    ['a failed request', '检查错误', { status: 503, body: {} }],
  ])('after %s the update action stays disabled with "%s"', async (_case, label, reply) => {
    await start();
    versionReply = () => reply;
    const page = await open();
    await page.tap(page.button('lq-setting-update'));
    expect([page.button('lq-setting-update').textContent, page.button('lq-setting-update').disabled]).toEqual(
      [label, true],
    );
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('checks once for two taps in one turn', async () => {
    await start();
    const page = await open();
    // This click is not followed by `runTurns`, so the second one arrives before the reply is
    // handled. The service would fetch for both calls while its version is unset, so a count of
    // one means that the page let a single tap through.
    fireEvent.click(page.button('lq-setting-update'));
    await page.tap(page.button('lq-setting-update'));
    expect(modules.api.requestsTo(VERSION_FILE_PATH)).toHaveLength(1);
  });

  it('logs out once confirmed and leaves only the login page', async () => {
    await start();
    const page = await open();
    await page.tap(page.button('lq-setting-logout'));
    const dialog = page.dialog('确认退出？');
    expect(within(dialog).getByText('退出登录后将无法接收消息提醒')).toBeTruthy();
    await page.tap(within(dialog).getByRole('button', { name: '取消' }));
    expect(page.routeNames()).toEqual(['main', 'setting']);
    expect(modules.userInfo.currentLoginData).not.toBeUndefined();

    await page.tap(page.button('lq-setting-logout'));
    await page.tap(within(page.dialog('确认退出？')).getByRole('button', { name: '确认' }));
    expect(page.routeNames()).toEqual(['login']);
    // One login page, shown once: the page leaves the way out to the shell's answer to the logout.
    expect(pushes.filter((name) => name === 'login')).toEqual(['login']);
    expect(modules.userInfo.currentLoginData).toBeUndefined();
    expect(modules.events.at(-1)).toBe(UserInfoEvent.loginOut);
    expect(modules.kv().decodeBytes('login_user')).toBeUndefined();
  });

  it('removes the account from this device once confirmed: 1 s of "注销中...", then logout and leaving', async () => {
    await start();
    const exit = vi.fn();
    appExit.override({ onExit: () => {}, exit } satisfies AppExit);
    const page = await open();
    await page.tap(page.button('lq-setting-remove'));
    const dialog = page.dialog('确认注销账号？');
    expect(within(dialog).getByText('注销账号后不可恢复')).toBeTruthy();
    await page.tap(within(dialog).getByRole('button', { name: '取消' }));
    expect(page.button('lq-setting-remove').textContent).toBe('注销账号');

    // The count is taken before the confirmed removal, so the final slice holds just what came
    // after it.
    const requestsBefore = modules.api.requests.length;
    await page.tap(page.button('lq-setting-remove'));
    await page.tap(within(page.dialog('确认注销账号？')).getByRole('button', { name: '确认' }));
    expect([page.button('lq-setting-remove').textContent, page.button('lq-setting-remove').disabled]).toEqual(
      ['注销中...', true],
    );
    // One millisecond short of the delay nothing has happened yet; the next advance by 1 completes
    // it, which pins both the length of the delay and the fact that logout and exit wait for it.
    act(() => vi.advanceTimersByTime(REMOVAL_DELAY_MS - 1));
    expect(modules.userInfo.currentLoginData).not.toBeUndefined();
    expect(exit).not.toHaveBeenCalled();

    act(() => vi.advanceTimersByTime(1));
    expect(modules.userInfo.currentLoginData).toBeUndefined();
    expect(modules.kv().decodeBytes('login_user')).toBeUndefined();
    expect(exit).toHaveBeenCalledTimes(1);
    // Nothing is sent: the service keeps the account.
    expect(modules.api.requests.slice(requestsBefore)).toEqual([]);
  });

  it('registers nothing when the page is closed before the login data arrives', async () => {
    await start();
    let arrive: (data: UserLoginData | undefined) => void = () => {};
    // Read before the getter is mocked, as afterwards it returns the pending promise.
    const restored = modules.userInfo.currentLoginData as UserLoginData;
    vi.spyOn(modules.userInfo, 'currentLoginData', 'get').mockReturnValue(
      new Promise((resolve) => (arrive = resolve)),
    );
    const page = await open();
    inAct(() => page.navigator.pop());
    // Spied on after `open`, which registers the sign-out listener itself, so that registration is
    // not counted. The data arrives after the pop, when a listener added by the page would outlast
    // it.
    const register = vi.spyOn(modules.userInfo, 'registerUserInfoListener');
    arrive(restored);
    await settle();
    expect(register).not.toHaveBeenCalled();
  });
});
