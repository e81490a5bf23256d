/**
 * Prayer-time maths: one day's times at a position for the service's method numbers and tune
 * corrections, computed as the service computes them. A library: no React, no app state, no clock
 * ("today" is passed in). It carries adhan, so the app loads it with a dynamic import.
 */
export { computePrayerTimes, deviceTimeZone, type PrayerTimesInput, type PrayerTimesOfDay } from './compute_prayer_times';
export {
  addCalendarDays,
  calendarDayIn,
  clockMoment,
  HIGH_LATITUDE_RULE,
  METHODS,
  methodNumberFor,
  SCHOOL,
  type CalendarDay,
  type HighLatitudeRule,
  type School,
} from './method_parameters';
