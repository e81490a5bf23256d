// `node scripts/gen_alert_sounds.mjs`: writes the app's own alert sounds as 16-bit mono WAV files,
// the same bytes at every run:
// - alert_tone.wav: the short tone, a soft two-note chime (a falling major third, each note a bell-like
//   tone that fades out), into android/app/src/main/res/raw/ and public/sounds/;
// - alert_silence.wav: a moment of silence, the sound of the vibration-only channel (a channel without a
//   sound would take the phone's default), into the same two folders;
// - adhan_placeholder.wav: a few seconds of a slow rising and falling melody, not an adhan, which the
//   stand-in builds take as their adhan so the whole path can be tried without a recording (a
//   deployment's `ADHAN_SOUND_FILE`), into assets_src/sounds/.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const RATE = 16_000;

/** A WAV file (PCM, 16-bit, mono) of samples in −1…1. */
export function wavBytes(samples, rate = RATE) {
  const data = Buffer.alloc(samples.length * 2);
  samples.forEach((value, i) => data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, value)) * 32767), i * 2));
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8, 'ascii');
  header.write('fmt ', 12, 'ascii');
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(rate, 24);
  header.writeUInt32LE(rate * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

/** One bell-like note: a sine with a little of its octave, a 10 ms rise and an exponential fade. */
function note(frequency, seconds, { fade = 3.2, level = 0.35 } = {}) {
  return Array.from({ length: Math.round(seconds * RATE) }, (_, i) => {
    const t = i / RATE;
    const envelope = Math.min(1, t / 0.01) * Math.exp(-fade * t);
    const tone = Math.sin(2 * Math.PI * frequency * t) + 0.25 * Math.sin(4 * Math.PI * frequency * t);
    return level * envelope * tone;
  });
}

/** Lays notes over each other, each starting at its offset in seconds. */
function mix(parts, seconds) {
  const out = new Array(Math.round(seconds * RATE)).fill(0);
  for (const { at, samples } of parts) {
    const start = Math.round(at * RATE);
    samples.forEach((value, i) => {
      if (start + i < out.length) out[start + i] += value;
    });
  }
  // The last 20 ms fade to nothing, so no click at the end.
  const tail = Math.round(0.02 * RATE);
  for (let i = 0; i < tail; i++) out[out.length - 1 - i] *= i / tail;
  return out;
}

export function alertTone() {
  // E5 then C5.
  return mix(
    [
      { at: 0, samples: note(659.25, 1.2) },
      { at: 0.45, samples: note(523.25, 1.4) },
    ],
    1.85,
  );
}

export function silence() {
  return new Array(Math.round(0.3 * RATE)).fill(0);
}

export function adhanPlaceholder() {
  // A slow line up and down a scale, each note held and gently fading: clearly a stand-in.
  const line = [293.66, 329.63, 349.23, 392.0, 349.23, 329.63, 293.66];
  return mix(
    line.map((frequency, i) => ({ at: i * 0.55, samples: note(frequency, 0.9, { fade: 1.6, level: 0.3 }) })),
    line.length * 0.55 + 0.5,
  );
}

function write(path, samples) {
  const full = join(root, path);
  mkdirSync(dirname(full), { recursive: true });
  writeFileSync(full, wavBytes(samples));
  console.log(`wrote ${path}`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  for (const folder of ['android/app/src/main/res/raw', 'public/sounds']) {
    write(`${folder}/alert_tone.wav`, alertTone());
    write(`${folder}/alert_silence.wav`, silence());
  }
  write('assets_src/sounds/adhan_placeholder.wav', adhanPlaceholder());
}
