/*
 * Runs the reply checks and the text cutter against tables of literal values, with no network or
 * store involved. Each row of the first table pairs one check with one value and the exact problem
 * text it must give, or null where the value is sound. The prayer-times rows build on a shared set
 * of sound timings and spoil one field at a time, so the reported problem can come only from that
 * field.
 */
import { describe, expect, it } from 'vitest';
import type { JsonValue } from '../../korvel/json_value';
import { cutText, monthTableProblem, placeNamesProblem, prayersReplyProblem, ramadanRecordProblem } from './reply_checks';

/**
 * Asr carries a zone suffix and Sunrise is a sixth entry, so the sound row also proves that both
 * are accepted.
 */
const TIMINGS = { Fajr: '05:00', Sunrise: '06:20', Dhuhr: '12:00', Asr: '15:00 (+03)', Maghrib: '17:30', Isha: '19:00' };
const reply = (data: Record<string, JsonValue>): JsonValue => ({ code: 200, data: { timings: TIMINGS, ...data } });

describe('each reply is checked field by field', () => {
  // Rows also pin the order of the checks. Dhuhr as 1200 and Fajr with 100,005 characters are
  // reported by the loop over single times, before the five-times test runs. Isha as "--:--" is a
  // short text, passes that loop and is caught only by the five-times test.
  it.each<[string, (value: JsonValue) => string | null, JsonValue, string | null]>([
    [
      'a sound prayer-times reply',
      prayersReplyProblem,
      reply({ date: { gregorian: { date: '20-12-2026' } }, meta: { timezone: 'Asia/Riyadh' } }),
      null,
    ],
    ['times as numbers', prayersReplyProblem, { data: { timings: { ...TIMINGS, Dhuhr: 1200 } } }, 'data.timings.Dhuhr is not a text'],
    [
      'an unusable time in a 200 reply',
      prayersReplyProblem,
      { data: { timings: { ...TIMINGS, Isha: '--:--' } } },
      'data.timings lacks one of the five times as HH:MM',
    ],
    [
      'a time of 100,000 characters',
      prayersReplyProblem,
      { data: { timings: { ...TIMINGS, Fajr: `05:00${' '.repeat(100_000)}` } } },
      'data.timings.Fajr is longer than 64 characters',
    ],
    [
      'the date as a list',
      prayersReplyProblem,
      reply({ date: { gregorian: { date: ['20-12-2026'] } } }),
      'data.date.gregorian.date is not a text',
    ],
    ['the time zone as a number', prayersReplyProblem, reply({ meta: { timezone: 3 } }), 'data.meta.timezone is not a text'],
    [
      'the device mark as text',
      prayersReplyProblem,
      reply({ meta: { computedOnDevice: 'yes' } }),
      'data.meta.computedOnDevice is not true or false',
    ],
    ['timings as a list', prayersReplyProblem, { data: { timings: ['05:00'] } }, 'data.timings is not an object'],
    ['no reply at all', prayersReplyProblem, null, 'the reply is not an object'],
    ['a sound Ramadan record', ramadanRecordProblem, { day_text: 'اللهم', dailydoaa_image: 'https://x/a.png', daily_image3: null }, null],
    ['a record with the text as a list', ramadanRecordProblem, { day_text: ['a'] }, 'day_text is not a text'],
    ['a record with an image as an object', ramadanRecordProblem, { daily_image4: { url: 'x' } }, 'daily_image4 is not a text'],
    ['a record of 20,001 characters', ramadanRecordProblem, { day_text: 'ذ'.repeat(20_001) }, 'day_text is longer than 20000 characters'],
    ['place names of the open sea', placeNamesProblem, { type: 'FeatureCollection', features: [] }, null],
    [
      'place names as a number',
      placeNamesProblem,
      { features: [{ properties: { state: 12 } }] },
      'features[0].properties.state is not a text',
    ],
    ['features as a text', placeNamesProblem, { features: 'none' }, 'features is not a list'],
    ['a sound month table', monthTableProblem, { years: [{ year: 1448, customDays: [{ month: 1, days: 29, shifteddays: -1 }] }] }, null],
    [
      'a month table with a fractional length',
      monthTableProblem,
      { years: [{ year: 1448, customDays: [{ month: 1, days: 29.5 }] }] },
      'years[0].customDays[0].days is not a whole number',
    ],
  ])('%s', (_case, check, value, problem) => {
    // The match is exact, so rewording a problem text in a check breaks its row here.
    expect(check(value)).toBe(problem);
  });
});

describe('cutText', () => {
  // The emoji takes two UTF-16 units, so the last text is 4 units long. A cut at 3 would end on
  // the first half of the pair, so the end moves back to 2 and "ab" is left.
  it.each([
    ['مكة المكرمة', 3, 'مكة'],
    ['short', 10, 'short'],
    ['ab😀', 3, 'ab'],
  ])('cuts %j to %i units as %j', (text, max, expected) => {
    expect(cutText(text, max)).toBe(expected);
  });
});
