/** What stands at a path. */
export type EntryKind = 'file' | 'directory';

export type FileSystemErrorReason = 'notFound' | 'notADirectory' | 'notEmpty' | 'invalidPath' | 'unavailable';

/** A file-system operation that could not be done; the message names the path, never the contents. */
export class FileSystemError extends Error {
  constructor(
    readonly reason: FileSystemErrorReason,
    readonly path: string,
    options?: { cause?: unknown },
  ) {
    super(`${describeReason(reason)}: ${path}`, options);
    this.name = 'FileSystemError';
  }
}

function describeReason(reason: FileSystemErrorReason): string {
  switch (reason) {
    case 'notFound':
      return 'No such file or folder';
    case 'notADirectory':
      return 'Not a folder';
    case 'notEmpty':
      return 'The folder is not empty';
    case 'invalidPath':
      return 'Not a valid path';
    case 'unavailable':
      return 'The file system is not available';
  }
}

/**
 * The storage under the application's files. A path is a list of folder and file names from the
 * root. Every operation settles once it is done: a written file is complete when `writeFile`
 * resolves, and a reader never sees half of it.
 */
export interface FileStore {
  /** The kind of what stands at `path`, or undefined when nothing does. */
  kindOf(path: readonly string[]): Promise<EntryKind | undefined>;
  /** A snapshot of the file's contents; fails with `notFound` when there is no such file. */
  readFile(path: readonly string[]): Promise<Blob>;
  /** Creates or replaces the file; its folder must exist. */
  writeFile(path: readonly string[], data: Blob): Promise<void>;
  /** Creates the folder; with `recursive` also the missing folders above it. An existing folder is left as it is. */
  createDirectory(path: readonly string[], recursive: boolean): Promise<void>;
  /** Fails with `notFound` when there is no such file. */
  deleteFile(path: readonly string[]): Promise<void>;
  /** Without `recursive` only an empty folder goes; fails with `notFound` when there is no such folder. */
  deleteDirectory(path: readonly string[], recursive: boolean): Promise<void>;
}
