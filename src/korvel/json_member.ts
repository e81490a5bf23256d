import type { JsonValue } from './json_value';

/** "$" or "$" followed by ".name" steps, each name a plain identifier. */
const MEMBER_PATH = /^\$(\.[A-Za-z_$][\w$]*)*$/;

/** Whether `path` is one that `getJsonMember` reads. */
export function isMemberPath(path: string): boolean {
  return MEMBER_PATH.test(path);
}

/**
 * Reads a field by a plain member path ("$.data.timings.Fajr"), without a JSONPath evaluator, so the
 * first screen can read its replies and records without loading one. Each step reads an own member
 * of an object; a step on anything else (a list, a text, a number, null) finds nothing. "$" is the
 * value itself. Gives what `getJsonField` gives for the same path.
 *
 * @example getJsonMember({ data: { timings: { Fajr: '04:30' } } }, '$.data.timings.Fajr') // '04:30'
 */
export function getJsonMember(value: JsonValue | undefined, path: string): JsonValue | undefined {
  if (!isMemberPath(path)) throw new Error(`not a member path: ${path}`);
  let current: JsonValue | undefined = value;
  if (path === '$') return current;
  for (const name of path.slice(2).split('.')) {
    if (typeof current !== 'object' || current === null || Array.isArray(current)) return undefined;
    if (!Object.prototype.hasOwnProperty.call(current, name)) return undefined;
    current = current[name];
  }
  return current;
}
