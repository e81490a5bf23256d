/*
 * Pins down how place names are folded and searched, what the shipped city list must hold, and how
 * results of the search service are read. The search and list groups each take their places from
 * listedPlaces, so a change to the list can fail both. The last group needs no list: it feeds
 * hand-made replies, many of them malformed, to the readers and expects null or a shorter list,
 * not an exception.
 */
import { describe, expect, it } from 'vitest';
import { listedPlaces } from './city_list';
import { isTimeZoneName, placeChoiceOf, placeChoicesOfReply, placeLabel } from './place_choice';
import { foldForSearch, searchPlaces } from './place_search';

describe('foldForSearch', () => {
  // Each row isolates a spelling difference that must not matter: vowel marks and stretching
  // strokes go, hamza forms of alef become bare alef, final teh marbuta becomes heh, and accents
  // and case are dropped. Punctuation turns into a space and outer spaces are cut, so "Sana'a"
  // gives two words.
  it.each([
    ['مَكَّةُ المُكَرَّمَة', 'مكه المكرمه'],
    ['مكة', 'مكه'],
    ['أبوظبي', 'ابوظبي'],
    ['إسطنبول', 'اسطنبول'],
    ['آسفي', 'اسفي'],
    ['ٱلقاهرة', 'القاهره'],
    ['مصطفى', 'مصطفي'],
    ['بورسعيد ـــ', 'بورسعيد'],
    ['الـــريـــاض', 'الرياض'],
    ['مؤتة', 'موته'],
    ['جدّة', 'جده'],
    ['São Paulo', 'sao paulo'],
    ['Düsseldorf', 'dusseldorf'],
    ['  Port-Said ,  ', 'port said'],
    ["Sana'a", 'sana a'],
    ['کراچی', 'كراچي'],
  ])('%s → %s', (text, folded) => {
    expect(foldForSearch(text)).toBe(folded);
  });
});

describe('searchPlaces over the shipped list', () => {
  const places = listedPlaces();
  // With no match the optional chaining gives undefined, so the test fails on the comparison and
  // shows the expected city.
  const firstCity = (text: string) => searchPlaces(places, text, 5)[0]?.en.city;

  it.each([
    ['مكه', 'Mecca'],
    ['مكة المكرمة', 'Mecca'],
    ['مَكَّة', 'Mecca'],
    ['الاسكندريه', 'Alexandria'],
    ['اسكندرية', 'Alexandria'],
    ['قاهره', 'Cairo'],
    ['اسطنبول', 'Istanbul'],
    ['ابو ظبي', 'Abu Dhabi'],
    ['ابوظبي', 'Abu Dhabi'],
    ['jakarta', 'Jakarta'],
    ['JAKARTA', 'Jakarta'],
    ['جاكرتا', 'Jakarta'],
    ['sao paulo', 'São Paulo'],
    ['ريكيافيك', 'Reykjavik'],
    ['oslo', 'Oslo'],
    ['بيروت', 'Beirut'],
  ])('%s finds %s first', (text, city) => {
    expect(firstCity(text)).toBe(city);
  });

  it('ranks a whole or leading match before a name that only holds the text', () => {
    const found = searchPlaces(places, 'دار', 5).map((place) => place.en.city);
    // Only the first position is fixed; Casablanca, whose Arabic name has the text inside it, may
    // stand anywhere among the five.
    expect(found[0]).toBe('Dar es Salaam');
    expect(found).toContain('Casablanca');
  });

  it('keeps to the limit', () => {
    expect(searchPlaces(places, 'ال', 3)).toHaveLength(3);
  });

  // Text that folds to nothing or to a single letter must give an empty result, not the whole
  // list. The unclosed brackets would throw if the text were used as a pattern, and the paste is
  // 150,000 characters long.
  it.each([
    ['one letter', 'م'],
    ['only marks and spaces', ' َ ُ  '],
    ['empty', ''],
    ['regular-expression characters', '.*(['],
    ['a long paste', 'مكة'.repeat(50_000)],
    ['a right-to-left mark', '\u200f\u200f'],
  ])('%s finds nothing, without throwing', (_, text) => {
    expect(searchPlaces(places, text, 5)).toEqual([]);
  });
});

