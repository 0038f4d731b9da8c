// Writes Mandarin speech in chosen tones as a WAV file, for tests and for Chromium's fake microphone
// (--use-file-for-fake-audio-capture). Usage: npm run speech-wav -- "ni3 hao3" out.wav
import { writeSpeechWav } from '../server/src/practice/speech/speechWav';

const [text, out] = process.argv.slice(2);
if (!text || !out) {
  console.error('usage: npm run speech-wav -- <pinyin with tone digits, or Chinese> <out.wav>');
  process.exit(2);
}
await writeSpeechWav(text, out);
console.log(`wrote ${out}`);
