import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

// Tests run pinned to a zone without daylight saving, and changing TZ inside a running process is
// not dependable. These checks load the real modules through Vite in a fresh Node process started
// in a zone whose clocks change, and compare with dates counted in UTC here.
const ROOT = fileURLToPath(new URL('../../..', import.meta.url));

interface ZoneResult {
  today: string[];
  expectedHijriTomorrow: string[];
  grid: { hijriDay: string; gregorianDayMonth: string }[];
  firstDay: [number, number, number];
}

function runInZone(zone: string, now: [number, number, number, number, number]): ZoneResult {
  const script = `
    import { createServer } from 'vite';
    const server = await createServer({ root: ${JSON.stringify(ROOT)}, server: { middlewareMode: true, hmr: false, ws: false },
      appType: 'custom', logLevel: 'error', optimizeDeps: { noDiscovery: true } });
    try {
      const lib = await server.ssrLoadModule('/src/hijri_calendar/index.ts');
      const { getHijriAndGregorianDate } = await server.ssrLoadModule('/src/custom_code/actions/get_hijri_and_gregorian_date.ts');
      const { generateHijriAndGregorianDays } = await server.ssrLoadModule('/src/custom_code/actions/generate_hijri_and_gregorian_days.ts');
      const [year, month, day, hour, minute] = ${JSON.stringify(now)};
      const now = new Date(year, month - 1, day, hour, minute);
      lib.setHijriLanguage('ar');
      const h = lib.hijriOfGregorian(now);
      const table = { years: [{ year: h.year, customDays: [{ month: h.month, days: lib.hijriDaysInMonth(h.year, h.month), shifteddays: 0 }] }] };
      const first = lib.gregorianOfDayNumber(lib.hijriToDayNumber(h.year, h.month, 1));
      // Tomorrow's Hijri date, counted from the UTC day number of today's local date.
      const t = lib.hijriOfDayNumber(Date.UTC(now.getFullYear(), now.getMonth(), now.getDate()) / 86400000 + 1);
      console.log(JSON.stringify({
        today: getHijriAndGregorianDate(1, now),
        expectedHijriTomorrow: [String(t.day), t.longMonthName, String(t.year)],
        grid: generateHijriAndGregorianDays(table, now).filter((c) => c.hijriDay !== ''),
        firstDay: [first.year, first.month, first.day],
      }));
    } finally {
      await server.close();
    }`;
  const out = execFileSync(process.execPath, ['--input-type=module', '-e', script], {
    cwd: ROOT,
    env: { ...process.env, TZ: zone },
    encoding: 'utf8',
  });
  return JSON.parse(out.trim().split('\n').at(-1) ?? '') as ZoneResult;
}

describe('calendar days where the clocks change', () => {
  it.each([
    // Half past midnight on a 25-hour day: 24 hours later is still the same date.
    ['Europe/London', [2026, 10, 25, 0, 30]],
    ['America/Santiago', [2026, 4, 4, 0, 30]],
    // A month holding the day whose midnight does not exist.
    ['America/Santiago', [2026, 9, 6, 1, 30]],
  ] as [string, [number, number, number, number, number]][])(
    'in %s at %j, the shifted date is tomorrow and the grid has consecutive dates',
    (zone, now) => {
      const result = runInZone(zone, now);
      expect(result.today.slice(0, 3)).toEqual(result.expectedHijriTomorrow);
      expect(result.today[3]).toBe(String(now[2]));
      const [y, m, d] = result.firstDay;
      const expected = result.grid.map((_, i) => {
        const date = new Date(Date.UTC(y, m - 1, d + i));
        return `${date.getUTCDate()}/${date.getUTCMonth() + 1}`;
      });
      expect(result.grid.map((c) => c.gregorianDayMonth)).toEqual(expected);
      expect(result.grid.map((c) => c.hijriDay)).toEqual(expected.map((_, i) => String(i + 1)));
    },
    20_000,
  );
});
