// Hijri conversions through the `Date` API: our table-driven library beside a floor (the least work
// such a conversion can do), two JavaScript peers and ICU's islamic-umalqura calendar, all checked
// against ICU on the same dates and timed in interleaved rounds; and the time to build a month grid.
import { gregorianToHijri as tabbyToHijri, hijriToGregorian as tabbyToGregorian } from '@tabby_ai/hijri-converter';
import momentHijri from 'moment-hijri';
import { generateHijriAndGregorianDays } from '../src/custom_code/actions/generate_hijri_and_gregorian_days';
import { gridDays } from '../src/custom_code/actions/grid_days';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build } from 'vite';
import { dayNumberOfGregorian, localDateOfDayNumber } from '../src/hijri_calendar';
import type { BenchRow } from './browser';
import { interleavedMedians, type Contender } from './interleave';

const SAMPLES = 4_000;
const ROUNDS = 21;
const WINDOW_MS = 40;
const GRID_ROUNDS = 9;

const icu = new Intl.DateTimeFormat('en-u-ca-islamic-umalqura-nu-latn', { year: 'numeric', month: 'numeric', day: 'numeric' });

type Fields = readonly [year: number, month: number, day: number];

function icuHijri(date: Date): Fields {
  let year = 0;
  let month = 0;
  let day = 0;
  for (const part of icu.formatToParts(date)) {
    if (part.type === 'year') year = Number(part.value);
    else if (part.type === 'month') month = Number(part.value);
    else if (part.type === 'day') day = Number(part.value);
  }
  return [year, month, day];
}

/** Mean Hijri month and the day number of 1 Muharram 1 AH, used only to seed ICU's search. */
const MEAN_MONTH_DAYS = 29.530588;
const HIJRI_EPOCH_DAY_NUMBER = -492_148;

/** Hijri to Gregorian through ICU, which only formats: guess the day, then walk to the match. */
function icuHijriToGregorian(year: number, month: number, day: number): Date {
  const target = (year - 1) * 12 + (month - 1);
  let n = HIJRI_EPOCH_DAY_NUMBER + Math.floor(target * MEAN_MONTH_DAYS) + day - 1;
  for (let step = 0; step < 20; step += 1) {
    const date = localDateOfDayNumber(n);
    const [y, m, d] = icuHijri(date);
    const months = target - ((y - 1) * 12 + (m - 1));
    if (months === 0 && d === day) return date;
    n += months === 0 ? day - d : Math.round(months * MEAN_MONTH_DAYS) + day - d;
  }
  throw new Error(`ICU found no day for ${year}/${month}/${day}`);
}

/** The peers behind the same `Date` interface as ours: fields read from a `Date`, a `Date` built from fields. */
const peers = {
  '@tabby_ai/hijri-converter': {
    toHijri(date: Date): Fields {
      const h = tabbyToHijri({ year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() });
      return [h.year, h.month, h.day];
    },
    toGregorian(year: number, month: number, day: number): Date {
      const g = tabbyToGregorian({ year, month, day });
      return new Date(g.year, g.month - 1, g.day);
    },
  },
  'moment-hijri': {
    toHijri(date: Date): Fields {
      const h = momentHijri.iConvert.toHijri(date.getFullYear(), date.getMonth(), date.getDate());
      return [h.hy, h.hm + 1, h.hd];
    },
    toGregorian(year: number, month: number, day: number): Date {
      const g = momentHijri.iConvert.toGregorian(year, month - 1, day);
      return new Date(g.gy, g.gm, g.gd);
    },
  },
} as const;
type PeerName = keyof typeof peers;
const peerNames = Object.keys(peers) as PeerName[];

/** A fixed pseudo-random sequence, so every run converts the same dates. */
function sampleDayNumbers(count: number, range: { first: number; last: number }): number[] {
  let seed = 0x9e3779b9;
  const span = range.last - range.first + 1;
  return Array.from({ length: count }, () => {
    seed = (Math.imul(seed, 1_664_525) + 1_013_904_223) >>> 0;
    return range.first + (seed % span);
  });
}

/**
 * The floors. Gregorian to Hijri: the date's local fields, their day number, a binary search of the
 * month starts and the three-field result. Hijri to Gregorian: the `Date` of fields already known,
 * which every conversion that returns a `Date` has to build.
 */
