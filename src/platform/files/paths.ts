import { FileSystemError } from './types';

/**
 * The names along a path written with "/" between them. Empty names (a leading, doubled or
 * trailing "/") are dropped; "." and ".." are refused, so no path leads out of the folder it names.
 */
export function splitPath(path: string): string[] {
  const names = path.split('/').filter((name) => name !== '');
  if (names.some((name) => name === '.' || name === '..')) throw new FileSystemError('invalidPath', path);
  return names;
}

export function joinPath(names: readonly string[]): string {
  return names.join('/');
}

/** The "file:" URI of a path: every name percent-encoded, so spaces, "#" and "?" stay part of it. */
export function fileUriOf(path: string): string {
  return `file:///${splitPath(path).map(encodeURIComponent).join('/')}`;
}

/** The path of a "file:" URI; undefined for any other address. */
export function pathOfFileUri(uri: string): string | undefined {
  if (!/^file:/i.test(uri)) return undefined;
  let pathname: string;
  try {
    pathname = new URL(uri).pathname;
  } catch {
    return undefined;
  }
  try {
    return joinPath(splitPath(pathname).map(decodeURIComponent));
  } catch {
    return undefined;
  }
}
