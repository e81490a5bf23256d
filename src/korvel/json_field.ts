import { JSONPath } from 'jsonpath-plus';
import { getJsonMember, isMemberPath } from './json_member';
import type { JsonValue } from './json_value';

export { jsonText } from './json_text';

/** Steps that may stand for any number of path segments; with them in a path only kinds are checked. */
const FREE_FORM_STEP = /^(\.\.|\?\(.*|\(.*|.*,.*|[@^~].*|\$\.\..*)$/;
const ARRAY_INDEX = /^\d+$/;
const ELEMENT_STEP = /^(\*|-?\d*:-?\d*(:-?\d*)?|-?\d+)$/;

/**
 * Reads a field out of a decoded JSON value by a JSONPath expression.
 *
 * One match is returned as it stands (never wrapped in a list), two or more as a new list in document
 * order, none as `undefined`. A step that meets a value of the wrong kind (a member step on a text or
 * a list, an element step on an object or a number) matches nothing instead of reaching into
 * JavaScript's own properties of the value, so "$.a.length" over {"a": "abc"} is absent, not 3.
 *
 * @example getJsonField({ data: { timings: { Fajr: '04:30' } } }, '$.data.timings.Fajr') // '04:30'
 */
export function getJsonField(value: JsonValue | undefined, path: string): JsonValue | undefined {
  if (value === undefined) return undefined;
  // Plain member paths, most of the app's, need no evaluator and give the same answer.
  return isMemberPath(path) ? getJsonMember(value, path) : evaluateJsonPath(value, path);
}

/** `getJsonField` through the JSONPath evaluator, for every path. */
export function evaluateJsonPath(value: JsonValue, path: string): JsonValue | undefined {
  // The evaluator treats a null or falsy document (0, "", false) as no document at all and returns
  // no result; such a value has no members, so only "$" reaches it.
  if (value === null || value === 0 || value === '' || value === false) return path.trim() === '$' ? value : undefined;
  let steps: string[];
  let matches: { value: JsonValue; path: string }[];
  try {
    steps = JSONPath.toPathArray(path).slice(1);
    matches = (JSONPath({ path, json: value, wrap: true, resultType: 'all' }) as { value: JsonValue; path: string }[] | undefined) ?? [];
  } catch {
    // A path the evaluator cannot read matches nothing; every path in the app is a fixed text.
    return undefined;
  }
  const stepsAlign = !steps.some((step) => FREE_FORM_STEP.test(step));
  const found = matches
    .filter((match) => isSoundMatch(value, JSONPath.toPathArray(match.path).slice(1), stepsAlign ? steps : null))
    .map((match) => match.value);
  if (found.length === 0) return undefined;
  return found.length === 1 ? found[0] : found;
}

/**
 * Walks a matched path from the root and checks every segment against the kind of value it met and,
 * where the expression maps one step to one segment, against the kind of that step.
 */
function isSoundMatch(root: JsonValue, segments: string[], steps: string[] | null): boolean {
  if (steps != null && steps.length !== segments.length) return false;
  let current: JsonValue = root;
  for (let i = 0; i < segments.length; i++) {
    const segment = segments[i];
    const step = steps?.[i];
    if (Array.isArray(current)) {
      if (!ARRAY_INDEX.test(segment)) return false;
      if (step != null && !ELEMENT_STEP.test(step)) return false;
      current = current[Number(segment)];
    } else if (typeof current === 'object' && current !== null) {
      if (!Object.prototype.hasOwnProperty.call(current, segment)) return false;
      if (step != null && step === '*') return false;
      if (step != null && ELEMENT_STEP.test(step) && !ARRAY_INDEX.test(step)) return false;
      current = current[segment];
    } else {
      return false;
    }
  }
  return true;
}
