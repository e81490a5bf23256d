/*
 * Types the plain JavaScript conversion from Gregorian days to tabular Hijri dates, months counted
 * from 1.
 */
import type { CalendarDay } from './method_parameters';

export function tabularHijriOf(day: CalendarDay): { year: number; month: number; day: number };
