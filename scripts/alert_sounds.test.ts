import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { adhanSource, syncAndroidAdhan } from './alert_sounds_plugin.mjs';
import { adhanPlaceholder, alertTone, silence, wavBytes } from './gen_alert_sounds.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** The fields of a PCM WAV file's header and its samples' peak, read by hand. */
function readWav(bytes: Buffer) {
  const samples = (bytes.length - 44) / 2;
  let peak = 0;
  for (let i = 0; i < samples; i++) peak = Math.max(peak, Math.abs(bytes.readInt16LE(44 + i * 2)) / 32767);
  return {
    riff: bytes.toString('ascii', 0, 4) + bytes.toString('ascii', 8, 12),
    format: bytes.readUInt16LE(20),
    channels: bytes.readUInt16LE(22),
    rate: bytes.readUInt32LE(24),
    bits: bytes.readUInt16LE(34),
    dataBytes: bytes.readUInt32LE(40),
    seconds: samples / bytes.readUInt32LE(24),
    peak,
  };
}

describe('the shipped alert sounds', () => {
  it.each([
    { file: 'alert_tone.wav', make: alertTone, seconds: [1, 4], peak: [0.2, 0.6] },
    { file: 'alert_silence.wav', make: silence, seconds: [0.1, 1], peak: [0, 0] },
  ])('$file: the generator’s bytes in res/raw and the web assets, a short soft 16-bit mono WAV', ({ file, make, seconds, peak }) => {
    const expected = wavBytes(make());
    for (const folder of ['android/app/src/main/res/raw', 'public/sounds']) {
      expect(readFileSync(join(root, folder, file)).equals(expected), `${folder}/${file}`).toBe(true);
    }
    const wav = readWav(expected);
    expect(wav).toMatchObject({ riff: 'RIFFWAVE', format: 1, channels: 1, bits: 16, dataBytes: expected.length - 44 });
    expect(wav.seconds).toBeGreaterThanOrEqual(seconds[0]);
    expect(wav.seconds).toBeLessThanOrEqual(seconds[1]);
    expect(wav.peak).toBeGreaterThanOrEqual(peak[0]);
    expect(wav.peak).toBeLessThanOrEqual(peak[1]);
  });

  it('the stand-in adhan is the generator’s too, and what the stand-in builds name', () => {
    expect(readFileSync(join(root, 'assets_src/sounds/adhan_placeholder.wav')).equals(wavBytes(adhanPlaceholder()))).toBe(true);
    for (const envFile of ['.env.standin', '.env.e2e']) {
      expect(readFileSync(join(root, envFile), 'utf8')).toMatch(/^ADHAN_SOUND_FILE=assets_src\/sounds\/adhan_placeholder\.wav$/m);
    }
    // Android takes raw resources by name: no file of the shipped ones may be called "adhan".
    expect(readdirSync(join(root, 'android/app/src/main/res/raw')).filter((name) => name.startsWith('adhan.'))).toEqual([]);
  });
});

describe('the deployment adhan', () => {
  let dir = '';
  afterEach(() => {
    if (dir !== '') rmSync(dir, { recursive: true, force: true });
    dir = '';
  });

  it.each([
    { setting: undefined, outcome: null },
    { setting: '   ', outcome: null },
    { setting: 'adhan.mp3', outcome: /must be an \.ogg or \.wav file/ },
    { setting: 'missing.ogg', outcome: /does not exist/ },
    { setting: 'sounds/Makkah.OGG', outcome: 'adhan.ogg' },
  ])('ADHAN_SOUND_FILE=$setting', ({ setting, outcome }) => {
    dir = mkdtempSync(join(tmpdir(), 'qalendra-adhan-'));
    mkdirSync(join(dir, 'sounds'));
    writeFileSync(join(dir, 'sounds', 'Makkah.OGG'), 'OggS');
    writeFileSync(join(dir, 'adhan.mp3'), 'ID3');
    const read = () => adhanSource({ ADHAN_SOUND_FILE: setting, ADHAN_SOUND_LICENCE: ' CC0, Wikimedia Commons ' }, dir);
    if (outcome instanceof RegExp) expect(read).toThrow(outcome);
    else if (outcome === null) expect(read()).toBeNull();
    else expect(read()).toEqual({ path: join(dir, 'sounds', 'Makkah.OGG'), fileName: outcome, licence: 'CC0, Wikimedia Commons' });
  });

  it('goes into res/raw in place of the one a build before left, and leaves with the setting', () => {
    dir = mkdtempSync(join(tmpdir(), 'qalendra-raw-'));
    const raw = join(dir, 'raw');
    mkdirSync(raw);
    writeFileSync(join(raw, 'adhan.wav'), 'old');
    writeFileSync(join(raw, 'alert_tone.wav'), 'tone');
    writeFileSync(join(dir, 'new.ogg'), 'OggS');
    syncAndroidAdhan(adhanSource({ ADHAN_SOUND_FILE: 'new.ogg' }, dir), raw);
    expect(readdirSync(raw).sort()).toEqual(['adhan.ogg', 'alert_tone.wav']);
    syncAndroidAdhan(null, raw);
    expect(readdirSync(raw)).toEqual(['alert_tone.wav']);
    expect(existsSync(join(raw, 'adhan.ogg'))).toBe(false);
  });
});
