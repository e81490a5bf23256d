// Hostile replies for the browser tests: switched on per path through the control API, each one
// takes the reply the stand-in would send and spoils it in one way a broken or hostile server (or a
// proxy in front of it) could. See README.md.

/** How deep the nested value of `deepNesting` goes: far past what a recursive reader survives. */
export const HOSTILE_NESTING_DEPTH = 6000;
/** The length of the text of `longStrings`: past every field's bound, within every reply cap. */
export const HOSTILE_TEXT_CHARS = 100_000;

export const HOSTILE_KINDS = ['deepNesting', 'wrongTypes', 'longStrings', 'unusableTimes', 'cacheable'];

/** Where each service's reply keeps the fields the app reads, as a path of members. */
function fieldsOf(json) {
  if (json?.data?.timings != null) {
    return { text: ['data', 'date', 'gregorian', 'date'], times: json.data.timings };
  }
  return { text: ['day_text'], times: null };
}

function setAt(json, members, value) {
  let target = json;
  for (const member of members.slice(0, -1)) {
    if (target[member] == null || typeof target[member] !== 'object') target[member] = {};
    target = target[member];
  }
  target[members.at(-1)] = value;
}

function deepList(depth, leaf) {
  // Written as text: building it as a value and serializing it would recurse as deep.
  return `${'['.repeat(depth)}${JSON.stringify(leaf)}${']'.repeat(depth)}`;
}

/**
 * The reply to send in place of `json` under the hostile switch `kind`: `{ text, headers }`, or
 * null for a kind it does not know.
 * - deepNesting: the field the app reads (the reply's date, the record's text) nested 6,000 lists deep
 * - wrongTypes: the times as numbers, the record's text as a list and its images as objects
 * - longStrings: that field as a 100,000-character text
 * - unusableTimes: the five times as "--:--" (a record's text as an empty object)
 * - cacheable: the reply unchanged, sent with "Cache-Control: public, max-age=86400"
 */
export function hostileReply(kind, json) {
  const copy = structuredClone(json);
  const { text, times } = fieldsOf(copy);
  const marker = '@@hostile@@';
  switch (kind) {
    case 'deepNesting':
      setAt(copy, text, marker);
      return { text: JSON.stringify(copy).replace(JSON.stringify(marker), deepList(HOSTILE_NESTING_DEPTH, 'x')), headers: {} };
    case 'wrongTypes':
      if (times != null) for (const name of Object.keys(times)) times[name] = 430;
      else Object.assign(copy, { day_text: ['دعاء'], dailydoaa_image: { url: 'x' }, daily_image3: 12 });
      return { text: JSON.stringify(copy), headers: {} };
    case 'longStrings':
      setAt(copy, text, 'x'.repeat(HOSTILE_TEXT_CHARS));
      return { text: JSON.stringify(copy), headers: {} };
    case 'unusableTimes':
      if (times != null) for (const name of Object.keys(times)) times[name] = '--:--';
      else copy.day_text = {};
      return { text: JSON.stringify(copy), headers: {} };
    case 'cacheable':
      return { text: JSON.stringify(copy), headers: { 'cache-control': 'public, max-age=86400' } };
    default:
      return null;
  }
}
