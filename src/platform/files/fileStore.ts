import { platformBinding } from '../binding';
import { debugPrint } from '../diagnostics';
import { MemoryFileStore } from './MemoryFileStore';
import { OpfsFileStore } from './OpfsFileStore';
import type { FileStore } from './types';

/** True where files can be kept in the origin-private file system. */
export function originPrivateFileSystemWorks(): boolean {
  return (
    typeof navigator !== 'undefined' &&
    typeof navigator.storage?.getDirectory === 'function' &&
    typeof FileSystemFileHandle !== 'undefined' &&
    'createWritable' in FileSystemFileHandle.prototype
  );
}

function createBrowserFileStore(): FileStore {
  if (originPrivateFileSystemWorks()) return new OpfsFileStore(() => navigator.storage.getDirectory());
  debugPrint('The origin-private file system is missing: files are kept in memory until the page closes');
  return new MemoryFileStore();
}

/** The storage of every `LocalFile` and `LocalDirectory`; tests install a `MemoryFileStore`. */
export const fileStore = platformBinding<FileStore>(createBrowserFileStore);
