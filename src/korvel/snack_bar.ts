import { toastController } from '@ionic/core/components';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';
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

/**
 * Shows a snack-bar from outside any page (a notice of the app's own), over whatever screen is open,
 * in the same look; a snack-bar already up makes way for it.
 *
 * @example void showAppSnackBar('تعذر الحفظ، المساحة ممتلئة');
 */
export async function showAppSnackBar(message: string): Promise<void> {
  defineToast();
  const shown = await toastController.getTop();
  if (shown) await shown.dismiss();
  const toast = await toastController.create({
    message,
    duration: SNACK_BAR_DURATION_MS,
    position: 'bottom',
    cssClass: 'korvel-snack-bar',
  });
  await toast.present();
}
