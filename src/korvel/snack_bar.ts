import { useIonToast } from './ionic_on_demand/toast';
import { useCallback } from 'react';

/** How long a snack-bar message stays. */
export const SNACK_BAR_DURATION_MS = 4000;

/**
 * A function that shows a short message at the bottom of the screen for 4000 ms, on `secondary`
 * with the text in `primaryText` (the look lives in the `korvel-snack-bar` CSS class).
 *
 * @example const showSnackBar = useSnackBar(); showSnackBar('وصلت اقصى حجم ممكن للخط');
 */
export function useSnackBar(): (message: string) => void {
  const [present, dismiss] = useIonToast();
  return useCallback(
    (message: string) => {
      // One message at a time, the newest winning, as a snack-bar queue shows it.
      void dismiss().finally(() =>
        present({
          message,
          duration: SNACK_BAR_DURATION_MS,
          position: 'bottom',
          cssClass: 'korvel-snack-bar',
        }),
      );
    },
    [present, dismiss],
  );
}
