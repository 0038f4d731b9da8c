/*
 * Translates paths, given as lists of names, into handles of the browser's file system. A walk
 * begins at the root handle and goes down one name at a time through `entry`, which also turns
 * known browser errors into `FileSystemError`. Reading and writing use the file handle at the end
 * of such a walk, while deleting first asks `kindOf` and then removes the name from its parent.
 * Errors without a matching reason pass through unchanged.
 */
import { loadOnce } from '../loadOnce';
import { joinPath } from './paths';
import { type EntryKind, type FileStore, FileSystemError, type FileSystemErrorReason } from './types';

/**
 * Anything can be thrown, even null, so the name is read without assuming an `Error`.
 */
const errorName = (error: unknown) => (error as { name?: unknown } | null)?.name;

/** Our reason for a browser's failure to find an entry of `kind`; undefined for other failures. */
function failureReason(error: unknown, kind: EntryKind): FileSystemErrorReason | undefined {
  switch (errorName(error)) {
    case 'NotFoundError':
      return 'notFound';
    // The name exists but is of the other kind. A folder where a file is wanted means there is no
    // such file; a file where a folder is wanted blocks the path.
    case 'TypeMismatchError':
      return kind === 'file' ? 'notFound' : 'notADirectory';
    case 'TypeError':
      return 'invalidPath';
    default:
      return undefined;
  }
}

/**
 * Files in the origin-private file system. Writes go through a writable stream, which the
 * browser writes aside and puts in place only when it is closed: a file is whole or absent.
 */
export class OpfsFileStore implements FileStore {
  private readonly root: () => Promise<FileSystemDirectoryHandle>;

  constructor(openRoot: () => Promise<FileSystemDirectoryHandle>) {
    // The failure is converted inside the loader, so callers waiting for the root get
    // "unavailable", which `kindOf` tells apart from a missing path.
    this.root = loadOnce(() =>
      openRoot().catch((error: unknown) => {
        throw new FileSystemError('unavailable', '', { cause: error });
      }),
    );
  }

  async kindOf(path: readonly string[]): Promise<EntryKind | undefined> {
    if (path.length === 0) return 'directory';
    let parent: FileSystemDirectoryHandle;
    try {
      parent = await this.directory(path.slice(0, -1), false);
    } catch (error) {
      // A missing folder or a file on the way means that nothing exists at `path`. Storage that
      // cannot be opened says nothing about the entry, so that error goes on to the caller.
      if (error instanceof FileSystemError && error.reason !== 'unavailable') return undefined;
      throw error;
    }
    try {
      // The kind is found by asking for a file: success means a file, and a type mismatch means
      // that the name belongs to a folder. Without `create` the probe makes nothing.
      await parent.getFileHandle(path[path.length - 1]);
      return 'file';
    } catch (error) {
      if (errorName(error) === 'TypeMismatchError') return 'directory';
      if (errorName(error) === 'NotFoundError' || errorName(error) === 'TypeError') return undefined;
      throw error;
    }
  }

  async readFile(path: readonly string[]): Promise<Blob> {
    const file = await (await this.fileHandle(path, false)).getFile();
    // A copy: the handle's file can no longer be read once the file is replaced or deleted.
    return new Blob([await file.arrayBuffer()], { type: file.type });
  }

  async writeFile(path: readonly string[], data: Blob): Promise<void> {
    const writable = await (await this.fileHandle(path, true)).createWritable();
    try {
      await writable.write(data);
      await writable.close();
    } catch (error) {
      // Discards the unfinished data. A failure of the abort itself is swallowed so that the
      // caller gets the error that caused it.
      await writable.abort().catch(() => undefined);
      throw error;
    }
  }

  async createDirectory(path: readonly string[], recursive: boolean): Promise<void> {
    if (recursive) {
      await this.directory(path, true);
      return;
    }
    const parent = await this.directory(path.slice(0, -1), false);
    // The empty path is the root, which already exists, so there is nothing to create. An existing
    // folder is simply opened again, without an error.
    if (path.length > 0) await this.entry(path, path.length - 1, 'directory', parent, true);
  }

  async deleteFile(path: readonly string[]): Promise<void> {
    // `removeEntry` takes a name of either kind, so without this check an empty folder could be
    // deleted as a file.
    if ((await this.kindOf(path)) !== 'file') throw new FileSystemError('notFound', joinPath(path));
    await (await this.directory(path.slice(0, -1), false)).removeEntry(path[path.length - 1]);
  }

  async deleteDirectory(path: readonly string[], recursive: boolean): Promise<void> {
    if (path.length === 0 || (await this.kindOf(path)) !== 'directory') {
      throw new FileSystemError('notFound', joinPath(path));
    }
    const parent = await this.directory(path.slice(0, -1), false);
    try {
      await parent.removeEntry(path[path.length - 1], { recursive });
    } catch (error) {
      // This is how the browser refuses to remove a folder with contents when `recursive` is
      // false.
      if (errorName(error) !== 'InvalidModificationError') throw error;
      throw new FileSystemError('notEmpty', joinPath(path), { cause: error });
    }
  }

  /**
   * Returns the root for an empty path. With `create`, each missing level is made on the way down,
   * and levels made before a failure remain.
   */
  private async directory(path: readonly string[], create: boolean): Promise<FileSystemDirectoryHandle> {
    let current = await this.root();
    for (let index = 0; index < path.length; index++) {
      current = await this.entry(path, index, 'directory', current, create);
    }
    return current;
  }

  private async fileHandle(path: readonly string[], create: boolean): Promise<FileSystemFileHandle> {
    if (path.length === 0) throw new FileSystemError('notFound', '');
    // `create` applies to the file alone; its folder must already exist.
    const parent = await this.directory(path.slice(0, -1), false);
    return this.entry(path, path.length - 1, 'file', parent, create);
  }

  /** The entry named `path[index]` inside `parent`, with the browser's failures in our terms. */
  private entry(
    path: readonly string[],
    index: number,
    kind: 'file',
    parent: FileSystemDirectoryHandle,
    create: boolean,
  ): Promise<FileSystemFileHandle>;
  private entry(
    path: readonly string[],
    index: number,
    kind: 'directory',
    parent: FileSystemDirectoryHandle,
    create: boolean,
  ): Promise<FileSystemDirectoryHandle>;
  private async entry(
    path: readonly string[],
    index: number,
    kind: EntryKind,
    parent: FileSystemDirectoryHandle,
    create: boolean,
  ): Promise<FileSystemHandle> {
    const name = path[index];
    try {
      // The `await` inside the `try` is needed: returning the bare promise would let its rejection
      // skip the `catch`.
      return kind === 'file'
        ? await parent.getFileHandle(name, { create })
        : await parent.getDirectoryHandle(name, { create });
    } catch (error) {
      // Names the path only as far as the step that failed: for a/b/c failing at index 1 this is
      // "a/b".
      const where = joinPath(path.slice(0, index + 1));
      const reason = failureReason(error, kind);
      if (reason === undefined) throw error;
      throw new FileSystemError(reason, where, { cause: error });
    }
  }
}
