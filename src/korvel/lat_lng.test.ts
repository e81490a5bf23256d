import { describe, expect, it } from 'vitest';
import { LatLng } from './lat_lng';
import { colorFromIntValue, colorToStoredText, latLngFromString } from './serialization_util';

describe('LatLng text form', () => {
  it.each([
    [24.5, 46.25, '24.5,46.25'],
    [24, 46, '24.0,46.0'],
    [0, -0.5, '0.0,-0.5'],
    [21.422487, 39.826206, '21.422487,39.826206'],
  ])('writes %s,%s as %s and reads it back', (lat, lng, text) => {
    expect(new LatLng(lat, lng).serialize()).toBe(text);
    expect(latLngFromString(text)?.equals(new LatLng(lat, lng))).toBe(true);
  });

  it.each([['24.5'], ['1,2,3'], ['']])('reads %j as no position', (text) => {
    expect(latLngFromString(text)).toBeNull();
  });

  it('raises for a part that is not a number', () => {
    expect(() => latLngFromString('north,46.2')).toThrow();
  });

  it('reads surrounding blanks', () => {
    expect(latLngFromString(' 24.5 , 46.25 ')?.equals(new LatLng(24.5, 46.25))).toBe(true);
  });
});

describe('colour text form', () => {
  it('stores opaque 0xFF1E2330 as 4280165168', () => {
    expect(colorToStoredText(0xff1e2330)).toBe('4280165168');
    expect(colorFromIntValue(4280165168)).toBe(0xff1e2330);
    expect(colorFromIntValue(null)).toBeNull();
  });
});
