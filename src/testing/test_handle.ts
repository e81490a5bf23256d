import { KorvelAppState, persistedFieldNames, storeKey } from '../app_state';
// Tests read the built-in lists through the app state on any screen.
import '../content/built_in_lists';
import { whenBackgroundWorkDone } from '../korvel/background_work';
import { debugLogLines } from '../platform/debug_log';
import type { KeyValueBacking } from '../platform/key_value_backing';
import { WebSecureStore } from '../platform/secure_store';
import { setShareService, type ShareRequest } from '../platform/share';
import { memoryShare } from './share_fake';
import { realisticStoredState } from './realistic_state';
import { prayerAlertsService, type SystemAlert } from '../platform/prayer_alerts';
import type { simulatedPrayerAlerts } from '../platform/prayer_alerts_simulated';

export interface TestHandle {
  appState: KorvelAppState;
  debugLogLines: () => readonly string[];
  /**
   * Resolves once the work the screens run in the background (fetches and what they store) has
   * ended and every store write begun so far has landed. Work waiting on a reply that never comes
   * keeps it waiting.
   */
  whenSettled: () => Promise<void>;
  /** Median milliseconds to load every persisted field, encrypted and plain, over `runs` loads. */
  benchStoreLoad: (runs: number) => Promise<{ encryptedMs: number; plainMs: number }>;
  /**
   * Swaps in a recording share sheet on the first call; every call returns what it recorded so far,
   * oldest first.
   */
  recordShares: () => readonly ShareRequest[];
  /** The encrypted store's key of every persisted field, in load order. */
  storeKeys: readonly string[];
  /**
   * Writes raw texts into the app's encrypted store, as a damaged or foreign store would hold them;
   * null removes the key. The running app keeps its values; the next start loads these.
   */
  seedRawStore: (values: Readonly<Record<string, string | null>>) => Promise<void>;
  /** What the simulated alerts hold: the scheduled and shown alerts (moments as ISO texts) and the permission questions asked. */
  alerts: () => Promise<SimulatedAlertsRecord>;
}

export interface SimulatedAlertsRecord {
  /** `channel` is the alert's channel id (each sound has its own). */
  scheduled: { id: number; at: string; title: string; body: string; channel: string }[];
  shown: { id: number; at: string; title: string; body: string; channel: string }[];
  permissionRequests: number;
  /** The sounds previewed, in order. */
  previews: string[];
  /** The system screens the app opened, in order. */
  settingsOpened: string[];
}

declare global {
  interface Window {
    /** Present only in the browser-test build: lets tests seed and read the app state. */
    __qalendra?: TestHandle;
  }
}

/** The same IndexedDB round trips as the encrypted store, without the cipher: the floor to compare with. */
class PlainIdbBacking implements KeyValueBacking {
  private readonly db: Promise<IDBDatabase>;
  constructor(name: string) {
    const open = indexedDB.open(name, 1);
    open.onupgradeneeded = () => open.result.createObjectStore('values');
    this.db = new Promise((resolve, reject) => {
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
  }
  private async run<T>(mode: IDBTransactionMode, body: (s: IDBObjectStore) => IDBRequest<T>): Promise<T> {
    const store = (await this.db).transaction('values', mode).objectStore('values');
    return new Promise((resolve, reject) => {
      const req = body(store);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
  }
  async read(key: string) {
    return ((await this.run('readonly', (s) => s.get(key))) as string | undefined) ?? null;
  }
  async write(key: string, value: string) {
    await this.run('readwrite', (s) => s.put(value, key));
  }
  async remove(key: string) {
    await this.run('readwrite', (s) => s.delete(key));
  }
}

async function seed(backing: KeyValueBacking, values: Record<string, string>): Promise<void> {
  for (const [key, value] of Object.entries(values)) await backing.write(key, value);
}

async function medianLoadMs(backing: KeyValueBacking, runs: number): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    // A fresh object each run, so no run reuses another's values.
    const state = KorvelAppState.createDetached();
    const started = performance.now();
    await state.initializePersistedState(backing);
    times.push(performance.now() - started);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

let recordingShare: ReturnType<typeof memoryShare> | null = null;

export function exposeTestHandle(): void {
  window.__qalendra = {
    appState: KorvelAppState.instance,
    debugLogLines,
    async whenSettled() {
      await whenBackgroundWorkDone();
      await KorvelAppState.instance.whenWritten();
    },
    recordShares() {
      if (recordingShare === null) {
        recordingShare = memoryShare();
        setShareService(recordingShare);
      }
      return recordingShare.requests;
    },
    storeKeys: persistedFieldNames.map(storeKey),
    async alerts() {
      const service = (await prayerAlertsService()) as Partial<ReturnType<typeof simulatedPrayerAlerts>>;
      const plain = (list: readonly SystemAlert[] = []) =>
        list.map(({ id, at, title, body, channel }) => ({ id, at: at.toISOString(), title, body, channel: channel?.id ?? '' }));
      return {
        scheduled: plain(service.scheduled),
        shown: plain(service.shown),
        permissionRequests: service.permissionRequests ?? 0,
        previews: [...(service.previews ?? [])],
        settingsOpened: [...(service.settingsOpened ?? [])],
      };
    },
    async seedRawStore(values) {
      const store = new WebSecureStore();
      for (const [key, value] of Object.entries(values)) {
        if (value === null) await store.remove(key);
        else await store.write(key, value);
      }
    },
    async benchStoreLoad(runs) {
      const values = realisticStoredState();
      if (Object.keys(values).length !== persistedFieldNames.length) throw new Error('bench state misses fields');
      const encrypted = new WebSecureStore('qalendra-bench-encrypted');
      const plain = new PlainIdbBacking('qalendra-bench-plain');
      await seed(encrypted, values);
      await seed(plain, values);
      return { encryptedMs: await medianLoadMs(encrypted, runs), plainMs: await medianLoadMs(plain, runs) };
    },
  };
}
