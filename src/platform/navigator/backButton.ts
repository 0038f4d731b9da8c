import { platformBinding } from '../binding';

/** The system back action: the browser's Back button or gesture. */
export interface BackButtonSource {
  /** Calls `onBack` on each back action until the returned function is called. */
  listen(onBack: () => void): () => void;
}

const guardState = { loquenBackGuard: true };

/**
 * Keeps one history entry of our own above the page's entry. Back lands on the page's entry,
 * which we answer by pushing the guard again and reporting a back action, so Back never leaves
 * the application. The address is never read or changed: it cannot select a route.
 */
export function historyBackButton(target: Window): BackButtonSource {
  return {
    listen(onBack) {
      target.history.pushState(guardState, '');
      const onPopState = () => {
        target.history.pushState(guardState, '');
        onBack();
      };
      target.addEventListener('popstate', onPopState);
      return () => target.removeEventListener('popstate', onPopState);
    },
  };
}

export const backButton = platformBinding<BackButtonSource>(() => historyBackButton(window));
