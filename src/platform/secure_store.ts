import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { debugLog } from './debug_log';
import type { KeyValueBacking } from './key_value_backing';

/**
 * The encrypted key-value store. On the web: IndexedDB, each value sealed with AES-GCM under a random
 * 96-bit IV and a non-extractable key that is created on first use and kept in IndexedDB beside the
 * values. The value's own key is bound in as additional data, so sealed values cannot be swapped
 * between keys. On the device: the secure-storage plug-in (Android Keystore).
 *
 * A value that cannot be decrypted makes its read reject after one log line; nothing is reset or deleted
 * (the app state then moves it aside, sealed, with `moveAside`).
 */
export type SecureStore = KeyValueBacking;

const DB_NAME = 'qalendra-secure';
const DB_VERSION = 1;
const VALUES = 'values';
const KEYS = 'keys';
const DATA_KEY_ID = 'data-key';
const IV_BYTES = 12;

interface SealedValue {
  readonly iv: Uint8Array;
  readonly data: ArrayBuffer;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = (event) => {
      // One failed request must not abort the transaction the other reads share.
      event.preventDefault();
      reject(req.error);
    };
  });
}

/**
 * Settles when a read-write transaction has committed, or rejects with why it did not. A request's
 * own success is not enough: the transaction can still abort afterwards, as when the origin's quota
 * is full, and then nothing was written.
 */
export function transactionDone(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = (event) => reject((event.target as IDBRequest | null)?.error ?? transaction.error);
    transaction.onabort = () => reject(transaction.error ?? new DOMException('The store write was aborted.', 'AbortError'));
  });
}

function openDatabase(name: string): Promise<IDBDatabase> {
  const open = indexedDB.open(name, DB_VERSION);
  open.onupgradeneeded = () => {
    const db = open.result;
    if (!db.objectStoreNames.contains(VALUES)) db.createObjectStore(VALUES);
    if (!db.objectStoreNames.contains(KEYS)) db.createObjectStore(KEYS);
  };
  return request(open);
}

/** The web form of the encrypted store. */
export class WebSecureStore implements SecureStore {
  private db: Promise<IDBDatabase> | null = null;
  private key: Promise<CryptoKey> | null = null;
  private lostKey = false;

  /** Whether this store found sealed values but not the key they were sealed with. */
  keyWasLost(): boolean {
    return this.lostKey;
  }
  private readonly encoder = new TextEncoder();
  private readonly decoder = new TextDecoder('utf-8', { fatal: true });

  constructor(private readonly databaseName: string = DB_NAME) {}

  private database(): Promise<IDBDatabase> {
    this.db ??= openDatabase(this.databaseName);
    return this.db;
  }

  /** The transaction that the reads asked for while the database opens share, by store. */
  private readonly sharedReads = new Map<string, Promise<IDBObjectStore>>();

  private get<T>(storeName: string, key: string): Promise<T | undefined> {
    let shared = this.sharedReads.get(storeName);
    if (shared === undefined) {
      shared = this.database().then((db) => {
        this.sharedReads.delete(storeName);
        return db.transaction(storeName, 'readonly').objectStore(storeName);
      });
      // A database that cannot open fails every read waiting for it, and the next read tries again.
      shared.catch(() => this.sharedReads.delete(storeName));
      this.sharedReads.set(storeName, shared);
    }
    // Every read waiting here runs in the same microtask checkpoint, while the transaction is active.
    return shared.then((store) => request(store.get(key)) as Promise<T | undefined>);
  }

  private async put(storeName: string, key: string, value: unknown): Promise<void> {
    const db = await this.database();
    const transaction = db.transaction(storeName, 'readwrite');
    transaction.objectStore(storeName).put(value, key);
    await transactionDone(transaction);
  }

  private dataKey(): Promise<CryptoKey> {
    if (this.key === null) {
      const opening = (async () => {
        const existing = await this.get<CryptoKey>(KEYS, DATA_KEY_ID);
        if (existing) return existing;
        // Sealed values without their key: none of them can be opened again.
        const db = await this.database();
        if ((await request(db.transaction(VALUES, 'readonly').objectStore(VALUES).count())) > 0) this.lostKey = true;
        const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
        await this.put(KEYS, DATA_KEY_ID, created);
        return created;
      })();
      this.key = opening;
      // A key that could not be kept must not seal values, which could not be opened after a restart:
      // the next read or write tries again.
      opening.catch(() => {
        if (this.key === opening) this.key = null;
      });
    }
    return this.key;
  }

  async read(key: string): Promise<string | null> {
    const sealed = await this.get<SealedValue>(VALUES, key);
    if (sealed === undefined) return null;
    try {
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv as BufferSource, additionalData: this.encoder.encode(key) },
        await this.dataKey(),
        sealed.data,
      );
      return this.decoder.decode(plain);
    } catch (error) {
      debugLog(`secure store: cannot decrypt the value of ${key}`);
      throw error;
    }
  }

  async write(key: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: this.encoder.encode(key) },
      await this.dataKey(),
      this.encoder.encode(value),
    );
    await this.put(VALUES, key, { iv, data } satisfies SealedValue);
  }

  async remove(key: string): Promise<void> {
    const db = await this.database();
    const transaction = db.transaction(VALUES, 'readwrite');
    transaction.objectStore(VALUES).delete(key);
    await transactionDone(transaction);
  }

  /** Moves the sealed value as it is, in one transaction, without opening it. */
  async moveAside(key: string, toKey: string): Promise<void> {
    const db = await this.database();
    const transaction = db.transaction(VALUES, 'readwrite');
    const values = transaction.objectStore(VALUES);
    const sealed: unknown = await request(values.get(key) as IDBRequest<unknown>);
    if (sealed !== undefined) {
      values.put(sealed, toKey);
      values.delete(key);
    }
    await transactionDone(transaction);
  }
}

/**
 * The plug-in's key prefix on the device. It must not be blank: the plug-in's JavaScript rejects a
 * blank prefix before any native call.
 */
export const NATIVE_KEY_PREFIX = 'qalendra_';

/** The device form, over the Android Keystore through the secure-storage plug-in. */
export class NativeSecureStore implements SecureStore {
  private ready: Promise<void> | null = null;

  private prepare(): Promise<void> {
    // A failed preparation is not kept, so the next call tries again.
    this.ready ??= SecureStorage.setKeyPrefix(NATIVE_KEY_PREFIX).catch((error: unknown) => {
      this.ready = null;
      throw error;
    });
    return this.ready;
  }

  async read(key: string): Promise<string | null> {
    try {
      await this.prepare();
      return await SecureStorage.getItem(key);
    } catch (error) {
      debugLog(`secure store: cannot read the value of ${key}: ${errorText(error)}`);
      throw error;
    }
  }

  async write(key: string, value: string): Promise<void> {
    await this.prepare();
    await SecureStorage.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    await this.prepare();
    await SecureStorage.removeItem(key);
  }
}

/** The plug-in's errors carry a code beside the message ("osError", "invalidData", ...). */
function errorText(error: unknown): string {
  if (typeof error === 'object' && error !== null && 'message' in error) {
    const { message, code } = error as { message: unknown; code?: unknown };
    return code === undefined ? String(message) : `${String(message)} (${String(code)})`;
  }
  return String(error);
}
