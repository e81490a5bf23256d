/*
 * Checks three layers: the bearing, distance and their texts, the reading of raw orientation
 * samples into headings, and the model that turns those headings into a dial rotation. The
 * functions are called directly with literal values. The model runs on a fake compass, where
 * `emit` hands it a reading and `reportUnavailable` says there is no compass, so each effect can
 * be read off the model at once. `startListening` has to come before either of them, because that
 * is where the model hands over its callbacks.
 */
import { describe, expect, test } from 'vitest';
import { headingOf } from '../../platform/compass';
import { fakeCompass } from '../../testing/compass_fake';
import { bearingText, distanceNumber, qiblaFromPosition, QiblaModel } from './qibla_model';

describe('qiblaFromPosition', () => {
  test('no position, the 0, 0 earlier versions stored, and positions off the Earth give nothing', () => {
    expect(qiblaFromPosition({ lat: '', lng: '' })).toBeNull();
    expect(qiblaFromPosition({ lat: '0.0', lng: '0.0' })).toBeNull();
    expect(qiblaFromPosition({ lat: '95.0', lng: '10.0' })).toBeNull();
    expect(qiblaFromPosition({ lat: 'x', lng: '10.0' })).toBeNull();
  });

  test('a stored position gives the bearing and distance', () => {
    const cairo = qiblaFromPosition({ lat: '30.0444', lng: '31.2357' })!;
    expect(bearingText(cairo.bearing!)).toBe('136°');
    expect(distanceNumber(cairo.distanceKm)).toBe('1,287');
    // Rounding comes before the remainder: 359.6 rounds to 360, and 360 % 360 is 0. The other way
    // round it would read "360°".
    expect(bearingText(359.6)).toBe('0°');
    // Under 10 km one decimal is kept, so 1.26 reads 1.3, while Cairo's distance above is whole
    // with a thousands comma.
    expect(distanceNumber(1.26)).toBe('1.3');
  });
});

describe('headingOf', () => {
  // Alpha grows anticlockwise and a heading clockwise, so alpha 90 is heading 270. The screen's
  // turn is added to that: 270 + 90 wraps to 0. In the last row `webkitCompassHeading` wins over
  // alpha, which alone would have given 350.
  test.each([
    { sample: { alpha: 0 }, absoluteEvent: true, angle: 0, heading: 0 },
    { sample: { alpha: 90 }, absoluteEvent: true, angle: 0, heading: 270 },
    { sample: { alpha: 270 }, absoluteEvent: true, angle: 0, heading: 90 },
    { sample: { alpha: 90 }, absoluteEvent: true, angle: 90, heading: 0 },
    { sample: { alpha: 10, absolute: true }, absoluteEvent: false, angle: 0, heading: 350 },
    { sample: { alpha: 10, webkitCompassHeading: 123 }, absoluteEvent: false, angle: 0, heading: 123 },
  ])('alpha $sample.alpha, screen turned $angle°: heading $heading°', ({ sample, absoluteEvent, angle, heading }) => {
    expect(headingOf(sample, angle, absoluteEvent)?.heading).toBe(heading);
  });

  test('the orientation headings are magnetic', () => {
    expect(headingOf({ alpha: 0 }, 0, true)?.north).toBe('magnetic');
    // A `webkitCompassHeading` is enough by itself: the null alpha does not suppress the reading.
    expect(headingOf({ alpha: null, webkitCompassHeading: 10 }, 0, false)?.north).toBe('magnetic');
  });

  test('relative orientation and missing alpha give no heading', () => {
    // The same alpha of 10 gives 350 in the table above when marked absolute. Relative alpha
    // counts from an arbitrary direction, so it cannot be placed against north.
    expect(headingOf({ alpha: 10, absolute: false }, 0, false)).toBeNull();
    expect(headingOf({ alpha: null }, 0, true)).toBeNull();
    expect(headingOf({ alpha: 10, webkitCompassHeading: 5, webkitCompassAccuracy: 35 }, 0, false)?.accuracyDegrees).toBe(35);
  });
});

