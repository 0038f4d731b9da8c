import { fileStore } from './fileStore';
import { fileUriOf, joinPath, pathOfFileUri, splitPath } from './paths';
import { FileSystemError } from './types';

/**
 * A file of the application's storage named by its path ("cache/recording/…/你好.mp4"). The
 * object is only a name: the file may or may not exist, and every operation asks the store.
 */
export class LocalFile {
  readonly path: string;
  private readonly names: readonly string[];

  constructor(path: string) {
    this.names = splitPath(path);
    if (this.names.length === 0) throw new FileSystemError('invalidPath', path);
    this.path = joinPath(this.names);
  }

  /** The file of a "file:" URI; fails for any other address. */
  static fromUri(uri: string): LocalFile {
    const path = pathOfFileUri(uri);
    if (path === undefined) throw new FileSystemError('invalidPath', uri);
    return new LocalFile(path);
  }

  /** The last name of the path. */
  get name(): string {
    return this.names[this.names.length - 1];
  }

  get parent(): LocalDirectory {
    return new LocalDirectory(joinPath(this.names.slice(0, -1)));
  }

  get uri(): string {
    return fileUriOf(this.path);
  }

  async exists(): Promise<boolean> {
    return (await fileStore.get().kindOf(this.names)) === 'file';
  }

  read(): Promise<Blob> {
    return fileStore.get().readFile(this.names);
  }

  write(data: Blob): Promise<void> {
    return fileStore.get().writeFile(this.names, data);
  }

  delete(): Promise<void> {
    return fileStore.get().deleteFile(this.names);
  }

  toString(): string {
    return `File: '${this.path}'`;
  }
}

/** A folder of the application's storage named by its path; the empty path is the root. */
export class LocalDirectory {
  readonly path: string;
  private readonly names: readonly string[];

  constructor(path: string) {
    this.names = splitPath(path);
    this.path = joinPath(this.names);
  }

  /** The file `name` inside this folder; `name` must be one name, without "/". */
  file(name: string): LocalFile {
    if (name.includes('/') || splitPath(name).length !== 1) throw new FileSystemError('invalidPath', name);
    return new LocalFile(joinPath([...this.names, name]));
  }

  async exists(): Promise<boolean> {
    return (await fileStore.get().kindOf(this.names)) === 'directory';
  }

  create(options: { recursive: boolean } = { recursive: false }): Promise<void> {
    return fileStore.get().createDirectory(this.names, options.recursive);
  }

  delete(options: { recursive: boolean } = { recursive: false }): Promise<void> {
    return fileStore.get().deleteDirectory(this.names, options.recursive);
  }

  toString(): string {
    return `Directory: '${this.path}'`;
  }
}
