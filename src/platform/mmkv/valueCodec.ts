/*
 * Turns a value into tagged bytes and back. `decodeValue` picks the kind by the first byte, checks
 * the length of the fixed-size kinds and throws on anything else, empty input included.
 */
import type { StoredValue } from './types';

/**
 * These tags are part of the stored data; renumbering them would make existing records unreadable
 * or misread.
 */
const BYTES = 1;
const INT64 = 2;
const BOOL = 3;

/** The stored form of a value: a type tag, then the bytes, the 64-bit integer (little-endian) or the bool. */
export function encodeValue(stored: StoredValue): Uint8Array<ArrayBuffer> {
  switch (stored.kind) {
    case 'bytes': {
      const out = new Uint8Array(1 + stored.value.length);
      out[0] = BYTES;
      out.set(stored.value, 1);
      return out;
    }
    case 'int': {
      const out = new Uint8Array(9);
      out[0] = INT64;
      // 258 becomes 2, 1 and six zero bytes after the tag.
      new DataView(out.buffer).setBigInt64(1, stored.value, true);
      return out;
    }
    case 'bool':
      return Uint8Array.of(BOOL, stored.value ? 1 : 0);
  }
}

export function decodeValue(bytes: Uint8Array): StoredValue {
  // The array may be a window into a larger buffer, hence the offset.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (bytes[0] === BYTES) return { kind: 'bytes', value: bytes.slice(1) };
  if (bytes[0] === INT64 && bytes.length === 9) return { kind: 'int', value: view.getBigInt64(1, true) };
  if (bytes[0] === BOOL && bytes.length === 2) return { kind: 'bool', value: bytes[1] !== 0 };
  throw new Error('Unreadable stored value');
}
