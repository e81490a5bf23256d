import type { JsonValue } from '../korvel/json_value';
import { LatLng } from '../korvel/lat_lng';
import { colorFromIntValue, colorToStoredText, latLngFromString, type ArgbColor } from '../korvel/nav/serialization_util';
import { debugLog } from '../platform/debug_log';
import { TypedStore } from './typed_store';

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
    return JSON.parse(text) as JsonValue;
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

/**
 * Reads one field. Returns undefined where the field keeps its default (absent key, unreadable text);
 * raises where the stored text is malformed in a way the caller's guard swallows.
 */
export async function readField<K extends FieldKind>(store: TypedStore, key: string, kind: K): Promise<FieldKinds[K] | undefined> {
  type V = FieldKinds[K] | undefined;
  switch (kind) {
    case 'text':
      return ((await store.getString(key)) ?? undefined) as V;
    case 'int':
      return ((await store.getInt(key)) ?? undefined) as V;
    case 'bool': {
      // An absent key keeps the field's default, which for a switch that starts on is not false;
      // any stored text but "true" reads as false, as `getBool` reads it.
      const text = await store.getString(key);
      return (text == null ? undefined : text === 'true') as V;
    }
    case 'color':
      return (colorFromIntValue(await store.getInt(key)) ?? undefined) as V;
    case 'latLng':
      return (latLngFromString(await store.getString(key)) ?? undefined) as V;
    case 'json': {
      const text = await store.getString(key);
      if (text == null) return undefined;
      return decodeJsonLogged(text) as V;
    }
    case 'textList': {
      const list = await store.getStringList(key);
      return (list ?? undefined) as V;
    }
    case 'jsonList': {
      const list = await store.getStringList(key);
      if (list == null) return undefined;
      return list.map((item) => decodeJsonLogged(item) ?? {}) as V;
    }
  }
  throw new Error(`Unknown field kind ${String(kind)}`);
}
