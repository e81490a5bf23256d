import type { HapticPulse, HapticsService } from '../platform/haptics';

/** An in-memory vibration: `pulses` holds every pulse felt, oldest first; `failWith` makes pulses reject. */
export function memoryHaptics(options: { failWith?: string } = {}) {
  const fake = {
    pulses: [] as HapticPulse[],
    async pulse(kind: HapticPulse) {
      if (options.failWith !== undefined) throw new Error(options.failWith);
      fake.pulses.push(kind);
    },
  };
  return fake satisfies HapticsService;
}
