/** The value the key-value journey stores encrypted; it must never appear in IndexedDB as it is. */
export const KV_SECRET = '{"token":"journey-secret-令牌-4711"}';
export const KV_SECRET_MARKER = 'journey-secret';
