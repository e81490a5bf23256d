import { Haptics, ImpactStyle, NotificationType } from '@capacitor/haptics';
import { isNativePlatform } from './detection';

/** The two feelings of counting: each count, and a count that reaches its end (a card at 0, a target). */
export type HapticPulse = 'count' | 'done';

/** The phone's vibration for counting. */
export interface HapticsService {
  /** Resolves once the pulse was handed to the device; may reject when the platform fails. */
  pulse(kind: HapticPulse): Promise<void>;
}

/**
 * The browser's vibration (Android's Chrome has it): a short buzz per count, two for the end. Where
 * the browser has none (desktops, iOS) nothing is felt and nothing fails.
 */
const WEB_PATTERNS: Readonly<Record<HapticPulse, number | number[]>> = { count: 15, done: [40, 60, 40] };

export const webHaptics = {
  async pulse(kind) {
    const nav = globalThis.navigator as Navigator | undefined;
    if (typeof nav?.vibrate !== 'function') return;
    nav.vibrate(WEB_PATTERNS[kind]);
  },
} satisfies HapticsService;

/** The device's haptic engine: a light tap per count and the "success" pattern at the end. */
export const nativeHaptics = {
  async pulse(kind) {
    if (kind === 'count') await Haptics.impact({ style: ImpactStyle.Light });
    else await Haptics.notification({ type: NotificationType.Success });
  },
} satisfies HapticsService;

let current: HapticsService | null = null;

/**
 * The service, chosen on first use rather than at start: only the counting screens load this
 * module, so it stays off the first screen.
 */
export function hapticsService(): HapticsService {
  current ??= isNativePlatform() ? nativeHaptics : webHaptics;
  return current;
}

export function setHapticsService(service: HapticsService): void {
  current = service;
}
