import { useState } from 'react';
import { feelCount } from '../../actions/count_feedback';
import { rememberCount, rememberedCount } from '../../actions/day_counts';
import { localDayKey } from '../../custom_code/actions/local_day_key';
import { KorvelModel, useModel } from '../../korvel/korvel_model';
import { styleClass } from '../../korvel/style_class';

/** Shown while a card's counter has no value yet (before its first frame). */
const UNSET_COUNTER_TEXT = '3';

/** Where a card's count is kept for the day: its list and its name among the list's cards. */
export interface CountPlace {
  readonly list: string;
  readonly card: string;
}

/**
 * The model of a card with a repeat counter: the number of repetitions still to do, absent until
 * the card is first drawn. The card's model itself lives as long as the card; what is left is kept
 * for the day through `day_counts`.
 */
export abstract class RepeatCounterModel extends KorvelModel {
  counter: number | null = null;
  private started = false;
  /** The local day whose count the counter holds, for a count kept for the day; null otherwise. */
  private day: string | null = null;

  initState(): void {}

  dispose(): void {}

  /**
   * Sets the counter to what `start` gives (the record's count, or what is left of it today) and the
   * day it holds, the first time only; later calls keep the count-down and do not call `start`.
   */
  startOnce(start: () => { count: number | null; day: string | null }): void {
    if (this.started) return;
    this.started = true;
    ({ count: this.counter, day: this.day } = start());
  }

  /** A card still shown from the day before starts the new day from the full `count`. */
  startAgainOn(day: string, count: number | null): void {
    if (this.day === null || this.day === day) return;
    this.day = day;
    this.counter = count;
  }

  /** One repetition done: lowers a counter above 0 by one and redraws. Returns whether it changed. */
  countDown(): boolean {
    if (this.counter === null || this.counter <= 0) return false;
    this.counter -= 1;
    this.notify();
    return true;
  }
}

/**
 * Sets the model's counter as the card is first drawn, to what is left of it today or else the
 * record's count; gives the tap that counts one repetition down (kept for the day, felt as a
 * vibration, a distinct one at 0) and what the card's live region says after it.
 *
 * The count is there in the card's first frame: set a frame later, the badge would show "3" for a
 * moment on every card whose count is another, and every card would be drawn twice as a list opens.
 */
export function useRepeatCounter(
  model: RepeatCounterModel,
  count: number | null,
  place?: CountPlace,
): { countDown: () => void; announcement: string } {
  useModel(model);
  const [announcement, setAnnouncement] = useState('');
  model.startOnce(() =>
    place && count !== null
      ? { count: Math.min(rememberedCount(place.list, place.card) ?? count, count), day: localDayKey(new Date()) }
      : { count, day: null },
  );
  const countDown = () => {
    if (place) model.startAgainOn(localDayKey(new Date()), count);
    if (model.countDown() && model.counter !== null) {
      if (place) rememberCount(place.list, place.card, model.counter);
      feelCount(model.counter === 0 ? 'done' : 'count');
    }
    setAnnouncement(repeatCounterAnnouncement(model.counter));
  };
  return { countDown, announcement };
}

/** The counter's name for screen readers: the count, and what a press does or that it is done. */
export function repeatCounterName(counter: number | null): string {
  const shown = counter === null ? UNSET_COUNTER_TEXT : String(counter);
  return counter === 0 ? `التكرار: ${shown} — تم` : `التكرار: ${shown} — اضغط للعد`;
}

/** What the card's live region says after a press: the new count, and "done" in words at 0. */
export function repeatCounterAnnouncement(counter: number | null): string {
  return counter === 0 ? 'تم التكرار' : `التكرار: ${counter ?? UNSET_COUNTER_TEXT}`;
}

export interface RepeatCounterCellProps {
  counter: number | null;
  badgeFontSize: number;
  /** Said by the polite live region after each press; empty until the first. */
  announcement: string;
}

/**
 * "التكرار" and the badge (green while repetitions remain, red at 0) as a button of the card's bar,
 * with the card's polite live region. The button has no press handler of its own: its click, from a
 * tap, Enter or Space, reaches the card, which counts, so the whole card stays the tap target.
 */
export function RepeatCounterCell({ counter, badgeFontSize, announcement }: RepeatCounterCellProps) {
  const done = counter === 0;
  return (
    <>
      <button type="button" className="devotion-card__cell" aria-label={repeatCounterName(counter)}>
        <span className="devotion-card__label">التكرار</span>
        <span className={`repeat-counter__badge ${styleClass({ fontSize: badgeFontSize })}`} data-done={done || undefined}>
          {counter === null ? UNSET_COUNTER_TEXT : String(counter)}
        </span>
      </button>
      <span role="status" className="korvel-visually-hidden">
        {announcement}
      </span>
    </>
  );
}

/** The record's count as an integer, or null when it has none. */
export function countOf(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}
