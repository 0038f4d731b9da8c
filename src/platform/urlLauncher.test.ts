/*
 * Tests the launcher against a fake window whose `open` either returns a window object or null, as
 * a blocked pop-up does. No real navigation happens, so the returned object's fields show what the
 * launcher did to it.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserUrlLauncher } from './urlLauncher';

function browserWindow(opens: boolean) {
  // `opener` starts out non-null, so a later null proves that the launcher cleared it.
  const opened = { opener: 'this page' as unknown, location: { href: 'about:blank' } };
  const open = vi.fn(() => (opens ? opened : null));
  return { target: { open } as unknown as Window, open, opened };
}

describe('BrowserUrlLauncher', () => {
  // Only the parsed scheme decides: http and https pass whatever the host, other schemes fail, and
  // text that does not parse is refused without throwing.
  it.each<[string, boolean]>([
    ['https://loquen.example/', true],
    ['http://127.0.0.1:8080/privacy.html', true],
    ['market://details?id=com.loquen.speech', false],
    ['xhsdiscover://user/123', false],
    ['javascript:alert(1)', false],
    ['not an address', false],
  ])('can open %s: %s', async (url, can) => {
    const launcher = new BrowserUrlLauncher(browserWindow(true).target);
    await expect(launcher.canLaunch(url)).resolves.toBe(can);
  });

  it('opens an address in a window cut off from this page', async () => {
    const { target, open, opened } = browserWindow(true);
    await expect(new BrowserUrlLauncher(target).launchExternal('https://loquen.example/')).resolves.toBe(
      true,
    );
    // The window is opened blank, so that `opener` can be cut before the address is assigned.
    expect(open).toHaveBeenCalledWith('', '_blank');
    expect(opened.opener).toBeNull();
    expect(opened.location.href).toBe('https://loquen.example/');
  });

  it('reports a blocked window, and opens nothing it cannot open', async () => {
    const blocked = browserWindow(false);
    await expect(
      new BrowserUrlLauncher(blocked.target).launchExternal('https://loquen.example/'),
    ).resolves.toBe(false);
    // This window would open, so the false answer comes from the scheme check, before `open` is
    // reached.
    const other = browserWindow(true);
    await expect(new BrowserUrlLauncher(other.target).launchExternal('market://details?id=x')).resolves.toBe(
      false,
    );
    expect(other.open).not.toHaveBeenCalled();
  });
});
