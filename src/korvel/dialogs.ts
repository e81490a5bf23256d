import { useIonAlert } from './ionic_on_demand/alert';
import { useCallback } from 'react';

/** The caption of the single button of an information dialog. */
export const OK_LABEL = 'Ok';

/**
 * A function that shows a modal dialog with a title, a text and the single button "Ok". The promise
 * settles when the dialog has closed, by the button or any other way.
 *
 * @example const showOk = useOkDialog(); await showOk('نجحت', 'تم استرجاع اعدادات الخط الافتراضية بنجاح');
 */
export function useOkDialog(): (title: string, message: string) => Promise<void> {
  const [present] = useIonAlert();
  return useCallback(
    (title, message) =>
      new Promise<void>((resolve) => {
        void present({
          header: title,
          message,
          cssClass: 'korvel-dialog',
          buttons: [{ text: OK_LABEL, role: 'cancel' }],
          onDidDismiss: () => resolve(),
        });
      }),
    [present],
  );
}

export interface ConfirmDialogOptions {
  title: string;
  message: string;
  /** The button that answers no; first in order. */
  cancelText: string;
  /** The button that answers yes. */
  confirmText: string;
}

/**
 * A function that asks a yes/no question in a modal dialog. It answers true only for the confirm
 * button; the cancel button, a tap outside and the system back all answer false.
 *
 * @example const confirm = useConfirmDialog(); if (await confirm({ title: 'سيتم حذف', message: text, cancelText: 'الغاء', confirmText: 'تأكيد' })) remove();
 */
export function useConfirmDialog(): (options: ConfirmDialogOptions) => Promise<boolean> {
  const [present] = useIonAlert();
  return useCallback(
    ({ title, message, cancelText, confirmText }) =>
      new Promise<boolean>((resolve) => {
        void present({
          header: title,
          message,
          cssClass: 'korvel-dialog',
          buttons: [
            { text: cancelText, role: 'cancel' },
            { text: confirmText, role: 'confirm' },
          ],
          onDidDismiss: (event) => resolve(event.detail.role === 'confirm'),
        });
      }),
    [present],
  );
}
