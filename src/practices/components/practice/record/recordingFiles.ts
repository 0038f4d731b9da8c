// "%" too, so that two words never share a name.
const NOT_IN_A_NAME = /[%/\\]/g;

function percentEncoded(character: string): string {
  return `%${character.charCodeAt(0).toString(16).toUpperCase().padStart(2, '0')}`;
}

/**
 * The recording folder of one visit below the cache folder, named after the visit's time in UTC
 * ("2024-03-05 07:08:09.120Z"; this clock gives no microseconds).
 */
export function recordingFolderPath(cacheDirectory: string, visitTime: Date): string {
  return `${cacheDirectory}/recording/${visitTime.toISOString().replace('T', ' ')}/`;
}

/**
 * The file name of a word's recording: the word with "/", "\" and "%" percent-encoded, and "."
 * and ".." written as "%2E" and "%2E%2E", so that whatever was typed names one file in the folder.
 */
export function recordingFileName(word: string, extension: string): string {
  const name =
    word === '.' || word === '..' ? word.replaceAll('.', '%2E') : word.replace(NOT_IN_A_NAME, percentEncoded);
  return `${name}${extension}`;
}
