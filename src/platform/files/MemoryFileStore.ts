/*
 * Models a folder tree with two flat collections keyed by the joined path: a map of file contents
 * and a set of folder names. Nesting exists only in the keys, so contents are found by prefix and
 * a parent is checked by looking up its own key. Writing and creating folders each check the other
 * collection first, so that no path is both a file and a folder.
 */
import { joinPath } from './paths';
import { type EntryKind, type FileStore, FileSystemError } from './types';

/**
 * Files kept in memory for as long as the page lives: the stand-in where the origin-private file
 * system is missing, and the file system of unit tests.
 */
export class MemoryFileStore implements FileStore {
  private readonly files = new Map<string, Blob>();
  // The root is always there; it has no name.
  private readonly directories = new Set<string>(['']);

  async kindOf(path: readonly string[]): Promise<EntryKind | undefined> {
    const key = joinPath(path);
    if (this.files.has(key)) return 'file';
    if (this.directories.has(key)) return 'directory';
    return undefined;
  }

  async readFile(path: readonly string[]): Promise<Blob> {
    const data = this.files.get(joinPath(path));
    if (data === undefined) throw new FileSystemError('notFound', joinPath(path));
    return data;
  }

  async writeFile(path: readonly string[], data: Blob): Promise<void> {
    const key = joinPath(path);
    this.requireDirectory(path.slice(0, -1));
    if (this.directories.has(key)) throw new FileSystemError('notFound', key);
    // The type is passed again because `slice` without it returns a blob with an empty type.
    this.files.set(key, data.slice(0, data.size, data.type));
  }

  async createDirectory(path: readonly string[], recursive: boolean): Promise<void> {
    if (!recursive) this.requireDirectory(path.slice(0, -1));
    // For a/b/c this adds "a", "a/b" and "a/b/c"; folders already there are no error. A file on
    // the way stops the loop, but levels added before it stay.
    for (let depth = 1; depth <= path.length; depth++) {
      const key = joinPath(path.slice(0, depth));
      if (this.files.has(key)) throw new FileSystemError('notADirectory', key);
      this.directories.add(key);
    }
  }

  async deleteFile(path: readonly string[]): Promise<void> {
    if (!this.files.delete(joinPath(path))) throw new FileSystemError('notFound', joinPath(path));
  }

  async deleteDirectory(path: readonly string[], recursive: boolean): Promise<void> {
    const key = joinPath(path);
    if (key === '' || !this.directories.has(key)) throw new FileSystemError('notFound', key);
    // The slash matters: deleting "a" must not touch "ab" or "ab/x".
    const inside = (entry: string) => entry.startsWith(`${key}/`);
    const contents = [...this.files.keys(), ...this.directories].filter(inside);
    if (contents.length > 0 && !recursive) throw new FileSystemError('notEmpty', key);
    for (const entry of contents) {
      this.files.delete(entry);
      this.directories.delete(entry);
    }
    this.directories.delete(key);
  }

  /**
   * A file at this path counts as not found too.
   */
  private requireDirectory(path: readonly string[]): void {
    if (!this.directories.has(joinPath(path))) throw new FileSystemError('notFound', joinPath(path));
  }
}
