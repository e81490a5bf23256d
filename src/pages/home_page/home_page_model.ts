import { dayText, localDay, prayerDay, tomorrowFajrAt } from '../../actions/device_prayer_times';
import {
  decodePrayerDay,
  nextPrayer,
  prayersDayText,
  prayerTimeZone,
  storedNextPrayerTexts,
  storedPosition,
  type PrayerDay,
} from '../../actions/prayer_day';
import { deviceTimeZone, utcOffsetText, zoneOffsetMinutes } from '../../korvel/time_zone';
import type { LocationOutcome } from '../../actions/get_location';
import type { PrayersOutcome } from '../../actions/get_prayers';
import { KorvelAppState } from '../../app_state';
import { generateHijriAndGregorianDays } from '../../custom_code/actions/generate_hijri_and_gregorian_days';
import { getHijriAndGregorianDate } from '../../custom_code/actions/get_hijri_and_gregorian_date';
import { libraryMonthGrid, marksToday } from '../../custom_code/actions/hijri_month_grid';
import { totalDayShift, userAdjustment } from '../../hijri_calendar';
import { DAILY_PRAYERS, twelveHourClock, type ClockTime } from '../../korvel/custom_functions';
import { trackBackgroundWork } from '../../korvel/background_work';
import { type JsonObject, type JsonValue } from '../../korvel/json_value';
import { KorvelModel } from '../../korvel/korvel_model';
import { showSnackBarOnDemand } from '../../korvel/snack_bar_on_demand';
import { debugLog } from '../../platform/debug_log';
import { LiveClock } from './live_clock';

/**
 * The operations the home page drives, passed in so the order of the opening sequence and its stop
 * points can be checked with fakes.
 */
export interface HomePageSteps {
  loadInterstitialAd(): void;
  getPrayers(): Promise<PrayersOutcome>;
  /** Stores today's times computed on the device; false when no position is stored or it failed. */
  storeDeviceTimes(): Promise<boolean>;
  /** Tomorrow's Fajr for the stored position and settings, computed on the device. */
  tomorrowFajr(today: Date): Promise<Date | null>;
  fetchAdjustDays(): Promise<number>;
  /**
   * The current month from the adjustment table, moved by the user's day adjustment (the stored
   * one unless given); raises when the table lacks it.
   */
  monthGrid(adjustMonths: JsonValue, dayAdjustment?: number): JsonObject[];
  /** The current month with the calendar library's own start and length, moved the same way. */
  libraryMonthGrid(dayAdjustment?: number): JsonObject[];
  /** Today's dates with the server's day shift plus the user's own adjustment. */
  todayDates(adjustDays: number): string[];
  refreshAdjustMonths(): Promise<void>;
  getLocation(): Promise<LocationOutcome>;
  cityCallApi(): Promise<void>;
  /** Shows a loaded interstitial and waits until it is closed, then starts the next load. */
  interstatial(): Promise<void>;
  showSnackBar(message: string): void;
}

async function storedTomorrowFajr(today: Date): Promise<Date | null> {
  const state = KorvelAppState.instance;
  const position = storedPosition(state);
  return position == null ? null : tomorrowFajrAt(position, state, prayerDay(state, today), prayerTimeZone(state));
}

/**
 * The real steps. The first frame draws only what is stored, so the code of the steps that fetch,
 * store or show an advertisement loads when the opening sequence or a tap first runs them.
 */
export const homePageSteps: HomePageSteps = {
  loadInterstitialAd: () =>
    void import('../../components/korvel/admob_util')
      .then(({ loadInterstitialAd }) => loadInterstitialAd())
      .catch((error: unknown) => debugLog(`Interstitial ad cannot be loaded: ${messageOf(error)}`)),
  getPrayers: async () => (await import('../../actions/get_prayers')).getPrayers(),
  storeDeviceTimes: async () => (await import('../../actions/get_prayers')).storeDeviceTimes(),
  tomorrowFajr: storedTomorrowFajr,
  fetchAdjustDays: async () => (await import('../../custom_code/actions/fetch_adjust_days_from_php_api')).fetchAdjustDaysFromPhpApi(),
  monthGrid: (table, dayAdjustment = ownAdjustment()) => generateHijriAndGregorianDays(table, new Date(), dayAdjustment),
  libraryMonthGrid: (dayAdjustment = ownAdjustment()) => libraryMonthGrid(new Date(), dayAdjustment),
  todayDates: (adjustDays) => getHijriAndGregorianDate(totalDayShift(adjustDays, KorvelAppState.instance.hijriDayAdjustment)),
  refreshAdjustMonths: async () => (await import('../../actions/adjust_months')).adjustMonths(),
  // The location run loads with the first tap of its button: the first screen does without it.
  getLocation: async () => (await import('../../actions/get_location')).getLocation(),
  cityCallApi: async () => (await import('../../actions/city_call_api')).cityCallApi(),
  interstatial: async () => (await import('../../actions/interstatial')).interstatial(),
  showSnackBar: showSnackBarOnDemand,
};

