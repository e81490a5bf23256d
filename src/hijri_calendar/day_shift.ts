/**
 * The day shift of today's Hijri date: the content server's shift plus the user's own adjustment,
 * and the calendar of Hijri days that shift gives.
 */
import { hijriDaysInMonth, hijriToDayNumber } from './hijri_calendar';
import type { HijriCalendarView } from './occasions';

/** The user's adjustment runs from 2 days earlier to 2 days later. */
export const USER_ADJUSTMENT_CHOICES = [-2, -1, 0, 1, 2] as const;
export type UserAdjustment = (typeof USER_ADJUSTMENT_CHOICES)[number];

/** A server shift beyond this is a broken value and is not applied. */
const MAX_SERVER_SHIFT = 30;

/**
 * A stored adjustment as one of the choices; anything else counts as 0.
 *
 * @example userAdjustment(5) // 0
 */
export function userAdjustment(stored: unknown): UserAdjustment {
  return (USER_ADJUSTMENT_CHOICES as readonly unknown[]).includes(stored) ? (stored as UserAdjustment) : 0;
}

/**
 * The shift in days from today's Gregorian day to today's Hijri day: the server's (when it is a
 * plausible whole number) plus the user's adjustment.
 *
 * @example totalDayShift(1, -2) // -1
 */
export function totalDayShift(serverShift: unknown, adjustment: unknown): number {
  const server =
    typeof serverShift === 'number' && Number.isInteger(serverShift) && Math.abs(serverShift) <= MAX_SERVER_SHIFT ? serverShift : 0;
  return server + userAdjustment(adjustment);
}

/**
 * The library's Umm al-Qura calendar moved by `shift` days: the Hijri day of Gregorian day D is the
 * library's Hijri day of D + shift.
 *
 * @example shiftedCalendarView(1).dayNumberOf(1448, 10, 1) // the library's day number less one
 */
export function shiftedCalendarView(shift: number): HijriCalendarView {
  return {
    dayNumberOf: (year, month, day) => hijriToDayNumber(year, month, day) - shift,
    monthLength: (year, month) => hijriDaysInMonth(year, month),
  };
}
