import type { CompassService, CompassReading, CompassListener } from '../platform/compass';

/** A compass driven by hand. */
export function fakeCompass(): CompassService & {
  emit(reading: CompassReading): void;
  reportUnavailable(): void;
  readonly listening: number;
} {
  const listeners = new Set<CompassListener>();
  return {
    watch(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    emit: (reading) => listeners.forEach((l) => l.onReading(reading)),
    reportUnavailable: () => listeners.forEach((l) => l.onUnavailable()),
    get listening() {
      return listeners.size;
    },
  };
}
