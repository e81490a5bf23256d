/*
 * Creates toasts through Ionic's toastController and leaves presenting, dismissal and the
 * one-at-a-time rule to useOverlayController.
 */
import { toastController, type ToastOptions } from '@ionic/core/components';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';
import { useOverlayController } from './overlay_controller';

/**
 * Kept at module level so its identity is stable; a new function on each render would also renew
 * the present callback.
 */
const createToast = (options: ToastOptions) => {
  defineToast();
  return toastController.create(options);
};

/** `[present, dismiss]` of a toast message. */
export function useIonToast() {
  return useOverlayController<ToastOptions>(createToast);
}
