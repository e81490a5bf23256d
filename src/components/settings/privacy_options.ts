import { useSyncExternalStore } from 'react';
import { adsService } from '../../platform/ads';
import { adsConsent } from '../../platform/ads_consent';

export const PRIVACY_OPTIONS_LABEL = 'خيارات الخصوصية';

/** Whether the consent platform says the user must be offered the privacy options; redraws when it changes. */
export function usePrivacyOptionsRequired(): boolean {
  return useSyncExternalStore(
    (listener) => adsConsent().subscribe(listener),
    () => adsConsent().current().privacyOptionsRequired,
  );
}

/** Opens the consent platform's privacy options form, where the user changes their advertising choice. */
export async function showPrivacyOptions(): Promise<void> {
  await adsService().showPrivacyOptions();
}
