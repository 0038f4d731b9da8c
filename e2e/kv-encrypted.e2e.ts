/*
 * Checks encrypted storage from two sides: through the page, where a written value has to come
 * back after a reload, and then directly in IndexedDB, where its plain text must not be found. The
 * second part opens the database itself instead of asking the store, and returns only counts and
 * flags from the browser.
 */
import { KV_SECRET, KV_SECRET_MARKER } from './harness/kvFixture';
import { expect, harnessPage, test } from './support/harness';

test('an encrypted value survives a reload and is stored only as cipher text', async ({
  page,
  harnessOrigin,
}) => {
  await page.goto(harnessPage(harnessOrigin, 'kv'));
  await expect(page.getByText('store ready')).toBeVisible();
  await page.getByRole('button', { name: 'write' }).click();
  await expect(page.getByText('written')).toBeVisible();

  // The reload drops all state in memory, so the value read next has to come from persistent
  // storage.
  await page.reload();
  await expect(page.getByText('store ready')).toBeVisible();
  await page.getByRole('button', { name: 'read' }).click();
  await expect(page.getByTestId('value')).toHaveText(KV_SECRET);

  const stored = await page.evaluate(async (marker) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('mmkv');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const all = <T>(name: string) =>
      new Promise<T[]>((resolve, reject) => {
        const request = db.transaction(name).objectStore(name).getAll();
        request.onsuccess = () => resolve(request.result as T[]);
        request.onerror = () => reject(request.error);
      });
    const entries = await all<{ iv: Uint8Array | null; payload: Uint8Array }>('entries');
    const keys = await all<{ instance: string; key: CryptoKey }>('keys');
    const needle = new TextEncoder().encode(marker);
    // Tries the marker at every position. Beyond the end the bytes are undefined and match
    // nothing, so a marker cut off there is no hit.
    const holds = (bytes: Uint8Array) =>
      bytes.some((_, start) => needle.every((byte, i) => bytes[start + i] === byte));
    return {
      entries: entries.length,
      encrypted: entries.every((entry) => entry.iv !== null),
      plainHits: entries.filter((entry) => holds(new Uint8Array(entry.payload))).length,
      keys: keys.map((record) => ({ instance: record.instance, extractable: record.key.extractable })),
    };
  }, KV_SECRET_MARKER);
  // The journey writes one key, hence one entry. A key that is not extractable can be used by
  // scripts, but its raw bytes cannot be exported.
  expect(stored).toEqual({
    entries: 1,
    encrypted: true,
    plainHits: 0,
    keys: [{ instance: 'UserModuleKV', extractable: false }],
  });
});
