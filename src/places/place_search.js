// Shared by the app's offline search and the local stand-in of the geocoding service.

// Arabic short vowels, tanween, shadda, sukun, the dagger alif and the other marks above and below,
// and the tatweel that only stretches a word: none changes which word it is.
const ARABIC_MARKS = /[\u0610-\u061a\u064b-\u065f\u0670\u06d6-\u06ed\u0640]/g;
const LATIN_MARKS = /[\u0300-\u036f]/g;
/** @type {Readonly<Record<string, string>>} */
const LETTER_FORMS = {
  أ: 'ا',
  إ: 'ا',
  آ: 'ا',
  ٱ: 'ا',
  ة: 'ه',
  ى: 'ي',
  ؤ: 'و',
  ئ: 'ي',
  // Persian and Urdu letters that Arabic keyboards give for the same sounds.
  ی: 'ي',
  ک: 'ك',
};
const LETTER_FORM = new RegExp(`[${Object.keys(LETTER_FORMS).join('')}]`, 'g');

/**
 * A name as the search compares it: without diacritics (Arabic and Latin), with the hamza forms of
 * alif, taa marbuta and alif maqsura as their plain letters, lower case, the spaces, dashes and
 * punctuation between words as one space.
 *
 * @example foldForSearch('مَكَّة المُكَرَّمة') // 'مكه المكرمه'
 * @example foldForSearch('São Paulo') // 'sao paulo'
 */
export function foldForSearch(text) {
  return text
    .normalize('NFKD')
    .replace(LATIN_MARKS, '')
    .normalize('NFC')
    .replace(ARABIC_MARKS, '')
    .replace(LETTER_FORM, (letter) => LETTER_FORMS[letter] ?? letter)
    .toLowerCase()
    .replace(/[\s\-_.,،'’ʼ`]+/gu, ' ')
    .trim();
}

/** The shortest text a search is made for; a shorter one finds nothing. */
export const MIN_SEARCH_CHARS = 2;

/** How well a name answers a folded query: lower is better, null for no match. */
function matchRank(name, query) {
  if (name === query) return 0;
  if (name.startsWith(query)) return 1;
  // A word of the name, or the name without its article, begins with the query.
  const words = name.split(' ');
  if (words.some((word) => word.startsWith(query) || (word.startsWith('ال') && word.slice(2).startsWith(query)))) return 2;
  if (name.includes(query)) return 3;
  // "ابو ظبي" for "أبوظبي", "dar es salaam" for "Dar-es-Salaam": the words run together.
  return name.replace(/ /g, '').includes(query.replace(/ /g, '')) ? 4 : null;
}

/** Each list's folded names, made at its first search. */
const indexes = new WeakMap();

function indexOf(places) {
  let index = indexes.get(places);
  if (index === undefined) {
    index = places.map((place) => ({
      place,
      cityNames: [foldForSearch(place.ar.city), foldForSearch(place.en.city)],
      otherNames: [foldForSearch(place.ar.county), foldForSearch(place.en.county)],
    }));
    indexes.set(places, index);
  }
  return index;
}

/**
 * The places whose city name (Arabic or English) or district name matches `text`, best first: the
 * whole name, then names that begin with it, then a word that begins with it, then names that hold
 * it; a district's match ranks after every city's. Ties keep the list's order. Fewer than
 * `MIN_SEARCH_CHARS` letters find nothing.
 *
 * @example searchPlaces(places, 'مكه', 5)[0].en.city // 'Mecca'
 *
 * @param {readonly import('./city_list.js').Place[]} places
 * @param {string} text
 * @param {number} limit
 */
export function searchPlaces(places, text, limit) {
  const query = foldForSearch(text);
  if ([...query.replace(/ /g, '')].length < MIN_SEARCH_CHARS) return [];
  const found = [];
  indexOf(places).forEach(({ place, cityNames, otherNames }, order) => {
    const ranks = [
      ...cityNames.map((name) => matchRank(name, query)),
      ...otherNames.map((name) => {
        const rank = matchRank(name, query);
        return rank === null ? null : rank + 10;
      }),
    ].filter((rank) => rank !== null);
    if (ranks.length > 0) found.push({ place, rank: Math.min(...ranks), order });
  });
  found.sort((a, b) => a.rank - b.rank || a.order - b.order);
  return found.slice(0, limit).map(({ place }) => place);
}
