import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { toastHost } from '../../../platform/overlays/ToastHost';
import { inAct, mountNavigator } from '../../../test/mountNavigator';
import { UserInfoEvent } from '../../api/UserInfoEvent';
import type { UserLoginData } from '../../bean/userBean';
import {
  FakeApi,
  type FakeReply,
  resetUserModules,
  runTurns,
  startSignedIn,
  type UserModules,
} from '../../testing';
import { UserNameEditPage } from './UserNameEditPage';

let modules: UserModules;
let reply: () => FakeReply | Promise<FakeReply>;

beforeEach(async () => {
  reply = () => ({ body: { code: 200 } });
  modules = await startSignedIn(new FakeApi().on('POST', '/api/user/change_user_info', () => reply()));
  vi.useFakeTimers();
});

afterEach(() => {
  toastHost.dismiss();
  vi.useRealTimers();
  resetUserModules();
});

async function open() {
  const view = mountNavigator({
    routes: {
      home: () => <main>home</main>,
      other: () => <main>other</main>,
      userNickNameEdit: () => <UserNameEditPage />,
    },
    provided: new Map([['tesselContext', modules.context]]),
  });
  inAct(() => view.navigator.pushNamed('userNickNameEdit'));
  await runTurns();
  const field = screen.getByRole('textbox', { name: '用户名' }) as HTMLInputElement;
  const button = screen.getByRole('button', { name: '保存' }) as HTMLButtonElement;
  const counter = () => view.container.querySelector('.lq-nickname-counter')?.textContent;
  const type = (text: string) => fireEvent.change(field, { target: { value: text } });
  const save = async () => {
    fireEvent.click(button);
    await runTurns();
  };
  return { ...view, field, button, counter, type, save };
}

const nameRequests = () => modules.api.requestsTo('/api/user/change_user_info').map((r) => r.body);
const userName = () => (modules.userInfo.currentLoginData as UserLoginData).user.userName;

describe('nickname editor', () => {
  it('opens empty with a disabled "保存" and no counter', async () => {
    const { field, button, counter } = await open();
    expect(field.value).toBe('');
    expect(field.placeholder).toBe('用户名');
    expect(counter()).toBe('');
    expect(button.disabled).toBe(true);
    expect(screen.getByText('只允许中英文字符、数字、下划线')).toBeTruthy();
    expect(screen.getByText('请输入2-30个字符')).toBeTruthy();
  });

  it.each<[string, string, boolean]>([
    ['a', '1/30', true],
    ['', '0/30', false],
    [' ', '1/30', true],
    ['小明_Ming', '7/30', true],
    ['字'.repeat(30), '30/30', true],
  ])('after typing %j the counter shows %s and the button enabled is %s', async (text, shown, enabled) => {
    const { type, counter, button } = await open();
    type('x');
    type(text);
    expect(counter()).toBe(shown);
    expect(button.disabled).toBe(!enabled);
    expect(button.textContent).toBe('保存');
  });

  it('refuses a 31st character', async () => {
    const { field, type, counter } = await open();
    type('字'.repeat(30));
    type('字'.repeat(31));
    expect(field.value).toBe('字'.repeat(30));
    expect(counter()).toBe('30/30');
  });

  it('saves the name as typed, once, then tells the user for 1 s and closes only itself', async () => {
    let release: (reply: FakeReply) => void = () => {};
    reply = () => new Promise((resolve) => (release = resolve));
    const { type, save, button, routeNames } = await open();
    type(' 小明 ');
    // Two taps in one turn: both reach the component before the button shows disabled.
    fireEvent.click(button);
    await save();
    expect(button.disabled).toBe(true);
    expect(nameRequests()).toEqual([{ user_name: ' 小明 ' }]);

    release({ body: { code: 200 } });
    await runTurns();
    expect(routeNames()).toEqual(['home']);
    expect(userName()).toBe(' 小明 ');
    expect(modules.events.at(-1)).toBe(UserInfoEvent.syncUserInfo);
    expect(screen.getByText('修改昵称成功')).toBeTruthy();
    act(() => vi.advanceTimersByTime(999));
    expect(screen.queryByText('修改昵称成功')).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByText('修改昵称成功')).toBeNull();
  });

  it.each<[string, () => void]>([
    ['a refusal', () => (reply = () => ({ body: { code: 400, message: '昵称不合法' } }))],
    ['an HTTP error', () => (reply = () => ({ status: 500, body: { code: 500 } }))],
    ['no signed-in user', () => modules.userInfo.logout()],
  ])('after %s it shows "修改昵称失败" and stays with the text', async (_case, arrange) => {
    const { type, save, field, button, routeNames } = await open();
    type('新名字');
    arrange();
    await save();
    expect(screen.getByText('修改昵称失败')).toBeTruthy();
    expect(routeNames()).toEqual(['home', 'userNickNameEdit']);
    expect(field.value).toBe('新名字');
    expect(button.disabled).toBe(false);
  });

  it('closes nothing else when the reply comes after the user has left', async () => {
    let release: (reply: FakeReply) => void = () => {};
    reply = () => new Promise((resolve) => (release = resolve));
    const { type, save, navigator, routeNames } = await open();
    type('新名字');
    await save();
    await act(() => navigator.maybePop());
    inAct(() => navigator.pushNamed('other'));
    release({ body: { code: 200 } });
    await runTurns();
    expect(routeNames()).toEqual(['home', 'other']);
    expect(userName()).toBe('新名字');
  });
});