function floorToHijri(
  monthStarts: Int32Array,
  firstYear: number,
  dayNumberOf: HijriLibrary['dayNumberOfGregorian'],
): (date: Date) => Fields {
  return (date) => {
    const n = dayNumberOf(date.getFullYear(), date.getMonth() + 1, date.getDate());
    let lo = 0;
    let hi = monthStarts.length - 2;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (monthStarts[mid] <= n) lo = mid;
      else hi = mid - 1;
    }
    return [firstYear + Math.floor(lo / 12), (lo % 12) + 1, n - monthStarts[lo] + 1];
  };
}

function monthStartTable(first: number, last: number, hijriToDayNumber: HijriLibrary['hijriToDayNumber']): Int32Array {
  const starts = new Int32Array((last - first + 1) * 12 + 1);
  for (let i = 0; i < starts.length; i += 1) starts[i] = hijriToDayNumber(first + Math.floor(i / 12), (i % 12) + 1, 1);
  return starts;
}

type HijriLibrary = typeof import('../src/hijri_calendar');

/**
 * The library as the app ships it: bundled and minified into one module. Vite's loader for
 * unbundled modules reads every imported binding through a getter, which would make the library's
 * constants cost more here than they do in the app.
 */
async function bundledLibrary(): Promise<{ library: HijriLibrary; remove: () => void }> {
  const outDir = mkdtempSync(join(tmpdir(), 'qalendra-hijri-'));
  await build({
    configFile: false,
    logLevel: 'silent',
    build: {
      outDir,
      emptyOutDir: true,
      minify: true,
      target: 'es2022',
      lib: { entry: 'src/hijri_calendar/index.ts', formats: ['es'], fileName: 'hijri_calendar' },
    },
  });
  const library = (await import(pathToFileURL(join(outDir, 'hijri_calendar.js')).href)) as HijriLibrary;
  return { library, remove: () => rmSync(outDir, { recursive: true, force: true }) };
}

const same = (a: Fields, b: Fields) => a[0] === b[0] && a[1] === b[1] && a[2] === b[2];

export async function run(): Promise<BenchRow[]> {
  const bundled = await bundledLibrary();
  try {
    return measure(bundled.library);
  } finally {
    bundled.remove();
  }
}