/** The user's own day adjustment as stored. */
function ownAdjustment(): number {
  return userAdjustment(KorvelAppState.instance.hijriDayAdjustment);
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Runs one step of the opening sequence; a failure is logged and does not stop the steps after it. */
async function step(name: string, run: () => unknown): Promise<void> {
  try {
    await run();
  } catch (error) {
    debugLog(`home page: opening step "${name}" failed: ${messageOf(error)}`);
  }
}

/**
 * The home page's model: the three results of its opening sequence for the life of the page, the
 * page's runs (the opening sequence, a new day's refresh and the location button), and the clock
 * that keeps the next prayer and the date true while the page is shown.
 */
export class HomePageModel extends KorvelModel {
  /** The day shift fetched by this page's opening sequence. */
  adjustDays: number | undefined;
  /** The month grid built by this page's opening sequence. */
  hijriMonth: JsonObject[] | undefined;
  /** Today's dates built by this page's opening sequence. */
  todayHijri: string[] | undefined;

  private opening: Promise<void> | null = null;
  private dayRun: Promise<void> | null = null;
  /** The local day ("DD-MM-YYYY") whose date-dependent steps have run: each runs once a day. */
  private refreshedDay: string | null = null;
  private menuOpening = false;
  /** Tomorrow's Fajr, computed on the device, with what it was computed for. */
  private tomorrowFajr: { key: string; at: Date | null } | null = null;
  private readonly clock: LiveClock;

  constructor(
    private readonly state: KorvelAppState = KorvelAppState.instance,
    private readonly steps: HomePageSteps = homePageSteps,
    lifecycle?: ConstructorParameters<typeof LiveClock>[1],
  ) {
    super();
    this.clock = new LiveClock(
      {
        onTick: () => this.tick(),
        onDateMaybeChanged: () => void this.refreshIfNewDay(),
      },
      lifecycle,
    );
  }

  initState(): void {}

  /** Drops the results held for the page and stops its clock. A run under way still finishes its writes to the app state. */
  dispose(): void {
    this.stopClock();
    this.adjustDays = undefined;
    this.hijriMonth = undefined;
    this.todayHijri = undefined;
  }

  /** Starts the minute tick, the midnight timer and the foreground check. */
  startClock(): void {
    this.clock.start();
  }

  stopClock(): void {
    this.clock.stop();
  }

  private tick(): void {
    this.notify();
    // A chosen place's day can end at another moment than the device's midnight.
    if (this.refreshedDay !== null && this.refreshedDay !== this.dayKey()) void this.refreshIfNewDay();
    void this.refreshTomorrowFajr();
  }

  /** The device's local day and the prayer times' day, which differ when a place in another zone is chosen. */
  private dayKey(now: Date = new Date()): string {
    return `${dayText(localDay(now))}|${dayText(prayerDay(this.state, now))}`;
  }

  /**
   * Runs the opening sequence once for this model; later calls give the same run. It never rejects:
   * a step that fails is logged and the steps after it still run, each with what is stored.
   */
  runOpeningSequence(): Promise<void> {
    this.opening ??= (async () => {
      this.steps.loadInterstitialAd();
      await this.runDay();
    })();
    return this.opening;
  }

  /**
   * When the local date is no longer the one whose steps ran, runs them again for the new day: the
   * opening sequence without its advertisement. A run under way is waited for first.
   */
  async refreshIfNewDay(): Promise<void> {
    if (this.opening == null) return;
    await this.opening;
    while (this.dayRun != null) await this.dayRun;
    if (this.refreshedDay === this.dayKey()) return;
    await this.runDay();
  }

  private runDay(): Promise<void> {
    const run = this.dateDependentSteps()
      .catch((error: unknown) => {
        debugLog(`home page: opening sequence ended: ${messageOf(error)}`);
      })
      .finally(() => {
        if (this.dayRun === run) this.dayRun = null;
        void this.refreshTomorrowFajr();
      });
    this.dayRun = run;
    return trackBackgroundWork(run);
  }

  /**
   * The steps of the opening sequence that depend on the date, each waiting for the one before:
   * today's times computed on the device if the stored ones are of another day; fetch the prayer
   * times (redrawing at once when that failed); fetch and store the day shift; build and store the
   * month grid from the stored table; build and store today's dates; redraw; last, refresh the
   * table, which the grid uses from the next opening on. The steps are independent: one that fails
   * is logged, and the next runs with what is stored (a failed day-shift fetch leaves the stored
   * shift for the dates, and the table is still refreshed).
   */
  private async dateDependentSteps(): Promise<void> {
    const { state, steps } = this;
    const now = new Date();
    const today = dayText(prayerDay(state, now));
    this.refreshedDay = this.dayKey(now);

    // The stored times are of an earlier day (a later start, or midnight while open): show today's
    // from the device at once rather than an earlier day's while the fetch is under way.
    if (state.prayersCall && prayersDayText(state.prayers) !== today) await step('device times', () => steps.storeDeviceTimes());

    await step('prayer times', () => steps.getPrayers());
    // A failed fetch clears `prayersCall` without notifying; redraw now, so the page does not keep
    // showing the stored times while the later steps run.
    if (!state.prayersCall) state.update(() => {});

    await step('day shift', async () => {
      this.adjustDays = await steps.fetchAdjustDays();
      state.adjustDays = this.adjustDays;
    });

    await step('month grid', () => {
      this.hijriMonth = this.currentMonthGrid();
      state.hijriMonth = this.hijriMonth;
    });

    await step("today's dates", () => {
      this.todayHijri = steps.todayDates(state.adjustDays);
      state.todayHijri = this.todayHijri;
    });

    state.update(() => {});

    await step('table refresh', () => steps.refreshAdjustMonths());
  }

  /**
   * Computes tomorrow's Fajr once the stored Isha has passed, for the bar's time left after Isha;
   * again when the day, the position or the settings change.
   */
  async refreshTomorrowFajr(now: Date = new Date()): Promise<void> {
    const { state } = this;
    const isha = decodePrayerDay(state.prayers, now).moments?.Isha;
    if (!state.prayersCall || isha == null || now.getTime() < isha.getTime()) return;
    const key = [dayText(prayerDay(state, now)), state.lat, state.lng, state.method, state.tune, state.school, state.highLatitudeRule].join(
      '|',
    );
    if (this.tomorrowFajr?.key === key) return;
    this.tomorrowFajr = { key, at: null };
    try {
      this.tomorrowFajr = { key, at: await this.steps.tomorrowFajr(now) };
    } catch (error) {
      debugLog(`home page: tomorrow's Fajr cannot be computed: ${messageOf(error)}`);
    }
    this.notify();
  }

  /**
   * The next prayer and the time left, worked out afresh from the stored times at `now`; the stored
   * record stands in only when the stored reply lacks the five times.
   */
  liveNextPrayer(now: Date = new Date()): ShownNextPrayer {
    const tomorrowFajr = this.tomorrowFajr?.key.startsWith(`${dayText(prayerDay(this.state, now))}|`)
      ? (this.tomorrowFajr.at ?? undefined)
      : undefined;
    const next = nextPrayer(decodePrayerDay(this.state.prayers, now), now, tomorrowFajr);
    if (next == null) return shownNextPrayer(this.state.nextPrayer);
    return { name: next.name, hours: String(next.hours), minutes: String(next.minutes) };
  }

  /**
   * A stored table that lacks the current month would otherwise stop the sequence here at every
   * opening, so the table refresh that could mend it would never run: the library's own month
   * stands in until a table that has the month arrives.
   */
  private currentMonthGrid(): JsonObject[] {
    try {
      return this.steps.monthGrid(this.state.adjustMonths);
    } catch (error) {
      debugLog(`home page: month grid from the stored table failed, showing the library's month: ${messageOf(error)}`);
      return this.steps.libraryMonthGrid();
    }
  }

  /**
   * The location button (`locateUser`), a snack-bar when there is something to say (no position, or
   * times computed on the device), then a redraw.
   */
  locate(): Promise<void> {
    return trackBackgroundWork(this.locateAndSay());
  }

  private async locateAndSay(): Promise<void> {
    const { locateUser, locateUserMessage } = await import('../../actions/locate_user');
    const message = locateUserMessage(await locateUser(this.steps, this.state));
    if (message != null) this.steps.showSnackBar(message);
    this.state.update(() => {});
    void this.refreshTomorrowFajr();
  }

  /**
   * A menu tile: the interstitial first (if one is loaded, until it is closed), then its screen.
   * Taps while one opening is under way are ignored, so a double tap opens one screen, not two.
   */
  async openFromMenu(open: () => void): Promise<void> {
    if (this.menuOpening) return;
    this.menuOpening = true;
    try {
      await this.steps.interstatial();
      open();
    } finally {
      this.menuOpening = false;
    }
  }
}

/**
 * The cells the month grid shows (today moved by the user's `dayAdjustment`): the stored grid
 * while it marks today, otherwise the current month
 * built again from the stored table, or the library's own month when the table lacks it. The stored
 * grid does not mark today before one has been stored (a first start without the content server) and
 * after a day on which the opening sequence ended early, when it still shows an earlier day as today.
 */
export function shownMonthGrid(
  hijriMonth: readonly JsonValue[],
  adjustMonths: JsonValue = null,
  now: Date = new Date(),
  builders: Pick<HomePageSteps, 'monthGrid' | 'libraryMonthGrid'> = homePageSteps,
  dayAdjustment = 0,
): readonly JsonValue[] {
  if (marksToday(hijriMonth, now, dayAdjustment)) return hijriMonth;
  try {
    return builders.monthGrid(adjustMonths, dayAdjustment);
  } catch {
    // The stored table lacks this month; the library's own month stands in, as after the opening sequence.
  }
  try {
    return builders.libraryMonthGrid(dayAdjustment);
  } catch (error) {
    debugLog(`home page: the library's month cannot be built: ${messageOf(error)}`);
    return hijriMonth;
  }
}

/** One prayer as the prayer area shows it: its name and its time in 12-hour form with the marker. */
export interface ShownPrayerTime {
  readonly name: string;
  readonly time: string;
}

/**
 * The five prayers in the order of the day, each with "h:mm" and "ص" or "م". A time the stored day
 * lacks, or one that is not a time of day, shows as empty text.
 *
 * @example shownPrayerTimes(decodePrayerDay(prayers))[0] // { name: 'الفجر', time: '4:30 ص' }
 */
export function shownPrayerTimes(day: PrayerDay): ShownPrayerTime[] {
  return DAILY_PRAYERS.map(({ member, name }) => ({ name, time: shownClock(day.clock[member]) }));
}

function shownClock(clock: ClockTime | undefined): string {
  return clock == null ? '' : twelveHourClock(clock).join(' ');
}

/**
 * The sunrise line under the five times: "الشروق 6:34 ص", or '' when the stored day has no sunrise.
 *
 * @example sunriseLine(decodePrayerDay(prayers)) // 'الشروق 6:34 ص'
 */
export function sunriseLine(day: PrayerDay): string {
  const sunrise = shownClock(day.clock.Sunrise);
  return sunrise === '' ? '' : `الشروق ${sunrise}`;
}

/** The next-prayer bar's three fields, in their text forms. */
export interface ShownNextPrayer {
  readonly name: string;
  readonly hours: string;
  readonly minutes: string;
}

/** The stored next-prayer record's fields, shown while the stored times cannot give them afresh. */
export function shownNextPrayer(nextPrayer: JsonValue | undefined): ShownNextPrayer {
  return storedNextPrayerTexts(nextPrayer);
}

/**
 * The line under the place when the stored times are in another zone than the device's (a place
 * chosen elsewhere): the zone's Arabic name where the device has one, and its offset from UTC.
 * Empty while the zone keeps the device's clock.
 *
 * @example timeZoneNote('Asia/Jakarta') // 'توقيت غرب إندونيسيا (⁦UTC+7⁩)'
 */
export function timeZoneNote(zone: string, now: Date = new Date()): string {
  if (zoneOffsetMinutes(zone, now) === zoneOffsetMinutes(deviceTimeZone(), now)) return '';
  const offset = utcOffsetText(zone, now);
  let name = '';
  try {
    name =
      new Intl.DateTimeFormat('ar', { timeZone: zone, timeZoneName: 'long' })
        .formatToParts(now)
        .find((part) => part.type === 'timeZoneName')?.value ?? '';
  } catch {
    name = '';
  }
  // Without Arabic zone names the device writes "غرينتش+7" or the like: the offset says it.
  // The offset is isolated left to right, so its sign stays before its digits.
  const shownOffset = `\u2066${offset}\u2069`;
  return /توقيت/.test(name) ? `${name} (${shownOffset})` : `بتوقيت ${zone} (${shownOffset})`;
}
