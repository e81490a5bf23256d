import type { KeyValueBacking } from '../platform/key_value_backing';
import { decodeStringList, encodeStringList } from './string_list';
import { WriteLock } from './write_lock';

const INTEGER = /^[+-]?\d+$/;

/** Parses a whole decimal integer; anything else (fractions, blanks, words) gives null. */
export function parseInteger(text: string | null): number | null {
  if (text == null || !INTEGER.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}

/**
 * Typed reads and writes over a text store. Every write goes through one process-wide lock, so writes
 * land in request order; a delete is issued at once, outside the lock.
 */
export class TypedStore {
  constructor(
    private readonly backing: KeyValueBacking,
    private readonly lock: WriteLock = new WriteLock(),
  ) {}

  getString(key: string): Promise<string | null> {
    return this.backing.read(key);
  }

  async getInt(key: string): Promise<number | null> {
    return parseInteger(await this.backing.read(key));
  }

  async getBool(key: string): Promise<boolean> {
    return (await this.backing.read(key)) === 'true';
  }

  async getStringList(key: string): Promise<string[] | null> {
    return decodeStringList(await this.backing.read(key));
  }

  setString(key: string, value: string): Promise<void> {
    return this.writeSync(key, value);
  }

  setInt(key: string, value: number): Promise<void> {
    return this.writeSync(key, String(Math.trunc(value)));
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.writeSync(key, value ? 'true' : 'false');
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this.writeSync(key, encodeStringList(value));
  }

  /** Takes the write lock, writes, and releases it. */
  writeSync(key: string, value: string): Promise<void> {
    return this.lock.run(() => this.backing.write(key, value));
  }

  /** Resolves once every write requested so far has finished (or failed). */
  idle(): Promise<void> {
    return this.lock.run(async () => undefined);
  }

  delete(key: string): Promise<void> {
    return this.backing.remove(key);
  }
}

/** Runs one load step; whatever it raises is swallowed so the next step still runs. */
export async function _safeInitAsync(step: () => Promise<unknown>): Promise<void> {
  try {
    await step();
  } catch {
    // The field keeps its default; a failed read has already been logged by the store.
  }
}
