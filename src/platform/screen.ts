import { platformBinding } from './binding';

/** The parts of the screen that system bars cover. */
export interface ScreenInsets {
  /** The status bar's height in CSS pixels; 0 where nothing covers the top. */
  top(): number;
}

function safeAreaTop(): number {
  if (typeof document === 'undefined' || document.body === null) return 0;
  const probe = document.createElement('div');
  probe.style.cssText = 'position:fixed;visibility:hidden;padding-top:env(safe-area-inset-top, 0px)';
  document.body.appendChild(probe);
  const top = Number.parseFloat(getComputedStyle(probe).paddingTop);
  probe.remove();
  return Number.isFinite(top) ? top : 0;
}

export const screenInsets = platformBinding<ScreenInsets>(() => ({ top: safeAreaTop }));

/** The screen's metrics as a page reads them once. */
export interface ScreenMetrics {
  /** Device pixels per CSS pixel. */
  readonly devicePixelRatio: number;
}

export const screenMetrics = platformBinding<() => ScreenMetrics>(() => () => ({
  devicePixelRatio: typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1,
}));
