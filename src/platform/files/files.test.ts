/*
 * Runs files and folders through their whole life against a store in memory, and checks the
 * "file:" URIs that name them. A new `MemoryFileStore` is installed before each test and the
 * binding is reset after it, so no test finds files left by another. What the store refuses
 * arrives as a rejected promise, while a bad path throws as soon as the object is made, which is
 * why the two kinds of failure have separate tables.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fileStore } from './fileStore';
import { LocalDirectory, LocalFile } from './LocalFile';
import { MemoryFileStore } from './MemoryFileStore';
import { fileUriOf, pathOfFileUri } from './paths';
import { FileSystemError } from './types';

beforeEach(() => fileStore.override(new MemoryFileStore()));
afterEach(() => fileStore.reset());

/**
 * Turns the outcome into a string: 'done' on success, the reason of a `FileSystemError`, or the
 * text of any other error, so an unexpected failure shows in the comparison.
 */
const reason = (promise: Promise<unknown>) =>
  promise.then(
    () => 'done',
    (error: unknown) => (error instanceof FileSystemError ? error.reason : String(error)),
  );

describe('local files and folders', () => {
  it('write, read back and delete a recording inside its visit folder', async () => {
    const folder = new LocalDirectory('cache/recording/2024-03-05 07:08:09.120Z/');
    expect(await folder.exists()).toBe(false);
    await folder.create({ recursive: true });
    const file = folder.file('你好.mp4');
    expect(file.path).toBe('cache/recording/2024-03-05 07:08:09.120Z/你好.mp4');
    expect(await file.exists()).toBe(false);
    await file.write(new Blob(['one'], { type: 'audio/mp4' }));
    await file.write(new Blob(['second'], { type: 'audio/mp4' }));
    const read = await file.read();
    // 'second' is 6 bytes long: the second write replaced the 3 bytes of 'one', where appending
    // would give 9.
    expect([read.size, read.type]).toEqual([6, 'audio/mp4']);
    expect(await reason(folder.delete())).toBe('notEmpty');
    await folder.delete({ recursive: true });
    expect([await folder.exists(), await file.exists()]).toEqual([false, false]);
    // The recursive delete takes the visit folder and what is in it; the parent that `create` made
    // on the way stays.
    expect(await new LocalDirectory('cache/recording').exists()).toBe(true);
  });

  // The operations are functions because the table is built before `beforeEach` runs; each must
  // start inside its own test, on that test's store.
  it.each<[string, () => Promise<unknown>, string]>([
    ['a file in a missing folder', () => new LocalFile('cache/none/a.mp4').write(new Blob([])), 'notFound'],
    ['a missing file', () => new LocalFile('cache/a.mp4').read(), 'notFound'],
    ['a folder without its parent', () => new LocalDirectory('cache/a/b').create(), 'notFound'],
    ['a missing folder', () => new LocalDirectory('cache/gone').delete({ recursive: true }), 'notFound'],
    ['deleting a missing file', () => new LocalFile('cache/gone.mp4').delete(), 'notFound'],
  ])('fail on %s', async (_label, operation, expected) => {
    expect(await reason(operation())).toBe(expected);
  });

  it.each([
    ['a path that climbs out', () => new LocalFile('cache/../../etc/x')],
    ['a "." name', () => new LocalDirectory('cache/./x')],
    ['a file name with "/"', () => new LocalDirectory('cache').file('a/b.mp4')],
    ['an empty file name', () => new LocalDirectory('cache').file('')],
    ['the root as a file', () => new LocalFile('/')],
  ])('refuse %s', (_label, make) => {
    expect(make).toThrow(FileSystemError);
  });

  it('name files by "file:" URIs that keep every character of their names', () => {
    const file = new LocalFile('cache/recording/2024-03-05 07:08:09.120Z/a#?%.mp4');
    expect(file.uri).toBe('file:///cache/recording/2024-03-05%2007%3A08%3A09.120Z/a%23%3F%25.mp4');
    expect(LocalFile.fromUri(file.uri).path).toBe(file.path);
    expect(fileUriOf('/cache//x/')).toBe('file:///cache/x');
    expect(pathOfFileUri('https://cdn.test/x.mp3')).toBeUndefined();
    // The URL parser reads "%2E%2E" as ".." and resolves it before `splitPath` sees the path: the
    // first removes "cache", the second has nothing left to remove, and "x" remains.
    expect(pathOfFileUri('file:///cache/%2E%2E/%2E%2E/x')).toBe('x');
    expect(() => LocalFile.fromUri('blob:x')).toThrow(FileSystemError);
  });
});