describe('the shipped list', () => {
  const places = listedPlaces();

  it('holds a few hundred places, each on the globe, with a known zone and an Arabic name', () => {
    expect(places.length).toBeGreaterThan(300);
    // Collecting the offenders, not asserting inside a loop, lets one failure name every bad city
    // at once.
    const faults = places.filter(
      (place) =>
        Math.abs(place.lat) > 90 ||
        Math.abs(place.lon) > 180 ||
        !isTimeZoneName(place.timezone) ||
        !/^[\u0600-\u06ff ]+$/.test(place.ar.city) ||
        place.ar.country === '' ||
        place.en.city === '',
    );
    expect(faults.map((place) => place.en.city)).toEqual([]);
  });

  it('lists no place twice', () => {
    // Positions are compared at two decimals, about a kilometre, so the same city under two
    // spellings is still caught. The filter keeps each repeat after the first.
    const keys = places.map((place) => `${place.lat.toFixed(2)},${place.lon.toFixed(2)}`);
    expect(keys.filter((key, i) => keys.indexOf(key) !== i)).toEqual([]);
  });

  it('puts each place in the zone its country uses at that longitude (within 3 hours of solar time)', () => {
    const january = new Date(Date.UTC(2027, 0, 15, 12));
    const offsetHours = (timeZone: string) => {
      const text = new Intl.DateTimeFormat('en', { timeZone, timeZoneName: 'longOffset' })
        .formatToParts(january)
        .find((p) => p.type === 'timeZoneName')?.value;
      // A zone such as GMT+05:30 gives 5.5, with the sign applied to hours and minutes together.
      // Plain GMT has no digits to match and counts as 0.
      const match = /GMT([+-])(\d{2}):(\d{2})/.exec(text ?? '');
      return match == null ? 0 : (match[1] === '-' ? -1 : 1) * (Number(match[2]) + Number(match[3]) / 60);
    };
    // The sun moves 15 degrees an hour, so longitude 106.85 means about 7.1 hours; a zone at +7 is
    // well within the 3 allowed.
    const far = places.filter((place) => Math.abs(offsetHours(place.timezone) - place.lon / 15) > 3);
    expect(far.map((place) => `${place.en.city} ${place.timezone}`)).toEqual([]);
  });
});

describe('placeChoiceOf and the search reply', () => {
  const jakarta = { city: 'جاكرتا', state: 'جاكرتا', country: 'إندونيسيا', lat: -6.21, lon: 106.85, timezone: { name: 'Asia/Jakarta' } };

  it('reads a result of the service, its zone from the timezone block', () => {
    expect(placeChoiceOf(jakarta)).toEqual({ ...jakarta, timezone: 'Asia/Jakarta' });
    expect(placeLabel(placeChoiceOf(jakarta)!)).toBe('جاكرتا، إندونيسيا');
  });

  // 0, 0 lies on the globe but is refused as a position all the same.
  it.each([
    ['no position', { city: 'x' }],
    ['a position off the globe', { ...jakarta, lat: 91 }],
    ['0, 0', { ...jakarta, lat: 0, lon: 0 }],
    ['coordinates as text', { ...jakarta, lat: '-6.2' }],
    ['no name at all', { lat: 1, lon: 1 }],
    ['a list', [jakarta]],
    ['null', null],
  ])('refuses %s', (_, value) => {
    expect(placeChoiceOf(value)).toBeNull();
  });

  it('keeps a bad zone out and cuts a huge name', () => {
    // A bad zone or an overlong name does not cost the user the place: the zone becomes empty and
    // the name is cut to 200.
    const choice = placeChoiceOf({ ...jakarta, city: 'ج'.repeat(100_000), timezone: { name: 'Mars/Olympus' } });
    expect(choice?.city).toHaveLength(200);
    expect(choice?.timezone).toBe('');
  });

  it('skips unusable results and reads nothing from a reply without a result list', () => {
    // Of the four entries only the first has both a usable position and a name.
    expect(placeChoicesOfReply({ results: [jakarta, { city: 7 }, 'x', { ...jakarta, lat: null }] }, 5)).toHaveLength(1);
    expect(placeChoicesOfReply({ results: new Array(1000).fill(jakarta) }, 5)).toHaveLength(5);
    // Null, unlike an empty list, says the reply had no result list at all.
    expect(placeChoicesOfReply({ features: [] }, 5)).toBeNull();
    expect(placeChoicesOfReply('<html>', 5)).toBeNull();
  });
});
