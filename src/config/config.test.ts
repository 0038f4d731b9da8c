/*
 * Covers the callback channel, including a list that changes during a walk, and the module's
 * delayed check for its own service. The module tests use fake timers, so the five seconds pass at
 * once and an error thrown in the timer reaches the test; real timers return after each.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ConcurrentModificationError } from '../platform/errors';
import type { ServiceRegistry } from '../tessel';
import { startModules } from '../test/startModules';
import { CONFIG_MODULE, CONFIG_SERVICE } from './api/ConfigService';
import { CONFIG_CHECK_DELAY_MS, ConfigModuleContext } from './ConfigModuleContext';
import { ConfigReference } from './ConfigReference';

describe('ConfigReference', () => {
  it('hands each value to every callback once, in registration order', () => {
    const seen: string[] = [];
    const reference = new ConfigReference<string>([(v) => seen.push(`a ${v}`), (v) => seen.push(`b ${v}`)]);
    reference.set('documents');
    reference.set('again');
    expect(seen).toEqual(['a documents', 'b documents', 'a again', 'b again']);
    expect(() => new ConfigReference<string>().set('nobody listens')).not.toThrow();
  });

  it('stops the walk when a callback changes the list', () => {
    const reference = new ConfigReference<number>();
    const late = vi.fn();
    // The callback appends to the very list being walked, so the walk must fail before it reaches
    // `late`.
    reference.callbacks.push(() => reference.callbacks.push(late));
    expect(() => reference.set(1)).toThrow(ConcurrentModificationError);
    expect(late).not.toHaveBeenCalled();
  });
});

describe('ConfigModuleContext', () => {
  afterEach(() => vi.useRealTimers());

  it('checks for its service five seconds after start-up', () => {
    vi.useFakeTimers();
    const context = startModules([{ name: CONFIG_MODULE, creator: () => new ConfigModuleContext() }]);
    // Spying starts after start-up, so lookups made while the modules start are not counted.
    const lookup = vi.spyOn(context, 'getService');
    // Stops at 4999 ms, where nothing may have happened yet; the one further millisecond makes the
    // check due.
    vi.advanceTimersByTime(CONFIG_CHECK_DELAY_MS - 1);
    expect(lookup).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(lookup).toHaveBeenCalledWith(CONFIG_SERVICE);
    // No timer is left, so the check does not repeat.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('fails inside the timer when its service is missing', () => {
    vi.useFakeTimers();
    // Keeps the inherited `onStart` but registers nothing, so the timer's lookup has nothing to
    // find.
    class WithoutService extends ConfigModuleContext {
      override get serviceRegistry(): ServiceRegistry[] {
        return [];
      }
    }
    startModules([{ name: CONFIG_MODULE, creator: () => new WithoutService() }]);
    expect(() => vi.advanceTimersByTime(CONFIG_CHECK_DELAY_MS)).toThrow('module_config:service_config');
  });
});
