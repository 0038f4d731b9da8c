/*
 * Exercises both stream controllers through plain listeners that write what they hear into an
 * array, so order and omissions show in one comparison.
 */
import { describe, expect, it, vi } from 'vitest';
import { StreamController, ValueStreamController } from './streams';

describe('streams', () => {
  it('deliver to the listeners of the moment, in order, until cancelled or closed', () => {
    const stream = new StreamController<number>();
    const heard: string[] = [];
    const first = stream.listen((value) => heard.push(`a${value}`));
    stream.listen((value) => heard.push(`b${value}`));
    stream.add(1);
    first.cancel();
    // A second cancel must not take out the other listener: `b` still hears 2.
    first.cancel();
    stream.add(2);
    stream.close();
    stream.add(3);
    // Listening after `close` yields a subscription that hears nothing, so no `c` entry appears.
    stream.listen((value) => heard.push(`c${value}`));
    stream.add(4);
    expect(heard).toEqual(['a1', 'b1', 'b2']);
  });

  it('give a new listener the present value first', () => {
    const stream = new ValueStreamController('idle');
    stream.add('ready');
    const heard: string[] = [];
    stream.listen((value) => heard.push(value));
    stream.add('playing');
    expect(heard).toEqual(['ready', 'playing']);
    expect(stream.value).toBe('playing');
  });

  it('keep telling the others when one listener throws, and report its error on its own', () => {
    const reports: Array<() => void> = [];
    // Captures the microtask instead of running it, since the rethrown error would otherwise
    // surface as uncaught and fail the run.
    vi.spyOn(globalThis, 'queueMicrotask').mockImplementation((task) => void reports.push(task));
    const stream = new StreamController<number>();
    const heard: number[] = [];
    stream.listen(() => {
      throw new Error('listener failed');
    });
    stream.listen((value) => heard.push(value));
    stream.add(7);
    vi.restoreAllMocks();
    expect(heard).toEqual([7]);
    expect(reports).toHaveLength(1);
    // The error is thrown only when the captured task is called, after the second listener had its
    // value.
    expect(reports[0]).toThrow('listener failed');
  });
});
