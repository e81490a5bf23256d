import { createToast, useIonToast } from './ionic_on_demand';
import { useCallback } from 'react';

/** How long a snack-bar message stays. */
export const SNACK_BAR_DURATION_MS = 4000;

const SNACK_BAR_OPTIONS = { duration: SNACK_BAR_DURATION_MS, position: 'bottom', cssClass: 'korvel-snack-bar' } as const;

let shownOutsideHooks: HTMLIonToastElement | undefined;

/**
 * Shows a snack-bar from outside a component (a page model's run), replacing the one it showed last.
 *
 * @example await presentSnackBar('خدمة الموقع متوقفة');
 */
export async function presentSnackBar(message: string): Promise<void> {
  const previous = shownOutsideHooks;
  shownOutsideHooks = undefined;
  await previous?.dismiss();
  const toast = await createToast({ message, ...SNACK_BAR_OPTIONS });
  shownOutsideHooks = toast;
  await toast.present();
}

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
        present({ message, ...SNACK_BAR_OPTIONS }),
      );
    },
    [present, dismiss],
  );
}
