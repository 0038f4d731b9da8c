// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { type AppLifecycleState, DocumentAppLifecycle } from './lifecycle';

/**
 * Stands in for the document's own visibility: the getter reads this variable at each access, so a
 * test can change the state with or without sending an event.
 */
let visibility: DocumentVisibilityState = 'visible';
Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });

function setVisibility(state: DocumentVisibilityState): void {
  visibility = state;
  document.dispatchEvent(new Event('visibilitychange'));
}

/**
 * A plain `Event` carries no `persisted`, so it is defined on the object before dispatch.
 */
function pageTransition(type: 'pagehide' | 'pageshow', persisted: boolean): void {
  const event = new Event(type) as PageTransitionEvent;
  Object.defineProperty(event, 'persisted', { value: persisted });
  window.dispatchEvent(event);
}

function observe() {
  const lifecycle = new DocumentAppLifecycle(document, window);
  const heard: AppLifecycleState[] = [];
  const listener = { didChangeAppLifecycleState: (state: AppLifecycleState) => heard.push(state) };
  lifecycle.addObserver(listener);
  return { lifecycle, heard, stop: () => lifecycle.removeObserver(listener) };
}

// A new lifecycle takes its first state from the visibility, so a leftover 'hidden' would start
// the next test at 'paused'.
afterEach(() => {
  visibility = 'visible';
});

describe('DocumentAppLifecycle', () => {
  it('walks every step to the background and back as the page is hidden and shown', () => {
    const { heard, lifecycle } = observe();
    setVisibility('hidden');
    expect(heard).toEqual(['inactive', 'hidden', 'paused']);
    expect(lifecycle.state).toBe('paused');
    // Emptied in place, because the listener keeps pushing into this same array.
    heard.length = 0;
    setVisibility('visible');
    expect(heard).toEqual(['hidden', 'inactive', 'resumed']);
  });

  it('is detached when the page is left for good, and lives again when the browser brings it back', () => {
    const { heard } = observe();
    pageTransition('pagehide', true);
    // A persisted pagehide means the browser keeps the page, so the state does not change.
    expect(heard).toEqual([]);
    pageTransition('pagehide', false);
    expect(heard).toEqual(['inactive', 'hidden', 'paused', 'detached']);
    heard.length = 0;
    setVisibility('hidden');
    expect(heard).toEqual([]);
    // Set without an event, so that pageshow alone brings the page back. It returns to 'paused'
    // without telling the listeners, then walks to 'resumed', so 'hidden' is the first state
    // heard.
    visibility = 'visible';
    pageTransition('pageshow', true);
    expect(heard).toEqual(['hidden', 'inactive', 'resumed']);
  });

  it('tells a removed listener nothing more', () => {
    const { heard, stop } = observe();
    stop();
    setVisibility('hidden');
    expect(heard).toEqual([]);
  });
});
