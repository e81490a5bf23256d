import type { NativePlugin } from '../fake_android_bridge';

/** Android's vibration patterns (timings in ms) by the name the plug-in resolves a call to. */
const PATTERNS: Readonly<Record<string, readonly number[]>> = {
  LIGHT: [0, 50],
  MEDIUM: [0, 43],
  HEAVY: [0, 60],
  SUCCESS: [0, 35, 65, 21],
  WARNING: [0, 30, 40, 30, 50, 60],
  ERROR: [0, 27, 45, 50],
};

/**
 * The native half of @capacitor/haptics 8, after
 * android/src/main/java/com/capacitorjs/plugins/haptics/HapticsPlugin.java and its argument enums:
 * `impact` reads `style` and takes anything it does not know as HEAVY; `notification` reads `type`
 * and takes anything unknown as SUCCESS; `vibrate` reads `duration` (default 300). Every call
 * resolves at once with nothing.
 */
export function fakeHaptics() {
  const device = {
    /** Each vibration the motor played: its kind and timings. */
    played: [] as { kind: string; timings: readonly number[] }[],
  };
  const known = (value: unknown, names: string[], fallback: string) =>
    typeof value === 'string' && names.includes(value) ? value : fallback;

  const plugin: NativePlugin = {
    methods: {
      impact(call) {
        const kind = known(call.options.style, ['LIGHT', 'MEDIUM', 'HEAVY'], 'HEAVY');
        device.played.push({ kind, timings: PATTERNS[kind]! });
        call.resolve();
      },
      notification(call) {
        const kind = known(call.options.type, ['SUCCESS', 'WARNING', 'ERROR'], 'SUCCESS');
        device.played.push({ kind, timings: PATTERNS[kind]! });
        call.resolve();
      },
      vibrate(call) {
        const duration = typeof call.options.duration === 'number' ? call.options.duration : 300;
        device.played.push({ kind: 'VIBRATE', timings: [0, duration] });
        call.resolve();
      },
    },
  };
  return { plugin, device };
}
