/*
 * Runs the picker's model without a screen, network or real clock: fake steps record what it
 * searches for and vitest's fake timers stand in for the typing pause. A test sets a query, moves
 * the clock past the pause, then reads the model's public fields. The async timer calls also let
 * pending promises settle, so a reply has been applied before the next expectation runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PlaceSearchOutcome } from '../../actions/choose_place';
import type { PlaceChoice } from '../../places/place_choice';
import { PlacePickerModel, SEARCH_DEBOUNCE_MS, type PlacePickerSteps } from './place_picker_model';

/**
 * Coordinates are the same for every place made here, so the expectations tell places apart by
 * city.
 */
const place = (city: string): PlaceChoice => ({ lat: 1, lon: 2, city, state: '', country: '', timezone: 'Asia/Riyadh' });
const recent = [place('مكة المكرمة')];

/**
 * The text is recorded before the reply is awaited, so `searched` counts searches that are still
 * pending or that fail.
 */
function fakeSteps(search: (text: string) => Promise<PlaceSearchOutcome>) {
  const searched: string[] = [];
  const steps: PlacePickerSteps = {
    search: (text) => {
      searched.push(text);
      return search(text);
    },
    choose: vi.fn(async () => 'fetched' as const),
    recent: () => recent,
    locate: async () => null,
    prepareShippedList: vi.fn(),
  };
  return { steps, searched };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('PlacePickerModel', () => {
  it('offers the recent places and loads the shipped list when it opens', () => {
    const { steps } = fakeSteps(async () => ({ source: 'online', places: [] }));
    const model = new PlacePickerModel(steps);
    model.initState();
    expect(model.places).toEqual(recent);
    expect(model.status).toBe('recent');
    expect(steps.prepareShippedList).toHaveBeenCalledOnce();
  });

  // Steps are 175 ms apart, half of the 350 ms pause. The first two texts count as one letter,
  // since the vowel mark is stripped, and start no timer; 'مك' starts one, which 'مكه' cancels 175
  // ms later.
  it('searches once typing pauses, and not for one letter or marks alone', async () => {
    const { steps, searched } = fakeSteps(async (text) => ({ source: 'online', places: [place(text)] }));
    const model = new PlacePickerModel(steps);
    model.initState();
    for (const text of ['م', 'مَ', 'مك', 'مكه']) {
      model.setQuery(text);
      await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS / 2);
    }
    expect(searched).toEqual([]);
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
    expect(searched).toEqual(['مكه']);
    expect(model.status).toBe('found');
    expect(model.places.map((p) => p.city)).toEqual(['مكه']);

    model.setQuery('م');
    expect(model.status).toBe('recent');
    expect(model.places).toEqual(recent);
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS * 2);
    expect(searched).toEqual(['مكه']);
  });

  // The search for 'جد' holds number 2; the newer text and its search raise the counter to 4, so
  // the late reply no longer matches and changes neither the places nor the offline flag.
  it('drops the reply to an older text that comes after the newer one', async () => {
    const replies = new Map<string, (outcome: PlaceSearchOutcome) => void>();
    const { steps } = fakeSteps((text) => new Promise((resolve) => replies.set(text, resolve)));
    const model = new PlacePickerModel(steps);
    model.setQuery('جد');
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
    model.setQuery('جدة');
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
    replies.get('جدة')!({ source: 'online', places: [place('جدة')] });
    await vi.advanceTimersByTimeAsync(0);
    replies.get('جد')!({ source: 'offline', places: [place('جدحفص')] });
    await vi.advanceTimersByTimeAsync(0);
    expect(model.places.map((p) => p.city)).toEqual(['جدة']);
    expect(model.offline).toBe(false);
  });

  it('says when the places come from the shipped list, or when nothing is found, and survives a failing search', async () => {
    // Read through a closure at each search, so reassigning it changes the next reply while the
    // model stays the same.
    let outcome: () => Promise<PlaceSearchOutcome> = async () => ({ source: 'offline', places: [place('مكة المكرمة')] });
    const { steps } = fakeSteps(() => outcome());
    const model = new PlacePickerModel(steps);
    model.setQuery('مكه');
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
    expect([model.status, model.offline]).toEqual(['found', true]);

    outcome = async () => ({ source: 'online', places: [] });
    model.setQuery('xyzzy');
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
    expect([model.status, model.offline]).toEqual(['nothingFound', false]);

    outcome = async () => {
      throw new Error('broken');
    };
    model.setQuery('qqqq');
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
    expect(model.status).toBe('nothingFound');
  });

  it('stores one choice at a time and stops searching once closed', async () => {
    const { steps, searched } = fakeSteps(async () => ({ source: 'online', places: [] }));
    const model = new PlacePickerModel(steps);
    // Both calls start before either is awaited: the first sets `choosing` synchronously, so the
    // second returns false without reaching the step.
    const [first, second] = [model.choose(recent[0]), model.choose(recent[0])];
    expect(await first).toBe(true);
    expect(await second).toBe(false);
    expect(steps.choose).toHaveBeenCalledOnce();

    // The query arms the timer and `dispose` clears it before the pause ends.
    model.setQuery('مكه');
    model.dispose();
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS * 2);
    expect(searched).toEqual([]);
  });
});
