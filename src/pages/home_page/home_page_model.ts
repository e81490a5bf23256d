import { cityCallApi } from '../../actions/city_call_api';
import { getLocation } from '../../actions/get_location';
import { getPrayers } from '../../actions/get_prayers';
import { adjustMonths } from '../../actions/adjust_months';
import { interstatial } from '../../actions/interstatial';
import { locateUser } from '../../actions/locate_user';
import { KorvelAppState } from '../../app_state';
import { fetchAdjustDaysFromPhpApi } from '../../custom_code/actions/fetch_adjust_days_from_php_api';
import { generateHijriAndGregorianDays } from '../../custom_code/actions/generate_hijri_and_gregorian_days';
import { getHijriAndGregorianDate } from '../../custom_code/actions/get_hijri_and_gregorian_date';
import { libraryMonthGrid, marksToday } from '../../custom_code/actions/hijri_month_grid';
import { loadInterstitialAd } from '../../korvel/admob_util';
import { convert24hTo12h, DAILY_PRAYERS } from '../../korvel/custom_functions';
import { getJsonField, jsonText } from '../../korvel/json_field';
import { type JsonObject, type JsonValue } from '../../korvel/json_value';
import { KorvelModel } from '../../korvel/korvel_model';
import { debugLog } from '../../platform/debug_log';

/**
 * The operations the home page drives, passed in so the order of the opening sequence and its stop
 * points can be checked with fakes.
 */
export interface HomePageSteps {
  loadInterstitialAd(): void;
  getPrayers(): Promise<void>;
  fetchAdjustDays(): Promise<number>;
  /** The current month from the adjustment table; raises when the table lacks it. */
  monthGrid(adjustMonths: JsonValue): JsonObject[];
  /** The current month with the calendar library's own start and length. */
  libraryMonthGrid(): JsonObject[];
  todayDates(adjustDays: number): string[];
  refreshAdjustMonths(): Promise<void>;
  getLocation(): Promise<void>;
  cityCallApi(): Promise<void>;
  /** Shows a loaded interstitial and waits until it is closed, then starts the next load. */
  interstatial(): Promise<void>;
}

export const homePageSteps: HomePageSteps = {
  loadInterstitialAd,
  getPrayers,
  fetchAdjustDays: fetchAdjustDaysFromPhpApi,
  monthGrid: (table) => generateHijriAndGregorianDays(table),
  libraryMonthGrid: () => libraryMonthGrid(),
  todayDates: (adjustDays) => getHijriAndGregorianDate(adjustDays),
  refreshAdjustMonths: adjustMonths,
  getLocation,
  cityCallApi,
  interstatial,
};

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The home page's model: the three results of its opening sequence for the life of the page, and
 * the page's two runs (the opening sequence and the location button).
 */
export class HomePageModel extends KorvelModel {
  /** The day shift fetched by this page's opening sequence. */
  adjustDays: number | undefined;
  /** The month grid built by this page's opening sequence. */
  hijriMonth: JsonObject[] | undefined;
  /** Today's dates built by this page's opening sequence. */
  todayHijri: string[] | undefined;

  private opening: Promise<void> | null = null;
  private menuOpening = false;

  constructor(
    private readonly state: KorvelAppState = KorvelAppState.instance,
    private readonly steps: HomePageSteps = homePageSteps,
  ) {
    super();
  }

  initState(): void {}

  /** Drops the results held for the page. A run under way still finishes its writes to the app state. */
  dispose(): void {
    this.adjustDays = undefined;
    this.hijriMonth = undefined;
    this.todayHijri = undefined;
  }

  /**
   * Runs the opening sequence once for this model; later calls give the same run. It never rejects:
   * a failed content-server fetch ends the sequence where it happens, with a line in the debug log,
   * and the fields not yet refreshed keep what they held.
   */
  runOpeningSequence(): Promise<void> {
    this.opening ??= this.openingSequence().catch((error: unknown) => {
      debugLog(`home page: opening sequence ended: ${messageOf(error)}`);
    });
    return this.opening;
  }

  /**
   * The opening sequence, each step waiting for the one before: start an interstitial load; fetch
   * the prayer times (redrawing at once when that failed); fetch and store the day shift; build and store the month grid from the stored
   * table; build and store today's dates; redraw; last, refresh the table, which the grid uses from
   * the next opening on.
   */
  private async openingSequence(): Promise<void> {
    const { state, steps } = this;
    steps.loadInterstitialAd();
    await steps.getPrayers();
    // A failed fetch clears `prayersCall` without notifying; redraw now, so the page does not keep
    // showing the stored times when a later step ends the sequence before its own redraw.
    if (!state.prayersCall) state.update(() => {});

    this.adjustDays = await steps.fetchAdjustDays();
    state.adjustDays = this.adjustDays;

    this.hijriMonth = this.currentMonthGrid();
    state.hijriMonth = this.hijriMonth;

    this.todayHijri = steps.todayDates(state.adjustDays);
    state.todayHijri = this.todayHijri;

    state.update(() => {});

    await steps.refreshAdjustMonths();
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
   * The location button: the device position, the prayer times for it, then its place names, each
   * after the one before; then a redraw. None of the three raises.
   */
  async locate(): Promise<void> {
    await locateUser(this.steps);
    this.state.update(() => {});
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
 * The cells the month grid shows: the stored grid while it marks today, otherwise the current month
 * built again from the stored table, or the library's own month when the table lacks it. The stored
 * grid does not mark today before one has been stored (a first start without the content server) and
 * after a day on which the opening sequence ended early, when it still shows an earlier day as today.
 */
export function shownMonthGrid(
  hijriMonth: readonly JsonValue[],
  adjustMonths: JsonValue = null,
  now: Date = new Date(),
  builders: Pick<HomePageSteps, 'monthGrid' | 'libraryMonthGrid'> = homePageSteps,
): readonly JsonValue[] {
  if (marksToday(hijriMonth, now)) return hijriMonth;
  try {
    return builders.monthGrid(adjustMonths);
  } catch {
    // The stored table lacks this month; the library's own month stands in, as after the opening sequence.
  }
  try {
    return builders.libraryMonthGrid();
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
 * The five prayers in the order of the day, each with "h:mm" and "ص" or "م" read from the stored
 * reply. A time the reply lacks, or one that is not a time of day, shows as empty text.
 *
 * @example shownPrayerTimes(prayers)[0] // { name: 'الفجر', time: '4:30 ص' }
 */
export function shownPrayerTimes(prayers: JsonValue | undefined): ShownPrayerTime[] {
  return DAILY_PRAYERS.map(({ member, name }) => {
    const [time, marker] = convert24hTo12h(jsonText(getJsonField(prayers, `$.data.timings.${member}`)));
    return { name, time: marker === '' ? '' : `${time} ${marker}` };
  });
}

/** The next-prayer bar's three fields, in their text forms. */
export interface ShownNextPrayer {
  readonly name: string;
  readonly hours: string;
  readonly minutes: string;
}

export function shownNextPrayer(nextPrayer: JsonValue | undefined): ShownNextPrayer {
  return {
    name: jsonText(getJsonField(nextPrayer, '$.next_prayer')),
    hours: jsonText(getJsonField(nextPrayer, '$.time_left_hours')),
    minutes: jsonText(getJsonField(nextPrayer, '$.time_left_minutes')),
  };
}
