// Writes the new-lead sound, public/data/new_clue.mp3: two short rising chimes (about 0.7 s),
// drawn here as samples and encoded with ffmpeg's MP3 encoder. Run it once when the sound
// changes; the result is committed, so neither the app nor CI needs ffmpeg.
//   node scripts/make-new-clue-sound.mjs
import { spawnSync } from 'node:child_process';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const RATE = 22050;
const notes = [
  { freq: 880, start: 0, length: 0.3 },
  { freq: 1318.5, start: 0.28, length: 0.42 },
];
const total = Math.ceil(RATE * 0.72);
const samples = new Float32Array(total);
for (const { freq, start, length } of notes) {
  const from = Math.floor(start * RATE);
  const count = Math.floor(length * RATE);
  for (let i = 0; i < count && from + i < total; i++) {
    const t = i / RATE;
    // a quick attack and an exponential fade, with a soft overtone: a chime, not a beep
    const envelope = Math.min(1, t / 0.01) * Math.exp(-t * 7);
    samples[from + i] +=
      0.5 * envelope * (Math.sin(2 * Math.PI * freq * t) + 0.3 * Math.sin(4 * Math.PI * freq * t));
  }
}

function wav(data) {
  const buffer = Buffer.alloc(44 + data.length * 2);
  buffer.write('RIFF', 0);
  buffer.writeUInt32LE(36 + data.length * 2, 4);
  buffer.write('WAVEfmt ', 8);
  buffer.writeUInt32LE(16, 16);
  buffer.writeUInt16LE(1, 20); // PCM
  buffer.writeUInt16LE(1, 22); // mono
  buffer.writeUInt32LE(RATE, 24);
  buffer.writeUInt32LE(RATE * 2, 28);
  buffer.writeUInt16LE(2, 32);
  buffer.writeUInt16LE(16, 34);
  buffer.write('data', 36);
  buffer.writeUInt32LE(data.length * 2, 40);
  for (let i = 0; i < data.length; i++) {
    buffer.writeInt16LE(Math.round(Math.max(-1, Math.min(1, data[i])) * 32767), 44 + i * 2);
  }
  return buffer;
}

const work = join(tmpdir(), 'new-clue-sound');
mkdirSync(work, { recursive: true });
const source = join(work, 'new_clue.wav');
writeFileSync(source, wav(samples));
mkdirSync('public/data', { recursive: true });
const result = spawnSync(
  'ffmpeg',
  [
    '-y',
    '-loglevel',
    'error',
    '-i',
    source,
    '-codec:a',
    'libmp3lame',
    '-b:a',
    '64k',
    'public/data/new_clue.mp3',
  ],
  { stdio: 'inherit' },
);
rmSync(work, { recursive: true, force: true });
if (result.status !== 0) {
  console.error('ffmpeg with an MP3 encoder is needed to write public/data/new_clue.mp3');
  process.exit(1);
}
console.log('wrote public/data/new_clue.mp3');
