import { storedPosition, type StoredPosition } from '../../actions/prayer_day';
import { locateUser, locateUserMessage } from '../../actions/locate_user';
import { KorvelAppState } from '../../app_state';
import { KorvelModel } from '../../korvel/korvel_model';
import { compassService, type CompassReading, type CompassService } from '../../platform/compass';
import {
  compassNeedsCalibration,
  dialRotation,
  distanceToKaabaKm,
  JITTER_WINDOW,
  magneticDeclination,
  qiblaBearing,
  trueHeading,
} from '../../qibla';

/** What the screen knows of the compass: nothing yet, live headings, or that there is none. */
export type CompassMode = 'waiting' | 'compass' | 'none';

/** The Qibla from a stored position. */
export interface QiblaFigures {
  /** Degrees clockwise from true north; null at the Kaaba itself. */
  readonly bearing: number | null;
  readonly distanceKm: number;
}

/**
 * The Qibla from the stored position (the `lat` and `lng` the prayer times are asked for), or null
 * while there is none.
 */
export function qiblaFromPosition(state: Pick<KorvelAppState, 'lat' | 'lng'>): QiblaFigures | null {
  const position = storedPosition(state);
  if (position === null) return null;
  const { latitude, longitude } = position;
  return { bearing: qiblaBearing(latitude, longitude), distanceKm: distanceToKaabaKm(latitude, longitude) };
}

/** "244°": whole degrees, 359.6 reading as 0. */
export function bearingText(bearing: number): string {
  return `${Math.round(bearing) % 360}°`;
}

const kilometres = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 });
const nearKilometres = new Intl.NumberFormat('en-US', { maximumFractionDigits: 1 });

/** "4,794" kilometres; under 10 km with one decimal. */
export function distanceNumber(km: number): string {
  return (km < 10 ? nearKilometres : kilometres).format(km);
}

/** Within this many degrees of the Qibla the phone counts as facing it. */
export const FACING_TOLERANCE_DEGREES = 5;

/**
 * The Qibla screen's state while it is open: the compass mode, the dial's rotation (the dial turns
 * against the heading, so its marks point to the real directions) and whether to ask for a
 * calibration. The compass listens only while the screen is shown.
 */
export class QiblaModel extends KorvelModel {
  mode: CompassMode = 'waiting';
  /** Degrees; unwrapped, so the dial never spins the long way round past north. */
  rotation = 0;
  /** The last heading, from true north. */
  heading: number | null = null;
  needsCalibration = false;

  private recentHeadings: number[] = [];
  private stopCompass: (() => void) | null = null;
  /** The declination last worked out, and for which place and day. */
  private declination: { key: string; degrees: number } | null = null;

  /**
   * @param position the stored position, where the declination is taken (none: the headings stay as
   *   they come)
   * @param now the moment the declination is taken for
   */
  constructor(
    private readonly compass: CompassService = compassService(),
    private readonly position: () => StoredPosition | null = () => storedPosition(KorvelAppState.instance),
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
  }

  initState(): void {}

  dispose(): void {
    this.stopListening();
  }

  /** Starts the compass; once is enough, later calls do nothing. */
  startListening(): void {
    this.stopCompass ??= this.compass.watch({
      onReading: (reading) => this.onReading(reading),
      onUnavailable: () => {
        if (this.mode !== 'waiting') return;
        this.mode = 'none';
        this.notify();
      },
    });
  }

  stopListening(): void {
    this.stopCompass?.();
    this.stopCompass = null;
  }

  /**
   * The location button, as on the home page, then a redraw of every screen. Gives what the
   * snack-bar should say (why there is no position, or that the times were computed on the device),
   * or null.
   */
  async locate(): Promise<string | null> {
    const message = locateUserMessage(await locateUser());
    KorvelAppState.instance.update(() => {});
    return message;
  }

  /** The declination at the stored position today; 0 without a position. */
  private declinationHere(): number {
    const position = this.position();
    if (position === null) return 0;
    const at = this.now();
    const key = `${position.latitude},${position.longitude},${at.toISOString().slice(0, 10)}`;
    if (this.declination?.key !== key) this.declination = { key, degrees: magneticDeclination(position.latitude, position.longitude, at) };
    return this.declination.degrees;
  }

  private onReading(reading: CompassReading): void {
    this.mode = 'compass';
    // The Qibla's bearing is from true north; a magnetic heading is turned by the local declination.
    const heading = reading.north === 'magnetic' ? trueHeading(reading.heading, this.declinationHere()) : reading.heading;
    this.heading = heading;
    this.rotation = dialRotation(this.rotation, heading);
    this.recentHeadings = [...this.recentHeadings.slice(1 - JITTER_WINDOW), heading];
    this.needsCalibration = compassNeedsCalibration(reading.accuracyDegrees, this.recentHeadings);
    this.notify();
  }
}
