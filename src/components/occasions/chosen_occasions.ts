import { useAppState, type KorvelAppState } from '../../app_state';
import { totalDayShift, userAdjustment, type ChosenOccasions, type UserAdjustment } from '../../hijri_calendar';

/** The occasions off by default that the user switched on. */
export function chosenOccasionsOf(state: KorvelAppState): ChosenOccasions {
  return { isra: state.showIsra, midShaban: state.showMidShaban, mawlid: state.showMawlid };
}

/** The shift from today's Gregorian day to its Hijri day: the content server's plus the user's own. */
export function dayShiftOf(state: KorvelAppState): number {
  return totalDayShift(state.adjustDays, state.hijriDayAdjustment);
}

/** The user's own adjustment, one of −2 to +2. */
export function userAdjustmentOf(state: KorvelAppState): UserAdjustment {
  return userAdjustment(state.hijriDayAdjustment);
}

/** The chosen occasions, redrawing the caller when a switch changes. */
export function useChosenOccasions(): ChosenOccasions {
  return useAppState(chosenOccasionsOf);
}

/** The total day shift, redrawing the caller when either part changes. */
export function useDayShift(): number {
  return useAppState(dayShiftOf);
}

/** The user's own adjustment, redrawing the caller when it changes. */
export function useUserAdjustment(): UserAdjustment {
  return useAppState(userAdjustmentOf);
}
