/**
 * The smallest store the app needs: text values under text keys. The encrypted store and the plain
 * preferences store both have this shape; tests use the in-memory form.
 */
export interface KeyValueBacking {
  /** The stored text, or null when the key is absent. Rejects when the value cannot be read. */
  read(key: string): Promise<string | null>;
  /** Resolves once the value is stored; rejects when it was not (see `isStorageFull`). */
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /**
   * Moves the value under `key`, exactly as it is stored (sealed, where the store seals), to
   * `toKey`, replacing what was there; `key` is then absent. Where a store has no such move, the
   * caller keeps the text it could read instead.
   */
  moveAside?(key: string, toKey: string): Promise<void>;
  /** Whether the store held values sealed under a key it no longer has (known once a read was tried). */
  keyWasLost?(): boolean;
}

/**
 * Whether a failed write failed for want of space: the browser's quota for the origin (IndexedDB,
 * localStorage) is full.
 *
 * @example store.write(key, text).catch((error) => isStorageFull(error) && warnUser())
 */
export function isStorageFull(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'QuotaExceededError';
}

/** An in-memory backing for tests and for a device whose store cannot be opened. */
export class MemoryBacking implements KeyValueBacking {
  readonly values = new Map<string, string>();

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  async read(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }

  async moveAside(key: string, toKey: string): Promise<void> {
    const value = this.values.get(key);
    if (value === undefined) return;
    this.values.set(toKey, value);
    this.values.delete(key);
  }
}
