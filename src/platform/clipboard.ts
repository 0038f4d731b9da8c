import { platformBinding } from './binding';

/** The system clipboard: plain text only. */
export interface SystemClipboard {
  /** Resolves once the text is on the clipboard; rejects when the platform refused the write. */
  writeText(text: string): Promise<void>;
}

class BrowserClipboard implements SystemClipboard {
  async writeText(text: string): Promise<void> {
    // Missing outside a secure context; reporting it keeps callers from claiming a copy that never happened.
    if (navigator.clipboard === undefined) throw new Error('The clipboard is not available here');
    await navigator.clipboard.writeText(text);
  }
}

export const systemClipboard = platformBinding<SystemClipboard>(() => new BrowserClipboard());
