/*
 * Checks the mapping from lifecycle states to analytics events, calling the observer directly with
 * a stub service and a fixed page name.
 */
import { describe, expect, it, vi } from 'vitest';
import { Action } from '../analysis/api/Action';
import type { AnalysisService } from '../analysis/api/AnalysisService';
import type { AppLifecycleState } from '../platform/lifecycle';
import { AppLifecycleObserver } from './AppLifecycleObserver';

describe('AppLifecycleObserver', () => {
  // An undefined action means that the state must cause no event at all.
  it.each<[AppLifecycleState, Action | undefined]>([
    ['resumed', Action.foreground],
    ['paused', Action.background],
    ['inactive', undefined],
    ['hidden', undefined],
    ['detached', undefined],
  ])('%s', (state, action) => {
    const onEvent = vi.fn();
    // The stub has `onEvent` alone, so a call to another service method would fail the test.
    const observer = new AppLifecycleObserver({ onEvent } as unknown as AnalysisService, () => 'main');
    observer.didChangeAppLifecycleState(state);
    if (action === undefined) expect(onEvent).not.toHaveBeenCalled();
    else expect(onEvent.mock.calls).toEqual([['app_state', '', action, 'main', {}]]);
  });
});
