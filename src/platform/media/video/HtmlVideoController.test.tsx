import { afterEach, describe, expect, it, vi } from 'vitest';
import { HtmlVideoController } from './HtmlVideoController';

afterEach(() => vi.restoreAllMocks());

describe('HtmlVideoController', () => {
  it('fails an initialisation still waiting for the video when it is disposed, and lets go of the copy', async () => {
    // jsdom loads no media: the element would wait for its metadata for ever.
    vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
    const release = vi.fn();
    const controller = new HtmlVideoController('https://cdn.test/zh.mp4', document, async () => ({
      src: 'blob:zh',
      release,
    }));
    const initialized = controller.initialize().then(
      () => 'initialized',
      (error: Error) => error.name,
    );
    // The copy is found; the element now waits for the metadata.
    await new Promise((settled) => setTimeout(settled, 0));
    await controller.dispose();
    expect(await initialized).toBe('MediaDisposedError');
    expect(release).toHaveBeenCalledTimes(1);
    expect(controller.value.isInitialized).toBe(false);
  });
});