function measure(library: HijriLibrary): BenchRow[] {
  const { gregorianOfDayNumber, HIJRI_DAY_NUMBER_RANGE, hijriOfDayNumber, hijriOfGregorian, hijriToDayNumber, hijriToGregorian } = library;
  const allDays = sampleDayNumbers(SAMPLES, HIJRI_DAY_NUMBER_RANGE);
  // Early afternoon local time, so no zone's midnight rule decides the date.
  const dateOf = (n: number) => new Date(localDateOfDayNumber(n).getTime() + 13 * 3_600_000);

  // Everything must agree with ICU before its speed means anything. A peer that carries an older
  // table disagrees on some dates; those dates are left out for every contender alike.
  const disagreements = new Map<PeerName, number>(peerNames.map((p) => [p, 0]));
  const days = allDays.filter((n) => {
    const date = dateOf(n);
    const expected = icuHijri(date);
    const ours = hijriOfGregorian(date);
    if (!same([ours.year, ours.month, ours.day], expected)) throw new Error(`ours disagrees with ICU on day ${n}`);
    if (hijriToGregorian(...expected).getTime() !== icuHijriToGregorian(...expected).getTime())
      throw new Error(`ours disagrees with ICU on ${expected.join('/')}`);
    let allAgree = true;
    for (const name of peerNames) {
      const peer = peers[name];
      const agrees = same(peer.toHijri(date), expected) && peer.toGregorian(...expected).getTime() === localDateOfDayNumber(n).getTime();
      if (!agrees) {
        disagreements.set(name, disagreements.get(name)! + 1);
        allAgree = false;
      }
    }
    return allAgree;
  });
  const dates = days.map(dateOf);
  const hijri: Fields[] = days.map((n) => {
    const h = hijriOfDayNumber(n);
    return [h.year, h.month, h.day];
  });
  const gregorian: Fields[] = days.map((n) => {
    const g = gregorianOfDayNumber(n);
    return [g.year, g.month, g.day];
  });
  const firstYear = hijriOfDayNumber(HIJRI_DAY_NUMBER_RANGE.first).year;
  const lastYear = hijriOfDayNumber(HIJRI_DAY_NUMBER_RANGE.last).year;
  const toHijriFloor = floorToHijri(monthStartTable(firstYear, lastYear, hijriToDayNumber), firstYear, library.dayNumberOfGregorian);

  const toHijri = (name: string, convert: (date: Date) => number): Contender => ({
    name,
    count: dates.length,
    pass: () => {
      let s = 0;
      for (const date of dates) s += convert(date);
      return s;
    },
  });
  const toGregorian = (name: string, convert: (year: number, month: number, day: number) => Date): Contender => ({
    name,
    count: hijri.length,
    pass: () => {
      let s = 0;
      for (const [y, m, d] of hijri) s += convert(y, m, d).getDate();
      return s;
    },
  });

  const g2h = interleavedMedians(
    [
      toHijri('ours', (date) => hijriOfGregorian(date).day),
      toHijri('floor', (date) => toHijriFloor(date)[2]),
      ...peerNames.map((name) => toHijri(name, (date) => peers[name].toHijri(date)[2])),
      toHijri('icu', (date) => icuHijri(date)[2]),
    ],
    ROUNDS,
    WINDOW_MS,
  );
  const h2g = interleavedMedians(
    [
      toGregorian('ours', hijriToGregorian),
      {
        name: 'floor',
        count: gregorian.length,
        // The same loop as every contender's, over the Gregorian fields instead.
        pass: () => {
          let s = 0;
          for (const [y, m, d] of gregorian) s += new Date(y, m - 1, d).getDate();
          return s;
        },
      },
      ...peerNames.map((name) => toGregorian(name, peers[name].toGregorian)),
      toGregorian('icu', icuHijriToGregorian),
    ],
    ROUNDS,
    WINDOW_MS,
  );

  // One month grid: Ramadan 1446 from a one-entry table, as the home page builds it.
  const now = localDateOfDayNumber(dayNumberOfGregorian(2025, 3, 10));
  const table = { years: [{ year: 1446, customDays: [{ month: 9, days: 30, shifteddays: -1 }] }] };
  const GRIDS = 200;
  const markedGrid = generateHijriAndGregorianDays(table, now);
  const ALL_CHOSEN = { isra: true, midShaban: true, mawlid: true };
  const grid = interleavedMedians(
    [
      {
        name: 'grid',
        count: GRIDS,
        pass: () => {
          let s = 0;
          for (let i = 0; i < GRIDS; i += 1) s += generateHijriAndGregorianDays(table, now).length;
          return s;
        },
      },
      {
        // The occasion and fasting marks of the built grid, as the grids draw them.
        name: 'marks',
        count: GRIDS,
        pass: () => {
          let s = 0;
          for (let i = 0; i < GRIDS; i += 1) s += gridDays(markedGrid, ALL_CHOSEN).length;
          return s;
        },
      },
    ],
    GRID_ROUNDS,
    WINDOW_MS,
  );

  const checked = `${days.length} of ${allDays.length} dates on which every peer agrees with ICU`;
  const rows: BenchRow[] = [];
  for (const [label, figures] of [
    ['Gregorian to Hijri', g2h],
    ['Hijri to Gregorian', h2g],
  ] as const) {
    const ours = figures.get('ours')!;
    const floorName = label === 'Gregorian to Hijri' ? 'floor: local fields, binary search' : 'floor: new Date(y, m, d) of known fields';
    rows.push({
      name: `${label} through Date, ours (${checked})`,
      value: ours,
      unit: 'ns',
      reference: figures.get('floor')!,
      referenceName: floorName,
      ratio: ours / figures.get('floor')!,
    });
    for (const name of [...peerNames, 'icu'] as const) {
      const peer = figures.get(name)!;
      const referenceName = name === 'icu' ? 'Intl.DateTimeFormat islamic-umalqura' : name;
      rows.push({
        name: `${label}, ours beside ${referenceName}`,
        value: ours,
        unit: 'ns',
        reference: peer,
        referenceName,
        ratio: ours / peer,
      });
    }
  }
  for (const name of peerNames) {
    const wrong = disagreements.get(name)!;
    rows.push({ name: `${name}: sampled dates where it disagrees with ICU (either way)`, value: wrong, unit: `of ${allDays.length}` });
  }
  rows.push({ name: 'build one month grid', value: grid.get('grid')! / 1000, unit: 'µs' });
  rows.push({
    name: 'the marks of one month grid, beside building it',
    value: grid.get('marks')! / 1000,
    unit: 'µs',
    reference: grid.get('grid')! / 1000,
    referenceName: 'build one month grid',
    ratio: grid.get('marks')! / grid.get('grid')!,
  });
  return rows;
}
