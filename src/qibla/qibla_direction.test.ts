import { describe, expect, test } from 'vitest';
import { angleBetween, compassNeedsCalibration, dialRotation, headingJitter } from './compass_dial';
import { distanceToKaabaKm, isValidPosition, normalizeDegrees, qiblaBearing } from './qibla_direction';

describe('qiblaBearing', () => {
  // Published Qibla bearings (degrees from true north) and great-circle distances to the Kaaba.
  test.each([
    { city: 'Riyadh', lat: 24.6877, lng: 46.7219, bearing: 244, km: 793 },
    { city: 'Cairo', lat: 30.0444, lng: 31.2357, bearing: 136.1, km: 1287 },
    { city: 'London', lat: 51.5074, lng: -0.1278, bearing: 119.0, km: 4794 },
    { city: 'Jakarta', lat: -6.2088, lng: 106.8456, bearing: 295.2, km: 7920 },
    { city: 'New York', lat: 40.7128, lng: -74.006, bearing: 58.5, km: 10306 },
    { city: 'Medina', lat: 24.4672, lng: 39.6111, bearing: 176.2, km: 339 },
    { city: 'Tokyo', lat: 35.6762, lng: 139.6503, bearing: 293.0, km: 9472 },
    { city: 'Sydney', lat: -33.8688, lng: 151.2093, bearing: 277.5, km: 13236 },
    { city: 'Anchorage', lat: 61.2181, lng: -149.9003, bearing: 350.9, km: 10785 },
  ])('$city: $bearing° at about $km km', ({ lat, lng, bearing, km }) => {
    expect(Math.abs(angleBetween(bearing, qiblaBearing(lat, lng)!))).toBeLessThan(0.5);
    expect(distanceToKaabaKm(lat, lng)).toBeGreaterThan(km * 0.99);
    expect(distanceToKaabaKm(lat, lng)).toBeLessThan(km * 1.01);
  });

  test('at the Kaaba there is no direction; a few hundred metres away there is', () => {
    expect(qiblaBearing(21.4225, 39.8262)).toBeNull();
    expect(distanceToKaabaKm(21.4225, 39.8262)).toBe(0);
    // About 330 m due north of the Kaaba: the Qibla is due south.
    expect(qiblaBearing(21.4255, 39.8262)).toBeCloseTo(180, 5);
  });

  test('stays in [0, 360) across the date line and at the poles', () => {
    for (const [lat, lng] of [
      [0, 180],
      [0, -180],
      [89.9999, 0],
      [-89.9999, 45],
      [-21.4225, -140.1738], // the Kaaba's antipode: every great circle leads there
    ]) {
      const bearing = qiblaBearing(lat, lng)!;
      expect(bearing).toBeGreaterThanOrEqual(0);
      expect(bearing).toBeLessThan(360);
    }
  });

  test('positions outside the Earth are not valid', () => {
    expect(isValidPosition(24.7, 46.7)).toBe(true);
    expect(isValidPosition(91, 0)).toBe(false);
    expect(isValidPosition(0, 181)).toBe(false);
    expect(isValidPosition(Number.NaN, 0)).toBe(false);
  });
});

describe('the dial', () => {
  test('turns against the heading by the shortest way', () => {
    expect(dialRotation(0, 90)).toBe(-90);
    expect(dialRotation(-359, 2)).toBe(-362);
    expect(dialRotation(-362, 358)).toBe(-358);
    expect(dialRotation(-720, 0)).toBe(-720);
    expect(normalizeDegrees(-362)).toBe(358);
  });

  test('smooth turning is steady; jumping back and forth is not', () => {
    expect(headingJitter([350, 355, 0, 5, 10])).toBeCloseTo(0);
    expect(headingJitter([10, 40, 10, 40])).toBe(60);
    expect(headingJitter([10, 12])).toBeNull();
  });

  test.each([
    { accuracy: 10, headings: [10, 40, 10, 40], low: false, why: 'reported accuracy wins over jitter' },
    { accuracy: 30, headings: [], low: true, why: 'reported uncertainty past 20°' },
    { accuracy: -1, headings: [], low: true, why: 'the device cannot tell' },
    { accuracy: null, headings: [100, 101, 102, 103, 104], low: false, why: 'steady turning' },
    { accuracy: null, headings: [100, 130, 95, 140, 90], low: true, why: 'jumping heading' },
    { accuracy: null, headings: [100], low: false, why: 'too few readings to tell' },
  ])('calibration hint: $why', ({ accuracy, headings, low }) => {
    expect(compassNeedsCalibration(accuracy, headings)).toBe(low);
  });
});
