// Hijri conversions of our table-driven library beside ICU's islamic-umalqura calendar doing the
// same conversions in the same run, and the time to build one month grid.
import { generateHijriAndGregorianDays } from '../src/custom_code/actions/generate_hijri_and_gregorian_days';
import {
  dayNumberOfGregorian,
  HIJRI_DAY_NUMBER_RANGE,
  hijriOfDayNumber,
  hijriOfGregorian,
  hijriToGregorian,
  localDateOfDayNumber,
} from '../src/hijri_calendar';

type BenchRow = { name: string; value: number; unit: string; reference?: number; referenceName?: string; ratio?: number };

const SAMPLES = 20_000;
/** Each measurement repeats whole passes over the samples until at least this long has passed. */
const MIN_MS = 400;

const icu = new Intl.DateTimeFormat('en-u-ca-islamic-umalqura-nu-latn', {
  year: 'numeric',
  month: 'numeric',
  day: 'numeric',
});

function icuHijri(date: Date): [number, number, number] {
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

/** A fixed pseudo-random sequence, so every run converts the same dates. */
function sampleDayNumbers(): number[] {
  let seed = 0x9e3779b9;
  const span = HIJRI_DAY_NUMBER_RANGE.last - HIJRI_DAY_NUMBER_RANGE.first + 1;
  return Array.from({ length: SAMPLES }, () => {
    seed = (Math.imul(seed, 1_664_525) + 1_013_904_223) >>> 0;
    return HIJRI_DAY_NUMBER_RANGE.first + (seed % span);
  });
}

/** Operations per second of `pass`, which performs `count` operations. */
function perSecond(count: number, pass: () => number): number {
  let sink = 0;
  let done = 0;
  const started = performance.now();
  let elapsed = 0;
  do {
    sink += pass();
    done += count;
    elapsed = performance.now() - started;
  } while (elapsed < MIN_MS);
  if (sink === 42.5) console.log(sink); // keeps the work observable
  return (done / elapsed) * 1000;
}

export async function run(): Promise<BenchRow[]> {
  const dayNumbers = sampleDayNumbers();
  const dates = dayNumbers.map((n) => new Date(localDateOfDayNumber(n).getTime() + 13 * 3_600_000));
  const hijri = dayNumbers.map((n) => hijriOfDayNumber(n));

  // Both sides must agree before their speeds mean anything.
  for (let i = 0; i < 500; i += 1) {
    const [y, m, d] = icuHijri(dates[i]!);
    const ours = hijri[i]!;
    if (ours.year !== y || ours.month !== m || ours.day !== d) throw new Error(`disagreement on day ${dayNumbers[i]}`);
    if (icuHijriToGregorian(y, m, d).getTime() !== hijriToGregorian(y, m, d).getTime()) {
      throw new Error(`disagreement on ${y}/${m}/${d}`);
    }
  }

  const oursToHijri = perSecond(SAMPLES, () => {
    let s = 0;
    for (const date of dates) s += hijriOfGregorian(date).day;
    return s;
  });
  const icuToHijri = perSecond(SAMPLES, () => {
    let s = 0;
    for (const date of dates) s += icuHijri(date)[2];
    return s;
  });
  const oursToGregorian = perSecond(SAMPLES, () => {
    let s = 0;
    for (const h of hijri) s += hijriToGregorian(h.year, h.month, h.day).getDate();
    return s;
  });
  const icuToGregorian = perSecond(SAMPLES, () => {
    let s = 0;
    for (const h of hijri) s += icuHijriToGregorian(h.year, h.month, h.day).getDate();
    return s;
  });

  // One month grid: Ramadan 1446 from a one-entry table, as the home page builds it.
  const now = localDateOfDayNumber(dayNumberOfGregorian(2025, 3, 10));
  const table = { years: [{ year: 1446, customDays: [{ month: 9, days: 30, shifteddays: -1 }] }] };
  const GRIDS = 1000;
  const gridsPerSecond = perSecond(GRIDS, () => {
    let s = 0;
    for (let i = 0; i < GRIDS; i += 1) s += generateHijriAndGregorianDays(table, now).length;
    return s;
  });

  const icuName = 'Intl.DateTimeFormat islamic-umalqura';
  return [
    {
      name: 'Gregorian to Hijri',
      value: oursToHijri,
      unit: 'ops/s',
      reference: icuToHijri,
      referenceName: icuName,
      ratio: oursToHijri / icuToHijri,
    },
    {
      name: 'Hijri to Gregorian',
      value: oursToGregorian,
      unit: 'ops/s',
      reference: icuToGregorian,
      referenceName: icuName,
      ratio: oursToGregorian / icuToGregorian,
    },
    { name: 'build one month grid', value: 1_000_000 / gridsPerSecond, unit: 'µs' },
  ];
}
