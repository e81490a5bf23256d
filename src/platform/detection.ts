import { Capacitor } from '@capacitor/core';

/** The one place that asks whether the app runs inside the native Android shell. */
export function isNativePlatform(): boolean {
  return Capacitor.isNativePlatform();
}
