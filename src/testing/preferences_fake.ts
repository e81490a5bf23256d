import { MemoryBacking } from '../platform/key_value_backing';
import type { PreferencesStore } from '../platform/preferences';

/** A preferences store in memory. */
export const memoryPreferences = (): PreferencesStore => new MemoryBacking() satisfies PreferencesStore;
