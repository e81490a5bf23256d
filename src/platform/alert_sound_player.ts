import { config } from '../config';
import { assetUrl } from '../korvel/asset_url';
import { soundFile, type AlertSound } from '../prayer_alerts/alert_sounds';
import { debugLog } from './debug_log';

/** Vibration only: a short double buzz where the browser can vibrate. */
const SILENT_PATTERN = [200, 100, 200];

let playing: HTMLAudioElement | null = null;

/**
 * Plays a sound of the app in the page (the browser's alerts and previews): the shipped file for the
 * adhan and the tone, a vibration for "silent"; "device" has no file of ours (the browser's own
 * notification plays its sound). A sound still playing stops first. Never rejects.
 */
export async function playAlertSound(sound: AlertSound): Promise<void> {
  if (sound === 'silent') {
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(SILENT_PATTERN);
    return;
  }
  const file = soundFile(sound, config.adhanSoundFile);
  if (file === null || typeof Audio === 'undefined') return;
  try {
    playing?.pause();
    playing = new Audio(assetUrl(`sounds/${file}`));
    await playing.play();
  } catch (error) {
    debugLog(`alerts: the sound ${file} did not play: ${error instanceof Error ? error.message : String(error)}`);
  }
}
