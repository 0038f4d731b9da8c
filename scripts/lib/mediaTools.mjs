// The programs the local service makes reference speech, videos and scores with: found on PATH, or
// installed from Debian's packages where that is possible.
import { canInstallDebianPackages, installDebianPackages, onPath } from './system.mjs';

const programs = ['espeak-ng', 'praat', 'ffmpeg'];

/**
 * Makes sure espeak-ng, praat and ffmpeg are there. With `required` a machine without them stops
 * here; otherwise the service runs without them (a tone hum for speech, no videos or scores).
 */
export function ensureMediaTools({ required }) {
  let missing = programs.filter((name) => !onPath(name));
  if (missing.length === 0) return;
  if (canInstallDebianPackages()) {
    console.log(`Installing Debian packages ${missing.join(', ')} for practice speech, videos and scoring…`);
    installDebianPackages(missing);
    missing = programs.filter((name) => !onPath(name));
    if (missing.length === 0) return;
  }
  const message =
    `Practice speech, videos and scoring need ${missing.join(', ')} ` +
    `(Debian: \`sudo apt-get install ${missing.join(' ')}\`).`;
  if (required) {
    console.error(`${message} Install them, then run this again.`);
    process.exit(1);
  }
  console.warn(message);
}
