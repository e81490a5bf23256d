import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

// Tests run pinned to a zone without summer time, and changing TZ inside a running process is not
// dependable: these load the real modules through Vite in a fresh Node process started in
// America/Los_Angeles, where the clocks go forward on 8 March 2026 and back on 1 November 2026.
const ROOT = fileURLToPath(new URL('../..', import.meta.url));
const ZONE = 'America/Los_Angeles';
const LOS_ANGELES = { latitude: 34.0522, longitude: -118.2437, method: '2', tune: '0,0,0,0,0,0,0,0,0' };

interface NightResult {
  zone: string;
  todayFajr: number;
  todayIsha: number;
  tomorrowFajr: number;
  todayFajrText: string;
  tomorrowFajrText: string;
  withTomorrow: { next_prayer: string; next_prayer_timestamp: number; time_left_hours: number; time_left_minutes: number };
  withoutTomorrow: { next_prayer: string; next_prayer_timestamp: number };
  now: number;
}

/** After Isha on `day` (local 22:30): today's and tomorrow's times and the next-prayer records. */
function nightIn(day: [number, number, number]): NightResult {
  const script = `
    import { createServer } from 'vite';
    const server = await createServer({ root: ${JSON.stringify(ROOT)}, server: { middlewareMode: true, hmr: false, ws: false },
      appType: 'custom', logLevel: 'error', optimizeDeps: { noDiscovery: true } });
    try {
      const times = await server.ssrLoadModule('/src/prayer_times/index.ts');
      const { getNextPrayerAndTimeLeft } = await server.ssrLoadModule('/src/actions/prayer_day.ts');
      const [year, month, day] = ${JSON.stringify(day)};
      const input = ${JSON.stringify(LOS_ANGELES)};
      const today = times.computePrayerTimes(input, { year, month, day });
      const tomorrow = times.computePrayerTimes(input, times.addCalendarDays({ year, month, day }, 1));
      const hhmm = (d) => String(d.getHours()).padStart(2, '0') + ':' + String(d.getMinutes()).padStart(2, '0');
      const reply = { data: { timings: Object.fromEntries(['Fajr', 'Dhuhr', 'Asr', 'Maghrib', 'Isha'].map((m) => [m, hhmm(today[m])])) } };
      const now = new Date(year, month - 1, day, 22, 30);
      console.log(JSON.stringify({
        zone: times.deviceTimeZone(),
        todayFajr: today.Fajr.getTime(),
        todayIsha: today.Isha.getTime(),
        tomorrowFajr: tomorrow.Fajr.getTime(),
        todayFajrText: hhmm(today.Fajr),
        tomorrowFajrText: hhmm(tomorrow.Fajr),
        withTomorrow: getNextPrayerAndTimeLeft(reply, now, tomorrow.Fajr),
        withoutTomorrow: getNextPrayerAndTimeLeft(reply, now),
        now: now.getTime(),
      }));
    } finally {
      await server.close();
    }`;
  const out = execFileSync(process.execPath, ['--input-type=module', '-e', script], {
    cwd: ROOT,
    env: { ...process.env, TZ: ZONE },
    encoding: 'utf8',
  });
  return JSON.parse(out.trim().split('\n').at(-1) ?? '') as NightResult;
}

const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;

const clockMinutes = (text: string) => Number(text.slice(0, 2)) * 60 + Number(text.slice(3));

describe('after Isha on the nights the clocks change', () => {
  it.each<[string, [number, number, number], number]>([
    // At 02:00 on 8 March the clocks go forward: Fajr comes about an hour later on the clock.
    ['7 March 2026, clocks forward', [2026, 3, 7], 60],
    // At 02:00 on 1 November they go back: Fajr comes about an hour earlier on the clock.
    ['31 October 2026, clocks back', [2026, 10, 31], -60],
  ])("%s: the time left runs to tomorrow's own Fajr at tomorrow's date", (_, day, clockShift) => {
    const night = nightIn(day);
    expect(night.zone).toBe(ZONE);
    expect(night.now).toBeGreaterThan(night.todayIsha);
    // The sun keeps no summer time: a solar day apart, but an hour apart on the clock.
    expect(Math.abs(night.tomorrowFajr - night.todayFajr - 24 * HOUR_MS)).toBeLessThan(3 * MINUTE_MS);
    expect(Math.abs(clockMinutes(night.tomorrowFajrText) - clockMinutes(night.todayFajrText) - clockShift)).toBeLessThan(3);

    const left = night.tomorrowFajr - night.now;
    expect(night.withTomorrow).toMatchObject({
      next_prayer: 'الفجر',
      next_prayer_timestamp: night.tomorrowFajr,
      time_left_hours: Math.floor(left / HOUR_MS),
      time_left_minutes: Math.floor(left / MINUTE_MS) % 60,
    });
    // Without tomorrow's own time, today's Fajr a solar day later is within minutes of it.
    expect(night.withoutTomorrow.next_prayer).toBe('الفجر');
    expect(Math.abs(night.withoutTomorrow.next_prayer_timestamp - night.tomorrowFajr)).toBeLessThan(3 * MINUTE_MS);
  });
});
