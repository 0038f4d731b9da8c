/*
 * Pins down value equality and 64-bit hashing through pairs, then the map that relies on both.
 * Equal values must hash alike, or a lookup with a fresh key would search the wrong bucket. The
 * reverse need not hold, so the map also has to compare keys within a bucket.
 */
import { describe, expect, it } from 'vitest';
import { Pair } from '../scope/Pair';
import { Pair as AnnotationPair } from '../tessel/annotation/Pair';
import { hashOf, ValueKeyedMap, valuesEqual } from './valueEquality';

/**
 * A key that dictates its own hash, used to force overflow and collisions.
 */
class Big {
  constructor(readonly hash: bigint) {}
  equals(other: unknown): boolean {
    return other instanceof Big && other.hash === this.hash;
  }
  hashCode(): bigint {
    return this.hash;
  }
}

describe('Pair', () => {
  it('has value equality, the 107 hash rule and the brace text form', () => {
    const pair = new Pair(1, 'a');
    expect(pair.equals(new Pair(1, 'a'))).toBe(true);
    expect(pair.equals(new Pair(1, 'b'))).toBe(false);
    // Worked through: 1 hashes to itself and 'a' to 97, so the pair gives 1 * 107 + 97 = 204.
    expect(pair.hashCode()).toBe(hashOf(1) * 107n + hashOf('a'));
    expect(String(pair)).toBe('{first:1, second:a}');
    expect(String(new Pair(null, undefined))).toBe('{first:null, second:null}');
  });

  it('compares nested pairs by value', () => {
    expect(valuesEqual(new Pair(new Pair(1, 2), 3), new Pair(new Pair(1, 2), 3))).toBe(true);
    expect(hashOf(new Pair(new Pair(1, 2), 3))).toBe(hashOf(new Pair(new Pair(1, 2), 3)));
  });

  // `ValuePair.equals` requires the same prototype before it looks at the values, so equal
  // contents are not enough; both directions are tried because equality must be symmetric.
  it('never equals the annotation package pair of the same values', () => {
    expect(new Pair(1, 'a').equals(new AnnotationPair(1, 'a'))).toBe(false);
    expect(new AnnotationPair(1, 'a').equals(new Pair(1, 'a'))).toBe(false);
    expect(new AnnotationPair(1, 'a').equals(new AnnotationPair(1, 'a'))).toBe(true);
  });

  it('wraps the hash around in 64 bits', () => {
    const max = 2n ** 63n - 1n;
    const pair = new Pair(new Big(max), new Big(5n));
    // The sum is 107 * 2^63 - 102, which wraps to 2^63 - 102, just below `max`.
    expect(pair.hashCode()).toBe(BigInt.asIntN(64, max * 107n + 5n));
    expect(pair.hashCode()).toBeLessThanOrEqual(max);
  });
});

describe('ValueKeyedMap', () => {
  it('finds an entry under a key made afresh, and replaces on an equal key', () => {
    const map = new ValueKeyedMap<Pair<string, string>, number>();
    map.set(new Pair('a', 'b'), 1);
    map.set(new Pair('b', 'a'), 2);
    // An equal key overwrites the value in its entry, so 3 replaces 1 rather than adding a second
    // entry.
    map.set(new Pair('a', 'b'), 3);
    expect(map.get(new Pair('a', 'b'))).toBe(3);
    expect(map.get(new Pair('b', 'a'))).toBe(2);
    expect(map.get(new Pair('a', 'a'))).toBeUndefined();
  });

  it('keeps keys apart whose hashes collide', () => {
    const map = new ValueKeyedMap<Big | string, string>();
    // 'x' hashes to 120 and this key returns the same, so both land in one bucket and only
    // `valuesEqual` tells them apart.
    map.set(new Big(hashOf('x')), 'big');
    map.set('x', 'text');
    expect(map.get('x')).toBe('text');
    expect(map.get(new Big(hashOf('x')))).toBe('big');
  });
});
