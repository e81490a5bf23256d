import { normalizeDegrees } from './qibla_direction';

/**
 * The dial's rotation in degrees for a compass heading: the dial turns against the heading, so its
 * north mark points to true north. The result is the one nearest `previous`, so turning past north
 * moves the dial a few degrees, not a whole turn back.
 *
 * @example dialRotation(-359, 2) // -362: from heading 359° to 2° the dial turns 3° further
 */
export function dialRotation(previous: number, heading: number): number {
  const target = -heading;
  const step = normalizeDegrees(target - previous + 180) - 180;
  return previous + step;
}

/** The signed smallest turn from one angle to another, in (−180, 180]. */
export function angleBetween(from: number, to: number): number {
  const step = normalizeDegrees(to - from);
  return step > 180 ? step - 360 : step;
}

/**
 * How unsteady a run of compass headings is, in degrees: the mean size of the change of each step
 * from the step before. Turning the phone at any steady rate gives about 0; a magnetometer that
 * needs calibrating, or a magnet nearby, makes the heading jump back and forth and gives a large
 * value. Null with fewer than three headings.
 *
 * @example headingJitter([10, 12, 14, 16]) // 0
 */
export function headingJitter(headings: readonly number[]): number | null {
  if (headings.length < 3) return null;
  const steps = headings.slice(1).map((heading, i) => angleBetween(headings[i], heading));
  let total = 0;
  for (let i = 1; i < steps.length; i++) total += Math.abs(steps[i] - steps[i - 1]);
  return total / (steps.length - 1);
}

/** The readings the jitter is taken over. */
export const JITTER_WINDOW = 8;
/** Past this jitter the heading counts as unreliable. */
const JITTER_LIMIT_DEGREES = 12;
/** Past this reported uncertainty the heading counts as unreliable. */
const ACCURACY_LIMIT_DEGREES = 20;

/**
 * Whether the compass needs calibrating: the device says its heading is uncertain by more than 20°
 * (or that it cannot tell, a negative accuracy), or, where it says nothing, the last headings jump
 * about.
 */
export function compassNeedsCalibration(accuracyDegrees: number | null, recentHeadings: readonly number[]): boolean {
  if (accuracyDegrees !== null) return accuracyDegrees < 0 || accuracyDegrees > ACCURACY_LIMIT_DEGREES;
  const jitter = headingJitter(recentHeadings.slice(-JITTER_WINDOW));
  return jitter !== null && jitter > JITTER_LIMIT_DEGREES;
}
