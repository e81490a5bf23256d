import { parseBoundedJson } from '../korvel/bounded_json';
import type { JsonValue } from '../korvel/json_value';
import { LatLng } from '../korvel/lat_lng';
import { colorFromIntValue, colorToStoredText, latLngFromString, type ArgbColor } from '../korvel/serialization_util';
import { debugLog } from '../platform/debug_log';
import { decodeStringList } from './string_list';
import { parseInteger, TypedStore } from './typed_store';

/** The persisted kinds of app-state value and their in-memory types. */
export interface FieldKinds {
  text: string;
  int: number;
  bool: boolean;
  color: ArgbColor;
  latLng: LatLng | null;
  json: JsonValue | null;
  textList: string[];
  jsonList: JsonValue[];
}
export type FieldKind = keyof FieldKinds;

/** Compact JSON with non-ASCII written directly (what JSON.stringify does by default). */
export function encodeJson(value: JsonValue | null): string {
  return JSON.stringify(value);
}

function decodeJsonLogged(text: string): JsonValue | undefined {
  try {
    return parseBoundedJson(text);
  } catch (error) {
    debugLog(`Can't decode persisted json. Error: ${error instanceof Error ? error.message : String(error)}.`);
    return undefined;
  }
}

/** Writes one field's value in its text form, through the store's write lock. */
export function writeField<K extends FieldKind>(store: TypedStore, key: string, kind: K, value: FieldKinds[K]): Promise<void> {
  switch (kind) {
    case 'text':
      return store.setString(key, value as string);
    case 'int':
      return store.setInt(key, value as number);
    case 'bool':
      return store.setBool(key, value as boolean);
    case 'color':
      return store.writeSync(key, colorToStoredText(value as number));
    case 'latLng':
      // A cleared position has no text form; "none" is written as the absence of the key.
      return value == null ? store.delete(key) : store.setString(key, (value as LatLng).serialize());
    case 'json':
      return store.setString(key, encodeJson(value as JsonValue | null));
    case 'textList':
      return store.setStringList(key, value as string[]);
    case 'jsonList':
      return store.setStringList(key, (value as JsonValue[]).map(encodeJson));
  }
  throw new Error(`Unknown field kind ${String(kind)}`);
}

/** What a stored text gives for a field: its value, nothing (the key is absent), or damage and why. */
export type DecodedField<V> = { readonly value: V } | { readonly absent: true } | { readonly damaged: string };

/**
 * Decodes one field's stored text. An absent key gives `absent`; a text that cannot be the field's
 * kind (a word where a number belongs, JSON that does not decode or nests too deep) gives `damaged`
 * with why, so the caller can keep the text aside instead of letting the default overwrite it.
 *
 * @example decodeField('16', 'int') // { value: 16 }
 */
export function decodeField<K extends FieldKind>(text: string | null, kind: K): DecodedField<FieldKinds[K]> {
  type V = FieldKinds[K];
  if (text == null) return { absent: true };
  const damaged = (why: string) => ({ damaged: why });
  switch (kind) {
    case 'text':
      return { value: text as V };
    case 'int': {
      const value = parseInteger(text);
      return value == null ? damaged('not a whole number') : { value: value as V };
    }
    case 'bool':
      return text === 'true' || text === 'false' ? { value: (text === 'true') as V } : damaged('not true or false');
    case 'color': {
      const color = colorFromIntValue(parseInteger(text));
      return color == null ? damaged('not a colour') : { value: color as V };
    }
    case 'latLng': {
      let position: LatLng | null = null;
      try {
        position = latLngFromString(text);
      } catch {
        // Not two numbers: damaged, as below.
      }
      return position == null ? damaged('not a position') : { value: position as V };
    }
    case 'json': {
      const value = decodeJsonLogged(text);
      return value === undefined ? damaged('not JSON within bounds') : { value: value as V };
    }
    case 'textList':
      return text === '' ? { absent: true } : { value: (decodeStringList(text) ?? []) as V };
    case 'jsonList': {
      const items = decodeStringList(text);
      if (items == null) return { absent: true };
      // The lists are grids the app builds again; one damaged cell becomes an empty one.
      return { value: items.map((item) => decodeJsonLogged(item) ?? {}) as V };
    }
  }
  throw new Error(`Unknown field kind ${String(kind)}`);
}
