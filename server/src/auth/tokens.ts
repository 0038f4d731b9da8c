import { hash, randomBytes } from 'node:crypto';

/** A fresh bearer or one-click token: 256 random bits, URL-safe text. */
export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

/** Tokens are kept only as this digest, so the database alone lets nobody in. */
export function tokenDigest(token: string): string {
  // The one-shot form: every authenticated request computes one.
  return hash('sha256', token, 'hex');
}
