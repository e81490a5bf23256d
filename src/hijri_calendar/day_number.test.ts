import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import ts from 'typescript';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

// The test process is pinned to a zone without daylight saving, and changing TZ inside a running
// process is not dependable, so the daylight-saving checks load day_number.ts (which imports
// nothing) in a fresh Node process started with the zone under test.
let dir = '';

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'day-number-'));
  const source = readFileSync(new URL('./day_number.ts', import.meta.url), 'utf8');
  const js = ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
  }).outputText;
  writeFileSync(join(dir, 'day_number.mjs'), js);
});

afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** Runs `body` (an async module body with `dn` bound to day_number) under `zone`; returns its JSON. */
function inZone(zone: string, body: string): unknown {
  const script = `import * as dn from ${JSON.stringify(join(dir, 'day_number.mjs'))};\n${body}`;
  const out = execFileSync(process.execPath, ['--input-type=module', '-e', script], {
    env: { ...process.env, TZ: zone },
    encoding: 'utf8',
  });
  return JSON.parse(out);
}

const DAY_MS = 86_400_000;

// Each case: a zone and a local date-time (year, month, day, hour, minute) with a clock change in the
// following 31 days. Where clocks go back, 24-hour steps from midnight repeat a date; where they go
// forward, 24-hour steps from late evening skip one.
const zones: [string, [number, number, number, number, number]][] = [
  ['Europe/London', [2026, 10, 1, 0, 0]], // clocks go back 25 October 2026
  ['Europe/London', [2026, 3, 15, 23, 30]], // clocks go forward 29 March 2026
  ['America/Santiago', [2026, 3, 20, 0, 0]], // clocks go back at the end of 4 April 2026
  ['America/Santiago', [2026, 8, 25, 23, 30]], // midnight of 6 September 2026 does not exist
];

describe('calendar days across daylight-saving changes', () => {
  it.each(zones)('in %s from %j, day steps give 31 consecutive dates where 24-hour steps do not', (zone, [y, m, d, h, min]) => {
    const result = inZone(
      zone,
      `const start = new Date(${y}, ${m - 1}, ${d}, ${h}, ${min});
       const first = dn.dayNumberOfLocalDate(start);
       const label = (t) => t.getFullYear() + '-' + (t.getMonth() + 1) + '-' + t.getDate();
       const byDays = [], by24h = [];
       for (let i = 0; i < 31; i += 1) {
         byDays.push(label(dn.localDateOfDayNumber(first + i)));
         by24h.push(label(new Date(start.getTime() + i * ${DAY_MS})));
       }
       const expected = [];
       for (let i = 0; i < 31; i += 1) {
         const g = dn.gregorianOfDayNumber(first + i);
         expected.push(g.year + '-' + g.month + '-' + g.day);
       }
       console.log(JSON.stringify({ byDays, by24h, expected }));`,
    ) as { byDays: string[]; by24h: string[]; expected: string[] };
    expect(result.byDays).toEqual(result.expected);
    expect(new Set(result.expected).size).toBe(31);
    // The zone really changes its clocks in this window: naive stepping goes wrong there.
    expect(result.by24h).not.toEqual(result.expected);
  });

  it('a one-day shift late on the long day still reaches the next date', () => {
    const result = inZone(
      'Europe/London',
      `const now = new Date(2026, 9, 25, 0, 30);
       const next = dn.localDateOfDayNumber(dn.dayNumberOfLocalDate(now) + 1);
       const naive = new Date(now.getTime() + ${DAY_MS});
       console.log(JSON.stringify({ next: next.getDate(), naive: naive.getDate() }));`,
    );
    expect(result).toEqual({ next: 26, naive: 25 });
  });

  it('the day whose midnight is skipped still maps to that date', () => {
    const result = inZone(
      'America/Santiago',
      `const n = dn.dayNumberOfGregorian(2026, 9, 6);
       const t = dn.localDateOfDayNumber(n);
       console.log(JSON.stringify({ date: t.getDate(), back: dn.dayNumberOfLocalDate(t) === n }));`,
    );
    expect(result).toEqual({ date: 6, back: true });
  });
});

describe('day-number arithmetic against the Date-based definition', () => {
  // The arithmetic paths must give what `Date` gives: local midnight through setFullYear and
  // setHours, UTC day numbers through setUTCFullYear (with its roll-over of months and days).
  it.each(['Asia/Riyadh', 'America/Sao_Paulo', 'Asia/Tehran', 'Pacific/Chatham'])('agrees on every day from 1800 to 2200 in %s', (zone) => {
    const result = inZone(
      zone,
      `const viaDate = (n) => {
         const utc = new Date(n * ${DAY_MS});
         const local = new Date(0);
         local.setFullYear(utc.getUTCFullYear(), utc.getUTCMonth(), utc.getUTCDate());
         local.setHours(0, 0, 0, 0);
         return local.getTime();
       };
       const utcDay = (y, m, d) => { const u = new Date(0); u.setUTCFullYear(y, m - 1, d); return Math.round(u.getTime() / ${DAY_MS}); };
       const wrong = [];
       for (let n = -62_000; n <= 84_000; n += 1) {
         const local = dn.localDateOfDayNumber(n);
         if (local.getTime() !== viaDate(n) || dn.dayNumberOfLocalDate(local) !== n) wrong.push(n);
       }
       for (const [y, m, d] of [[2024, 13, 1], [2024, 0, 0], [2024, -25, 400], [1, 1, 1], [0, 2, 29], [-1, 12, 31], [275760, 9, 13], [275760, 9, 14], [-271821, 4, 19], [2020, 1, 1e9]]) {
         const a = dn.dayNumberOfGregorian(y, m, d), b = utcDay(y, m, d);
         if (!(a === b || (Number.isNaN(a) && Number.isNaN(b)))) wrong.push([y, m, d, a, b]);
       }
       for (const n of [1e8, 1e8 + 1, -1e8, -1e8 - 1, -719162, -719163, 0.5]) {
         const a = dn.localDateOfDayNumber(n).getTime(), b = viaDate(n);
         if (!(a === b || (Number.isNaN(a) && Number.isNaN(b)))) wrong.push(n);
       }
       console.log(JSON.stringify(wrong));`,
    );
    expect(result).toEqual([]);
  });
});
