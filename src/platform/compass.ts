import { debugLog } from './debug_log';

/** One compass reading: where the top of the screen points. */
export interface CompassReading {
  /** Degrees clockwise from north, in [0, 360); which north `north` says. */
  readonly heading: number;
  /**
   * The north the heading is measured from. The web view's compass follows the magnetometer
   * (Android's rotation-vector sensor behind `deviceorientationabsolute`, WebKit's
   * `webkitCompassHeading`), so its headings are magnetic; the local declination turns them true.
   */
  readonly north: 'magnetic' | 'true';
  /** The device's own uncertainty in degrees; null when it does not say (Android never does). */
  readonly accuracyDegrees: number | null;
}

export interface CompassListener {
  onReading(reading: CompassReading): void;
  /** The device gives no absolute heading. A reading may still follow if a sensor wakes up late. */
  onUnavailable(): void;
}

/** The device compass. */
export interface CompassService {
  /** Starts listening; the returned function stops. */
  watch(listener: CompassListener): () => void;
}

/** Without a single reading for this long, the device counts as having no compass. */
export const NO_READING_MS = 1500;

/** The orientation fields a heading is read from (DeviceOrientationEvent and WebKit's additions). */
export interface OrientationSample {
  readonly alpha: number | null;
  readonly absolute?: boolean;
  readonly webkitCompassHeading?: number;
  readonly webkitCompassAccuracy?: number;
}

/**
 * The magnetic compass heading of the top of the screen from one orientation sample, or null when the sample
 * holds no absolute heading. `alpha` turns counter-clockwise from north about the axis out of the
 * screen, so the top of the device points at −alpha; a screen turned by `screenAngle` (clockwise)
 * points that much further round. WebKit gives the heading itself.
 *
 * @example headingOf({ alpha: 90, absolute: true }, 0) // 270: the phone's top points west
 */
export function headingOf(sample: OrientationSample, screenAngle: number, absoluteEvent: boolean): CompassReading | null {
  const accuracy = typeof sample.webkitCompassAccuracy === 'number' ? sample.webkitCompassAccuracy : null;
  if (typeof sample.webkitCompassHeading === 'number' && Number.isFinite(sample.webkitCompassHeading)) {
    return { heading: normalize(sample.webkitCompassHeading + screenAngle), north: 'magnetic', accuracyDegrees: accuracy };
  }
  if (sample.alpha === null || !Number.isFinite(sample.alpha)) return null;
  if (!absoluteEvent && sample.absolute !== true) return null;
  return { heading: normalize(-sample.alpha + screenAngle), north: 'magnetic', accuracyDegrees: accuracy };
}

function normalize(degrees: number): number {
  const turned = degrees % 360;
  return turned < 0 ? turned + 360 : turned + 0;
}

function screenAngle(): number {
  const angle = typeof screen !== 'undefined' ? screen.orientation?.angle : undefined;
  return typeof angle === 'number' ? angle : 0;
}

/** A source of raw orientation samples; returns its removal. */
type SampleSource = (onSample: (sample: OrientationSample) => void) => () => void;

/** Android's web view (and Chrome): the absolute orientation event, fed by the rotation-vector sensor. */
const absoluteOrientationEvents: SampleSource = (onSample) => {
  const handler = (event: Event) => onSample(event as DeviceOrientationEvent);
  window.addEventListener('deviceorientationabsolute', handler);
  return () => window.removeEventListener('deviceorientationabsolute', handler);
};

/**
 * The Motion plug-in's orientation events. It relays the web view's plain orientation event, which
 * carries a compass heading only on WebKit (`webkitCompassHeading`) or where the event says it is
 * absolute; on Android that event is relative, so there the absolute event above is used instead.
 */
const motionPluginEvents: SampleSource = (onSample) => {
  let removed = false;
  let remove: (() => void) | undefined;
  import('@capacitor/motion')
    .then(({ Motion }) => Motion.addListener('orientation', (event) => onSample(event as unknown as OrientationSample)))
    .then((handle) => {
      if (removed) void handle.remove();
      else remove = () => void handle.remove();
    })
    .catch((error: unknown) => debugLog(`compass: the Motion plug-in is not available: ${String(error)}`));
  return () => {
    removed = true;
    remove?.();
  };
};

/**
 * The compass of the web view or browser: `deviceorientationabsolute` where it exists, otherwise the
 * Motion plug-in's orientation events where they carry a heading. A sample without a heading, or no
 * sample for 1.5 s, reports the compass as unavailable.
 */
export function webCompass(): CompassService {
  return {
    watch(listener) {
      const hasAbsoluteEvent = typeof window !== 'undefined' && 'ondeviceorientationabsolute' in window;
      const source = hasAbsoluteEvent ? absoluteOrientationEvents : motionPluginEvents;
      let heard = false;
      let saidUnavailable = false;
      const unavailable = () => {
        if (heard || saidUnavailable) return;
        saidUnavailable = true;
        listener.onUnavailable();
      };
      const timer = setTimeout(unavailable, NO_READING_MS);
      const stopSource = source((sample) => {
        const reading = headingOf(sample, screenAngle(), hasAbsoluteEvent);
        if (reading === null) {
          unavailable();
          return;
        }
        heard = true;
        clearTimeout(timer);
        listener.onReading(reading);
      });
      return () => {
        clearTimeout(timer);
        stopSource();
      };
    },
  };
}

let current: CompassService = webCompass();

export function compassService(): CompassService {
  return current;
}

export function setCompassService(service: CompassService): void {
  current = service;
}
