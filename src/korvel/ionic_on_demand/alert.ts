import { alertController, type AlertOptions } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { useOverlayController } from './overlay_controller';

const createAlert = (options: AlertOptions) => {
  defineAlert();
  return alertController.create(options);
};

/** `[present, dismiss]` of an alert dialog; `onDidDismiss` receives the closing role. */
export function useIonAlert() {
  return useOverlayController<AlertOptions>(createAlert);
}
