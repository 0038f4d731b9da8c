/**
 * Value equality and hashing for objects that define their own (`equals` and `hashCode`), with
 * identity for every other object. Hashes are signed 64-bit integers; arithmetic on them wraps.
 */
export interface ValueEquatable {
  equals(other: unknown): boolean;
  hashCode(): bigint;
}

function isValueEquatable(value: unknown): value is ValueEquatable {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Partial<ValueEquatable>).equals === 'function' &&
    typeof (value as Partial<ValueEquatable>).hashCode === 'function'
  );
}

/** `a == b`: value equality where `a` defines it, identity otherwise (NaN equals nothing). */
export function valuesEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  return isValueEquatable(a) && a.equals(b);
}

export function wrap64(value: bigint): bigint {
  return BigInt.asIntN(64, value);
}

const identities = new WeakMap<object, bigint>();
let nextIdentity = 1n;

/** A hash that stays the same for one object and differs between live objects. */
export function identityHash(value: object): bigint {
  let hash = identities.get(value);
  if (hash === undefined) {
    hash = nextIdentity++;
    identities.set(value, hash);
  }
  return hash;
}

const floatBits = new DataView(new ArrayBuffer(8));

function stringHash(text: string): bigint {
  // The 31-polynomial over UTF-16 code units, kept to a signed 32-bit value.
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return BigInt(hash);
}

/** The hash of any value, consistent with `valuesEqual`. Integers hash to themselves. */
export function hashOf(value: unknown): bigint {
  if (value === null || value === undefined) return 0n;
  if (isValueEquatable(value)) return wrap64(value.hashCode());
  switch (typeof value) {
    case 'boolean':
      return value ? 1231n : 1237n;
    case 'bigint':
      return wrap64(value);
    case 'number':
      if (Number.isSafeInteger(value)) return BigInt(value);
      floatBits.setFloat64(0, value);
      return floatBits.getBigInt64(0);
    case 'string':
      return stringHash(value);
    case 'symbol':
      return stringHash(value.toString());
    default:
      return identityHash(value as object);
  }
}

/** The text form of a value in messages: `null` for nothing, otherwise its own `toString`. */
export function textOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'function') return `Closure: ${value.name || 'anonymous'}`;
  return String(value);
}

/**
 * Two values with value equality. Pairs of different classes never equal each other, so each
 * package that needs its own pair type extends this once.
 */
export abstract class ValuePair<A, B> implements ValueEquatable {
  constructor(
    readonly first: A,
    readonly second: B,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof ValuePair &&
      Object.getPrototypeOf(other) === Object.getPrototypeOf(this) &&
      valuesEqual(this.first, other.first) &&
      valuesEqual(this.second, other.second)
    );
  }

  hashCode(): bigint {
    return wrap64(hashOf(this.first) * 107n + hashOf(this.second));
  }

  toString(): string {
    return `{first:${textOf(this.first)}, second:${textOf(this.second)}}`;
  }
}

/** A map whose keys are compared with `valuesEqual`, for keys such as pairs made afresh at each lookup. */
export class ValueKeyedMap<K, V> {
  private readonly buckets = new Map<bigint, Array<[K, V]>>();

  get(key: K): V | undefined {
    return this.buckets.get(hashOf(key))?.find(([candidate]) => valuesEqual(candidate, key))?.[1];
  }

  set(key: K, value: V): void {
    const hash = hashOf(key);
    const bucket = this.buckets.get(hash);
    if (bucket === undefined) {
      this.buckets.set(hash, [[key, value]]);
      return;
    }
    const entry = bucket.find(([candidate]) => valuesEqual(candidate, key));
    if (entry === undefined) bucket.push([key, value]);
    else entry[1] = value;
  }

  delete(key: K): boolean {
    const hash = hashOf(key);
    const bucket = this.buckets.get(hash);
    const index = bucket?.findIndex(([candidate]) => valuesEqual(candidate, key)) ?? -1;
    if (bucket === undefined || index < 0) return false;
    bucket.splice(index, 1);
    if (bucket.length === 0) this.buckets.delete(hash);
    return true;
  }

  clear(): void {
    this.buckets.clear();
  }
}
