export { fileStore, originPrivateFileSystemWorks } from './fileStore';
export { LocalDirectory, LocalFile } from './LocalFile';
export { MemoryFileStore } from './MemoryFileStore';
export { fileUriOf, pathOfFileUri } from './paths';
export { type EntryKind, type FileStore, FileSystemError, type FileSystemErrorReason } from './types';