describe('QiblaModel', () => {
  test('waits, turns the dial against each heading by the shortest way, and stops with the screen', () => {
    const compass = fakeCompass();
    const model = new QiblaModel(compass);
    let redraws = 0;
    model.subscribe(() => redraws++);
    model.startListening();
    // The second call must not start a second watch: the model holds one stop function, so an
    // extra watch could not be ended by `dispose`.
    model.startListening();
    expect(compass.listening).toBe(1);
    expect(model.mode).toBe('waiting');

    compass.emit({ heading: 350, north: 'true', accuracyDegrees: null });
    expect(model.mode).toBe('compass');
    // From rotation 0, heading 350 means a turn of +10 rather than -350, though both show the same
    // dial.
    expect(model.rotation).toBe(10);
    compass.emit({ heading: 5, north: 'true', accuracyDegrees: null });
    // Rotation goes on from 10 to -5, a step of 15 degrees across north. Normalising it to 355
    // would swing the dial almost a full circle.
    expect(model.rotation).toBe(-5);
    // A late "no compass" does not undo live headings.
    compass.reportUnavailable();
    expect(model.mode).toBe('compass');
    // One redraw for each of the two readings. The late report returns before notifying, and
    // starting to listen does not notify.
    expect(redraws).toBe(2);

    model.dispose();
    expect(compass.listening).toBe(0);
  });

  test("turns a magnetic heading by the stored position's declination, so the dial's north is true north", () => {
    const compass = fakeCompass();
    // A point of the World Magnetic Model's published test values: 80° S, 120° W on 1 January 2025,
    // where magnetic north lies 68.78° east of true north.
    const model = new QiblaModel(
      compass,
      () => ({ latitude: -80, longitude: -120 }),
      () => new Date('2025-01-01T00:00:00Z'),
    );
    model.startListening();
    compass.emit({ heading: 0, north: 'magnetic', accuracyDegrees: null });
    expect(model.heading).toBeCloseTo(68.78, 2);
    expect(model.rotation).toBeCloseTo(-68.78, 2);
    compass.emit({ heading: 300, north: 'magnetic', accuracyDegrees: null });
    // 300 + 68.78 is 368.78, which wraps to 8.78.
    expect(model.heading).toBeCloseTo(8.78, 2);
    // Without a stored position there is nothing to correct by.
    const nowhere = new QiblaModel(compass, () => null);
    nowhere.startListening();
    compass.emit({ heading: 40, north: 'magnetic', accuracyDegrees: null });
    // A null position makes the declination 0, so the magnetic 40 passes through unchanged.
    expect(nowhere.heading).toBe(40);
  });

  test('no compass leaves the dial north up', () => {
    const compass = fakeCompass();
    const model = new QiblaModel(compass);
    model.startListening();
    compass.reportUnavailable();
    expect(model.mode).toBe('none');
    expect(model.rotation).toBe(0);
  });

  test('asks for calibration while the headings jump about, and not once they settle', () => {
    const compass = fakeCompass();
    const model = new QiblaModel(compass);
    model.startListening();
    // Accuracy is null here, so the jumps of 40 to 60 degrees between neighbours are what raises
    // the request.
    for (const heading of [100, 140, 90, 150, 95]) compass.emit({ heading, north: 'true', accuracyDegrees: null });
    expect(model.needsCalibration).toBe(true);
    // The model keeps the last `JITTER_WINDOW` headings, so it takes a run of steady readings to
    // outweigh the jumps from before.
    for (const heading of [100, 101, 102, 103, 104, 105, 106, 107]) compass.emit({ heading, north: 'true', accuracyDegrees: null });
    expect(model.needsCalibration).toBe(false);
    // The heading is still steady, so the reported accuracy of 45 degrees raises the request by
    // itself.
    compass.emit({ heading: 108, north: 'true', accuracyDegrees: 45 });
    expect(model.needsCalibration).toBe(true);
  });
});
