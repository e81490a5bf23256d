import { useSyncExternalStore } from 'react';
import { builtInContentTexts, type DuaRecord, type VerseRecord } from './content';
import type { JsonValue } from './korvel/json_value';
import type { LatLng } from './korvel/lat_lng';
import type { ArgbColor } from './korvel/nav/serialization_util';
import { readField, writeField, type FieldKind, type FieldKinds } from './persisted/field_codecs';
import { _safeInitAsync, TypedStore } from './persisted/typed_store';
import type { KeyValueBacking } from './platform/key_value_backing';
import { MemoryBacking } from './platform/key_value_backing';
import { defaultAdjustMonths } from './persisted/default_adjust_months';

/** Every persisted field with its kind and default, in the order in which they load at start. */
const persistedFields = {
  hijriMonth: { kind: 'jsonList', initial: () => [] },
  todayHijri: { kind: 'textList', initial: () => [] },
  adjustDays: { kind: 'int', initial: () => 0 },
  adjustMonths: { kind: 'json', initial: defaultAdjustMonths },
  azkari: { kind: 'textList', initial: () => [] },
  fontColor: { kind: 'color', initial: () => 0xff1e2330 },
  fontSize: { kind: 'int', initial: () => 16 },
  fullHijriYear: { kind: 'jsonList', initial: () => [] },
  myLocation: { kind: 'latLng', initial: () => null },
  lat: { kind: 'text', initial: () => '' },
  lng: { kind: 'text', initial: () => '' },
  selectedCity: { kind: 'text', initial: () => '' },
  selectedArea: { kind: 'text', initial: () => '' },
  cityCall: { kind: 'bool', initial: () => false },
  method: { kind: 'text', initial: () => '' },
  tune: { kind: 'text', initial: () => '0,0,0,0,0,0,0,0,0' },
  prayers: { kind: 'json', initial: () => null },
  prayersCall: { kind: 'bool', initial: () => false },
  fajr: { kind: 'int', initial: () => 0 },
  duhr: { kind: 'int', initial: () => 0 },
  asr: { kind: 'int', initial: () => 0 },
  maghrib: { kind: 'int', initial: () => 0 },
  isha: { kind: 'int', initial: () => 0 },
  pickedDate: { kind: 'text', initial: () => '' },
  hijriDateConverted: { kind: 'text', initial: () => '' },
  gregorianDateConverted: { kind: 'text', initial: () => '' },
  nextPrayer: { kind: 'json', initial: () => null },
  dailyDoaa: { kind: 'json', initial: () => null },
  // Prayer-time alerts: one switch per prayer, and how many minutes before the time to alert.
  fajrAlert: { kind: 'bool', initial: () => false },
  duhrAlert: { kind: 'bool', initial: () => false },
  asrAlert: { kind: 'bool', initial: () => false },
  maghribAlert: { kind: 'bool', initial: () => false },
  ishaAlert: { kind: 'bool', initial: () => false },
  alertMinutesBefore: { kind: 'int', initial: () => 0 },
} as const satisfies Record<string, { kind: FieldKind; initial: () => unknown }>;

export type PersistedName = keyof typeof persistedFields;
type PersistedValues = { [N in PersistedName]: FieldKinds[(typeof persistedFields)[N]['kind']] };

/** The names of the persisted fields, in load order. */
export const persistedFieldNames = Object.keys(persistedFields) as PersistedName[];

/** The store key of a persisted field. */
export function storeKey(name: string): string {
  return `korvel_${name}`;
}

/** The read-only built-in devotional lists. */
export interface BuiltInContent {
  readonly morningAzkar: readonly DuaRecord[];
  readonly eveningAzkar: readonly DuaRecord[];
  readonly quranicDuas: readonly VerseRecord[];
  readonly propheticDuas: readonly DuaRecord[];
  readonly sleepAzkar: readonly DuaRecord[];
}

/**
 * Everything the app remembers. Each persisted field is a property: reading is a plain memory read,
 * assigning stores the value at once and starts its store write without waiting. Assigning does not
 * notify; `update` runs an action and then notifies every observer once.
 */
class KorvelAppStateImpl {
  private static singleton: KorvelAppStateImpl | undefined;

  private values: PersistedValues;
  private store: TypedStore | null = null;
  private readonly observers = new Set<() => void>();
  private readonly assignmentWatchers = new Set<(name: PersistedName) => void>();
  private version = 0;

  readonly morningAzkar: readonly DuaRecord[];
  readonly eveningAzkar: readonly DuaRecord[];
  readonly quranicDuas: readonly VerseRecord[];
  readonly propheticDuas: readonly DuaRecord[];
  readonly sleepAzkar: readonly DuaRecord[];

  protected constructor() {
    this.values = defaultValues();
    this.morningAzkar = JSON.parse(builtInContentTexts.morningAzkar) as DuaRecord[];
    this.eveningAzkar = JSON.parse(builtInContentTexts.eveningAzkar) as DuaRecord[];
    this.quranicDuas = JSON.parse(builtInContentTexts.quranicDuas) as VerseRecord[];
    this.propheticDuas = JSON.parse(builtInContentTexts.propheticDuas) as DuaRecord[];
    this.sleepAzkar = JSON.parse(builtInContentTexts.sleepAzkar) as DuaRecord[];
  }

