// Writes the short WAV tones the browser tests serve as episode audio (16-bit mono PCM).
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const RATE = 8000;

/**
 * Returns a whole file: a 44-byte header, then two bytes per sample. For 40 seconds that is 320000
 * samples, 640000 data bytes and 640044 bytes in all.
 */
export function wav(seconds, frequency) {
  const samples = Math.round(seconds * RATE);
  const buf = Buffer.alloc(44 + samples * 2);
  buf.write('RIFF', 0);
  // The RIFF size leaves out the first 8 bytes, hence 36 and not 44.
  buf.writeUInt32LE(36 + samples * 2, 4);
  buf.write('WAVEfmt ', 8);
  buf.writeUInt32LE(16, 16);
  buf.writeUInt16LE(1, 20); // PCM
  buf.writeUInt16LE(1, 22); // mono
  buf.writeUInt32LE(RATE, 24);
  buf.writeUInt32LE(RATE * 2, 28);
  buf.writeUInt16LE(2, 32);
  buf.writeUInt16LE(16, 34);
  buf.write('data', 36);
  buf.writeUInt32LE(samples * 2, 40);
  // The peak of 3000 is under a tenth of the 16-bit limit of 32767, so no sample can overflow.
  for (let i = 0; i < samples; i++) buf.writeInt16LE(Math.round(Math.sin((2 * Math.PI * frequency * i) / RATE) * 3000), 44 + i * 2);
  return buf;
}

/**
 * File name to length in seconds and pitch in hertz.
 */
export const TRACKS = { 'episode-1.wav': [40, 440], 'episode-2.wav': [30, 523], 'episode-3.wav': [20, 659] };

// Importing wav or TRACKS writes nothing; files are written when the script itself is run, into
// the folder given as first argument if there is one.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dir = process.argv[2] ?? path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'e2e', 'fixtures', 'audio');
  mkdirSync(dir, { recursive: true });
  for (const [name, [seconds, frequency]] of Object.entries(TRACKS)) writeFileSync(path.join(dir, name), wav(seconds, frequency));
  console.log(`wrote ${Object.keys(TRACKS).length} tones to ${dir}`);
}
