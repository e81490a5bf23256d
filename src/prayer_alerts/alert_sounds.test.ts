/*
 * Pins how a stored sound choice resolves to a sound, how a sound leads to its channel and file,
 * and which manufacturer names bring up advice on stopped alarms. The functions are called with
 * literal values and nothing is mocked, so the cases share no state. The expected lists follow the
 * order of ALERT_SOUNDS, so reordering that array breaks them.
 */
import { describe, expect, it } from 'vitest';
import { alarmKillerAdvice } from './alarm_killers';
import { ALERT_SOUNDS, alertSound, alertSoundChoices, PRAYER_ALERT_CHANNELS, prayerSounds, soundFile } from './alert_sounds';

describe('alert sounds', () => {
  // Matching is exact: 'ADHAN' gives the adhan here only because that is the default of a build
  // that has one, and 'tone,silent' counts as one unknown text, not as two choices.
  it.each([
    { stored: '', hasAdhan: true, sound: 'adhan' },
    { stored: '', hasAdhan: false, sound: 'tone' },
    { stored: 'silent', hasAdhan: false, sound: 'silent' },
    { stored: 'device', hasAdhan: true, sound: 'device' },
    // An adhan chosen under a build that carries none stays audible.
    { stored: 'adhan', hasAdhan: false, sound: 'tone' },
    { stored: 'ADHAN', hasAdhan: true, sound: 'adhan' },
    { stored: 'tone,silent', hasAdhan: true, sound: 'adhan' },
    { stored: '__proto__', hasAdhan: false, sound: 'tone' },
  ])('a stored $stored with adhan $hasAdhan plays $sound', ({ stored, hasAdhan, sound }) => {
    expect(alertSound(stored, hasAdhan)).toBe(sound);
  });

  it('offers the adhan only in a build that has one, and gives each prayer its own', () => {
    expect(alertSoundChoices(false)).toEqual(['tone', 'device', 'silent']);
    expect(alertSoundChoices(true)).toEqual(['adhan', 'tone', 'device', 'silent']);
    expect(prayerSounds({ Fajr: 'silent', Dhuhr: '', Asr: 'device', Maghrib: 'x', Isha: 'tone' }, true)).toEqual({
      Fajr: 'silent',
      Dhuhr: 'adhan',
      Asr: 'device',
      Maghrib: 'adhan',
      Isha: 'tone',
    });
  });

  it('gives every sound a channel of its own, whose file is that sound', () => {
    const ids = ALERT_SOUNDS.map((sound) => PRAYER_ALERT_CHANNELS[sound].id);
    expect(new Set(ids).size).toBe(ALERT_SOUNDS.length);
    for (const sound of ALERT_SOUNDS) expect(PRAYER_ALERT_CHANNELS[sound].sound).toBe(sound);
    // The null belongs to "device", third in ALERT_SOUNDS, which has no file.
    expect(ALERT_SOUNDS.map((sound) => soundFile(sound, 'adhan.ogg'))).toEqual(['adhan.ogg', 'alert_tone.wav', null, 'alert_silence.wav']);
    expect(soundFile('adhan', '')).toBeNull();
  });
});

describe('makers known to stop alarms', () => {
  it.each([
    ['Xiaomi', 'Xiaomi'],
    ['Redmi', 'Xiaomi'],
    ['HUAWEI', 'Huawei'],
    ['HONOR', 'Huawei'],
    ['samsung', 'Samsung'],
    ['OnePlus', 'OnePlus'],
    ['vivo', 'vivo'],
    [' Xiaomi ', 'Xiaomi'],
  ])('%s gets the advice for %s phones', (manufacturer, maker) => {
    expect(alarmKillerAdvice(manufacturer)).toContain(`هواتف ${maker === 'OnePlus' ? 'OPPO' : maker}`);
  });

  // The whole name has to match: a text that merely contains a known maker, like 'samsung-ish',
  // gets null.
  it.each([['Google'], ['motorola'], [''], [null], ['Xiaomi Samsung'], ['samsung-ish']])('%s gets none', (manufacturer) => {
    expect(alarmKillerAdvice(manufacturer)).toBeNull();
  });
});