  /** The process-wide app state, created with its defaults on first use. */
  static get instance(): KorvelAppState {
    KorvelAppStateImpl.singleton ??= new KorvelAppStateImpl();
    return KorvelAppStateImpl.singleton as KorvelAppState;
  }

  /** A separate object with the defaults, for tests and benchmarks; the app itself uses `instance`. */
  static createDetached(): KorvelAppState {
    return new KorvelAppStateImpl() as KorvelAppState;
  }

  /** Drops the singleton so a test can start from defaults. */
  static resetForTests(): void {
    KorvelAppStateImpl.singleton = undefined;
  }

  /**
   * Loads every persisted field, one after another in table order. A field whose read fails keeps
   * its default and loading goes on.
   */
  async initializePersistedState(backing: KeyValueBacking = new MemoryBacking()): Promise<void> {
    const store = new TypedStore(backing);
    this.store = store;
    for (const name of persistedFieldNames) {
      await _safeInitAsync(async () => {
        const loaded = await readField(store, storeKey(name), persistedFields[name].kind);
        if (loaded !== undefined) this.assign(name, loaded as PersistedValues[typeof name]);
      });
    }
  }

  /** Appends a personal zikr and writes the whole list. */
  addToAzkari(text: string): void {
    this.values.azkari = [...this.values.azkari, text];
    this.persist('azkari');
  }

  /** Removes the first entry equal to `text`, if any, and writes the whole list. */
  removeFromAzkari(text: string): void {
    const index = this.values.azkari.indexOf(text);
    if (index >= 0) this.values.azkari = this.values.azkari.filter((_, i) => i !== index);
    this.persist('azkari');
  }

  /** Deletes the stored method at once; the in-memory `method` keeps its value. */
  deleteMethod(): void {
    this.store?.delete(storeKey('method')).catch(logWriteFailure('method'));
  }

  /** Resolves once every store write started so far has landed (tests and benchmarks wait on it). */
  whenWritten(): Promise<void> {
    return this.store?.idle() ?? Promise.resolve();
  }

  /** Runs `action` (usually assignments), then notifies every observer once. */
  update(action: () => void): void {
    action();
    this.notify();
  }

  /** Registers an observer; returns its removal. */
  subscribe = (observer: () => void): (() => void) => {
    this.observers.add(observer);
    return () => this.observers.delete(observer);
  };

  /**
   * Hears the name of every persisted field assigned from now on (loading at start is not an
   * assignment), whether or not an `update` follows; returns its removal. For work that must follow
   * a setting wherever it is changed, such as the alerts that depend on the position and method.
   */
  watchAssignments(watcher: (name: PersistedName) => void): () => void {
    this.assignmentWatchers.add(watcher);
    return () => this.assignmentWatchers.delete(watcher);
  }

  /** Grows by one on every notification, so React can tell redraws apart. */
  getVersion = (): number => this.version;

  private notify(): void {
    this.version++;
    for (const observer of [...this.observers]) observer();
  }

  private assign<N extends PersistedName>(name: N, value: PersistedValues[N]): void {
    this.values[name] = value;
  }

  /** Memory first, then the store write, which is not awaited. */
  set<N extends PersistedName>(name: N, value: PersistedValues[N]): void {
    this.assign(name, value);
    this.persist(name);
    for (const watcher of [...this.assignmentWatchers]) watcher(name);
  }

  get<N extends PersistedName>(name: N): PersistedValues[N] {
    return this.values[name];
  }

  private persist(name: PersistedName): void {
    const store = this.store;
    if (store == null) return;
    const field = persistedFields[name];
    writeField(store, storeKey(name), field.kind, this.values[name] as FieldKinds[typeof field.kind]).catch(
      logWriteFailure(name),
    );
  }
}

function logWriteFailure(name: string): (error: unknown) => void {
  return (error) => {
    // Setters never report a failed write; the next start simply loads the older value.
    console.warn(`app state: write of ${name} failed`, error);
  };
}

function defaultValues(): PersistedValues {
  const values = {} as Record<string, unknown>;
  for (const name of persistedFieldNames) values[name] = persistedFields[name].initial();
  return values as PersistedValues;
}

// One accessor pair per persisted field. `azkari` is read-only: it changes through its list operations.
for (const name of persistedFieldNames) {
  Object.defineProperty(KorvelAppStateImpl.prototype, name, {
    get(this: KorvelAppStateImpl) {
      return this.get(name);
    },
    set:
      name === 'azkari'
        ? undefined
        : function (this: KorvelAppStateImpl, value: never) {
            this.set(name, value);
          },
    enumerable: true,
  });
}

type WritableFields = Omit<PersistedValues, 'azkari'>;

/** The app state as screens and actions see it: every field by name, plus the operations above. */
export type KorvelAppState = KorvelAppStateImpl & WritableFields & { readonly azkari: readonly string[] };
export const KorvelAppState = KorvelAppStateImpl as unknown as {
  readonly instance: KorvelAppState;
  createDetached(): KorvelAppState;
  resetForTests(): void;
};

export type { ArgbColor, JsonValue, LatLng };

/**
 * Reads one value of the app state and redraws the calling component whenever the state notifies.
 *
 * @example const fontSize = useAppState((s) => s.fontSize);
 */
export function useAppState<T>(select: (state: KorvelAppState) => T): T {
  const state = KorvelAppState.instance;
  useSyncExternalStore(state.subscribe, state.getVersion, state.getVersion);
  return select(state);
}
