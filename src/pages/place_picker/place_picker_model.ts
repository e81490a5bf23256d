import { choosePlace, recentPlaces, searchPlaces, searchShippedPlaces, type PlaceSearchOutcome } from '../../actions/choose_place';
import type { PrayersOutcome } from '../../actions/get_prayers';
import { locateUser, locateUserMessage } from '../../actions/locate_user';
import { KorvelAppState } from '../../app_state';
import { trackBackgroundWork } from '../../korvel/background_work';
import { KorvelModel } from '../../korvel/korvel_model';
import type { PlaceChoice } from '../../places/place_choice';
import { debugLog } from '../../platform/debug_log';

/** How long typing must pause before a search is sent. */
export const SEARCH_DEBOUNCE_MS = 350;
/** Fewer letters than this search nothing (the recent places show instead). */
const MIN_SEARCH_LETTERS = 2;

/** What the list under the field shows. */
export type PickerStatus = 'recent' | 'searching' | 'found' | 'nothingFound';

/** The picker's operations, passed in so tests can give fakes. */
export interface PlacePickerSteps {
  search(text: string): Promise<PlaceSearchOutcome>;
  choose(place: PlaceChoice): Promise<PrayersOutcome>;
  recent(): PlaceChoice[];
  /** The device position (the location button's run); the message to show, or null. */
  locate(): Promise<string | null>;
  /** Loads the shipped list, so a search that finds no network still has it. */
  prepareShippedList(): void;
}

export const placePickerSteps: PlacePickerSteps = {
  search: (text) => searchPlaces(text),
  choose: (place) => choosePlace(place),
  recent: () => recentPlaces(),
  locate: async () => {
    const message = locateUserMessage(await locateUser());
    KorvelAppState.instance.update(() => {});
    return message;
  },
  prepareShippedList: () =>
    void searchShippedPlaces('').catch((error: unknown) => debugLog(`places: the shipped list cannot load: ${String(error)}`)),
};

function letterCount(text: string): number {
  return [...text.replace(/[\s\u064b-\u065f\u0670\u0640]/g, '')].length;
}

/**
 * The place picker's state: the search text, the places found for it (or the recent ones while it
 * is too short), where they came from, and whether a choice is being stored. Typing waits for a
 * pause before it searches; a reply to an older text is dropped.
 */
export class PlacePickerModel extends KorvelModel {
  query = '';
  status: PickerStatus = 'recent';
  places: readonly PlaceChoice[] = [];
  /** The last search's places came from the shipped list (the service did not answer). */
  offline = false;
  choosing = false;

  private timer: ReturnType<typeof setTimeout> | undefined;
  private searchNumber = 0;

  constructor(private readonly steps: PlacePickerSteps = placePickerSteps) {
    super();
  }

  initState(): void {
    this.places = this.steps.recent();
    this.steps.prepareShippedList();
  }

  dispose(): void {
    clearTimeout(this.timer);
    this.searchNumber++;
  }

  /** A new search text: the recent places while it is short, otherwise a search after a pause. */
  setQuery(text: string): void {
    this.query = text;
    clearTimeout(this.timer);
    this.searchNumber++;
    if (letterCount(text) < MIN_SEARCH_LETTERS) {
      this.status = 'recent';
      this.places = this.steps.recent();
      this.offline = false;
    } else {
      this.status = 'searching';
      this.timer = setTimeout(() => void trackBackgroundWork(this.search(text)), SEARCH_DEBOUNCE_MS);
    }
    this.notify();
  }

  private async search(text: string): Promise<void> {
    const number = ++this.searchNumber;
    let outcome: PlaceSearchOutcome;
    try {
      outcome = await this.steps.search(text);
    } catch (error) {
      debugLog(`places: the search failed: ${error instanceof Error ? error.message : String(error)}`);
      outcome = { source: 'offline', places: [] };
    }
    if (number !== this.searchNumber) return;
    this.places = outcome.places;
    this.offline = outcome.source === 'offline';
    this.status = outcome.places.length > 0 ? 'found' : 'nothingFound';
    this.notify();
  }

  /** The device's position in place of a chosen one; the message to show, or null. */
  locate(): Promise<string | null> {
    return trackBackgroundWork(this.steps.locate());
  }

  /** Stores `place` and fetches its times; resolves true once done (the page then closes). */
  async choose(place: PlaceChoice): Promise<boolean> {
    if (this.choosing) return false;
    this.choosing = true;
    this.notify();
    try {
      await this.steps.choose(place);
      return true;
    } catch (error) {
      debugLog(`places: storing the chosen place failed: ${error instanceof Error ? error.message : String(error)}`);
      return false;
    } finally {
      this.choosing = false;
      this.notify();
    }
  }
}
