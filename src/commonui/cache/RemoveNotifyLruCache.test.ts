import { describe, expect, it } from 'vitest';
import { Pair } from '../../tessel/annotation/Pair';
import { RemoveNotifyLruCache } from './RemoveNotifyLruCache';

function cacheWithJournal(maxSize: number) {
  const cache = new RemoveNotifyLruCache<string, number>(maxSize);
  const evicted: string[] = [];
  cache.evictionListeners.push((key, value) => evicted.push(`first ${key}=${value}`));
  cache.evictionListeners.push((key, value) => evicted.push(`second ${key}=${value}`));
  return { cache, evicted };
}

describe('RemoveNotifyLruCache', () => {
  it('evicts by first insertion, not by last use, and tells every listener in order', async () => {
    const { cache, evicted } = cacheWithJournal(2);
    await cache.put('a', 1);
    await cache.put('b', 2);
    expect(await cache.get('a')).toBe(1);
    await cache.put('c', 3);
    expect(evicted).toEqual(['first a=1', 'second a=1']);
    expect(await cache.get('a')).toBeUndefined();

    await cache.put('b', 20);
    expect(evicted).toHaveLength(2);
    expect(await cache.get('b')).toBe(20);
    await cache.put('d', 4);
    expect(evicted.slice(2)).toEqual(['first b=20', 'second b=20']);
  });

  it('puts only into an empty key with putIfAbsent, and evicts as a put does', async () => {
    const { cache, evicted } = cacheWithJournal(2);
    await cache.put('a', 1);
    expect(await cache.putIfAbsent('a', 10)).toBe(1);
    expect(await cache.putIfAbsent('b', 2)).toBe(2);
    expect(await cache.putIfAbsent('c', 3)).toBe(3);
    expect(evicted).toEqual(['first a=1', 'second a=1']);
    expect(await cache.values()).toEqual([2, 3]);
  });

  it('runs operations one at a time in call order', async () => {
    const { cache, evicted } = cacheWithJournal(1);
    const results = await Promise.all([
      cache.put('a', 1),
      cache.get('a'),
      cache.remove('a'),
      cache.get('a'),
      cache.put('b', 2),
      cache.put('c', 3),
      cache.get('c'),
      cache.values(),
    ]);
    expect(results).toEqual([undefined, 1, 1, undefined, undefined, undefined, 3, [3]]);
    expect(evicted).toEqual(['first b=2', 'second b=2']);
  });

  it('finds, replaces and removes entries by keys equal in value', async () => {
    const cache = new RemoveNotifyLruCache<Pair<string, string>, number>(2);
    const evicted: string[] = [];
    cache.evictionListeners.push((key, value) => evicted.push(`${key}=${value}`));
    await cache.put(new Pair('你好', 'word'), 1);
    await cache.put(new Pair('你好', 'pinyin'), 2);
    await cache.put(new Pair('你好', 'word'), 10);
    expect(await cache.get(new Pair('你好', 'word'))).toBe(10);
    expect(evicted).toEqual([]);
    await cache.put(new Pair('b', 'pinyin'), 3);
    expect(evicted).toEqual(['{first:你好, second:word}=10']);
    expect(await cache.remove(new Pair('你好', 'pinyin'))).toBe(2);
    expect(await cache.get(new Pair('你好', 'pinyin'))).toBeUndefined();
  });

  it('keeps serving after a listener fails', async () => {
    const cache = new RemoveNotifyLruCache<string, number>(1);
    cache.evictionListeners.push(() => {
      throw new Error('dispose failed');
    });
    await cache.put('a', 1);
    await expect(cache.put('b', 2)).rejects.toThrow('dispose failed');
    expect(await cache.get('b')).toBe(2);
  });
});
