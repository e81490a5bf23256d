/*
 * Pins down how prayer times are read, shown and corrected. `parseClockText` is the base: the
 * reply check and the 12-hour conversion both rely on it, so its table holds the finer edge cases
 * and theirs cover what they add. The tune packing stands apart and is checked by slot position.
 */
import { describe, expect, it } from 'vitest';
import { convert24hTo12h, convertTuneToString, hasFivePrayerTimes, parseClockText } from './custom_functions';

const timings = { Fajr: '04:30', Dhuhr: '12:10', Asr: '15:30', Maghrib: '18:05', Isha: '19:45' };
const reply = { code: 200, data: { timings } };

describe('hasFivePrayerTimes', () => {
  // Most rows start from the valid `timings` and spoil a single member, so a false result can be
  // traced to that member; one unusable time is enough to refuse the whole reply.
  it.each<[string, unknown, boolean]>([
    ['a full reply', reply, true],
    ['times with a zone note', { data: { timings: { ...timings, Fajr: '04:30 (+03)' } } }, true],
    ['a one-digit minute', { data: { timings: { ...timings, Fajr: '4:3' } } }, false],
    ['a missing member', { data: { timings: { Fajr: '04:30' } } }, false],
    ['a number in place of a time', { data: { timings: { ...timings, Isha: 1945 } } }, false],
    ['an impossible hour', { data: { timings: { ...timings, Isha: '25:00' } } }, false],
    ['text in place of a time', { data: { timings: { ...timings, Dhuhr: 'noon' } } }, false],
    ['no timings', { data: {} }, false],
    ['no data', { code: 200 }, false],
    ['not an object', 'OK', false],
  ])('%s: %s', (_, value, expected) => {
    expect(hasFivePrayerTimes(value as never)).toBe(expected);
  });
});

describe('parseClockText', () => {
  // Two kinds of refusal meet here. "04:305" and "104:30" fail the pattern: no third minute digit
  // may follow, and at most two hour digits may stand before the colon. "24:00" and "12:60" match
  // the pattern and fail the range check after it.
  it.each<[string, unknown, { hour: number; minute: number } | null]>([
    ['two-digit hour and minute', '04:30', { hour: 4, minute: 30 }],
    ['a one-digit hour', '4:05', { hour: 4, minute: 5 }],
    ['a one-digit minute', '4:5', null],
    ['a zone note after the time', '19:45 (+03)', { hour: 19, minute: 45 }],
    ['spaces before the time', '  00:00', { hour: 0, minute: 0 }],
    ['the last minute of the day', '23:59', { hour: 23, minute: 59 }],
    ['a third digit of minutes', '04:305', null],
    ['a three-digit hour', '104:30', null],
    ['hour 24', '24:00', null],
    ['minute 60', '12:60', null],
    ['a twelve-hour text', 'pm 4:30', null],
    ['no colon', '0430', null],
    ['empty text', '', null],
    ['a number', 430, null],
    ['null', null, null],
  ])('%s: %j', (_, text, expected) => {
    expect(parseClockText(text)).toEqual(expected);
  });
});

// Hours 0 and 12 both leave remainder 0 and are shown as 12, so only the marker tells 00:05 from
// 12:05; it changes at hour 12. The hour loses its leading zero while the minute keeps it, as in
// 04:12 and 13:07.
describe('convert24hTo12h', () => {
  it.each<[string, [string, string]]>([
    ['00:05', ['12:05', 'ص']],
    ['04:12', ['4:12', 'ص']],
    ['11:59', ['11:59', 'ص']],
    ['12:30', ['12:30', 'م']],
    ['13:07', ['1:07', 'م']],
    ['23:00', ['11:00', 'م']],
    ['bad', ['bad', '']],
  ])('%s gives %j', (time, expected) => {
    expect(convert24hTo12h(time)).toEqual(expected);
  });
});

describe('convertTuneToString', () => {
  // Five different values, as in 1 to 5, reveal any swapped slots, which equal ones would hide.
  // They land at indexes 1, 3, 4, 5 and 7, counting from 0, and the other four stay 0. Minutes are
  // not clamped: -120 and 300 pass through.
  it.each<[[number, number, number, number, number], string]>([
    [[0, 0, 0, 0, 0], '0,0,0,0,0,0,0,0,0'],
    [[2, 0, 0, 0, -3], '0,2,0,0,0,0,0,-3,0'],
    [[0, 0, 0, 0, -1], '0,0,0,0,0,0,0,-1,0'],
    [[1, 2, 3, 4, 5], '0,1,0,2,3,4,0,5,0'],
    [[-120, 0, 0, 300, 0], '0,-120,0,0,0,300,0,0,0'],
  ])('%j gives %s', (corrections, expected) => {
    expect(convertTuneToString(...corrections)).toBe(expected);
  });
});
