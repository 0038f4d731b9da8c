/*
 * Mounts `AboutPage` inside a test navigator and checks its texts, its links and the saving of the
 * QR picture. The storage permission, asset loading and gallery are overridden before each case
 * and reset after it, while `saveQrCode` and the snack bar host run as they are. Fake timers
 * control how long a snack bar stays, so they are switched on before the page opens.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { assetBundle } from '../../../platform/assetBundle';
import { buildSettings } from '../../../platform/buildSettings';
import { photoGallery } from '../../../platform/gallery';
import { snackBarHost } from '../../../platform/overlays/SnackBarHost';
import { type PermissionStatus, storagePermission } from '../../../platform/permissions';
import { inAct, mountNavigator } from '../../../test/mountNavigator';
import { AboutPage } from './AboutPage';

const QR_BYTES = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

let permission: PermissionStatus;
const load = vi.fn(async (_address: string) => QR_BYTES);
const saveImage = vi.fn(async (_bytes: Uint8Array, _options: { quality: number; name: string }) => true);

beforeEach(() => {
  permission = 'granted';
  // The closure reads `permission` when it is asked, so a case can still change the answer after
  // this override.
  storagePermission.override({ request: async () => permission });
  assetBundle.override({ load });
  photoGallery.override({ saveImage });
  vi.useFakeTimers();
});

afterEach(() => {
  // The snack bar host is shared by the cases, so a message left showing could carry over into the
  // next one.
  snackBarHost.clear();
  vi.useRealTimers();
  // Forgets the recorded calls but keeps the mocks' implementations, so call counts start from
  // zero in each case.
  vi.clearAllMocks();
  storagePermission.reset();
  assetBundle.reset();
  photoGallery.reset();
});

function open() {
  const webPages: unknown[] = [];
  const view = mountNavigator({
    routes: {
      main: () => <main>main</main>,
      about: () => <AboutPage />,
      webView: (route) => {
        webPages.push(route.arguments);
        return <main>web page</main>;
      },
    },
  });
  inAct(() => view.navigator.pushNamed('about'));
  const saveQr = async () => {
    fireEvent.click(screen.getByRole('button', { name: '保存公众号二维码' }));
    // Advancing by 0 ms lets the awaited permission, load and save steps settle without using up
    // the snack bar's 4 seconds.
    await act(() => vi.advanceTimersByTimeAsync(0));
  };
  const snackBar = () => view.container.querySelector('.lq-snack-bar')?.textContent;
  return { ...view, webPages, saveQr, snackBar };
}

describe('about page', () => {
  it('presents Loquen, where to find its makers, and the two agreements', () => {
    const page = open();
    expect(screen.getByRole('heading', { name: 'Loquen语训' })).toBeTruthy();
    expect(screen.getByText(/^Loquen语训团队致力于为听障人士提供/)).toBeTruthy();
    for (const line of [
      '微信公众号：Loquen语训',
      `Loquen官网：${new URL(buildSettings.webSiteUrl()).hostname}`,
      `联系邮箱：${buildSettings.contactEmail}`,
      '小红书：Loquen语训',
      buildSettings.copyrightNotice,
    ]) {
      expect(screen.getByText(line)).toBeTruthy();
    }
    fireEvent.click(screen.getByRole('button', { name: '隐私政策' }));
    // Returns from the web page to the about page, where the second link is tapped.
    inAct(() => page.navigator.pop());
    fireEvent.click(screen.getByRole('button', { name: '用户协议' }));
    expect(page.webPages).toEqual([
      { url: buildSettings.privacyPolicyUrl() },
      { url: buildSettings.serviceAgreementUrl() },
    ]);
    inAct(() => page.navigator.pop());
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(page.routeNames()).toEqual(['main']);
  });

  it('saves the QR picture to the gallery as "Loquen语训-公众号" at quality 80, anew on every tap', async () => {
    const page = open();
    await page.saveQr();
    expect(page.snackBar()).toBe('二维码已保存到相册，打开微信长按识别即可关注');
    await page.saveQr();
    expect(saveImage).toHaveBeenCalledTimes(2);
    expect(saveImage).toHaveBeenCalledWith(QR_BYTES, { quality: 80, name: 'Loquen语训-公众号' });
    expect(load.mock.calls[0][0]).toMatch(/gongzhonghao/);
    // Two taps queue two messages of 4000 ms each: after the first 4000 the second shows the same
    // text, and after 8000 nothing is left.
    act(() => vi.advanceTimersByTime(4000));
    expect(page.snackBar()).toBe('二维码已保存到相册，打开微信长按识别即可关注');
    act(() => vi.advanceTimersByTime(4000));
    expect(page.snackBar()).toBeUndefined();
  });

  // Each row gives a case name, a set-up step, the expected message and the number of gallery
  // calls. Only the row where the gallery answers false reaches `saveImage`; the error thrown for
  // it gets the failure prefix as well, hence the doubled wording.
  it.each<[string, () => void, string, number]>([
    ['the permission is refused', () => (permission = 'denied'), '请授予存储权限以保存二维码', 0],
    [
      'the permission is refused for good',
      () => (permission = 'permanentlyDenied'),
      '请授予存储权限以保存二维码',
      0,
    ],
    ['storage is restricted', () => (permission = 'restricted'), '请授予存储权限以保存二维码', 0],
    [
      'the gallery does not save it',
      () => saveImage.mockResolvedValueOnce(false),
      '保存失败：保存失败，未知错误',
      1,
    ],
    ['the picture cannot be read', () => load.mockRejectedValueOnce(new Error('gone')), '保存失败：gone', 0],
  ])('tells the user when %s', async (_case, arrange, message, saves) => {
    arrange();
    const page = open();
    await page.saveQr();
    expect(page.snackBar()).toBe(message);
    expect(saveImage).toHaveBeenCalledTimes(saves);
  });
});
