/** A dua or zikr: its opening formula, its text and how many times it is said. */
export interface DuaRecord {
  readonly basmalah: string;
  readonly dua: string;
  readonly count: number;
}

/** A Quranic verse: the sura and verse reference, the verse text and its repeat count. */
export interface VerseRecord {
  readonly sorah: string;
  readonly ayah: string;
  readonly count: number;
}

/** The read-only built-in devotional lists. */
export interface BuiltInContent {
  readonly morningAzkar: readonly DuaRecord[];
  readonly eveningAzkar: readonly DuaRecord[];
  readonly quranicDuas: readonly VerseRecord[];
  readonly propheticDuas: readonly DuaRecord[];
  readonly sleepAzkar: readonly DuaRecord[];
}

const NOT_LOADED: BuiltInContent = Object.freeze({
  morningAzkar: [],
  eveningAzkar: [],
  quranicDuas: [],
  propheticDuas: [],
  sleepAzkar: [],
});

let loaded: BuiltInContent = NOT_LOADED;

/**
 * The built-in lists once `built_in_lists.ts` has been loaded (the pages that show them import it,
 * so their texts travel in those pages' chunks), empty lists before.
 */
export function builtInContent(): BuiltInContent {
  return loaded;
}

/** Called once by `built_in_lists.ts` when it has decoded the lists. */
export function provideBuiltInContent(content: BuiltInContent): void {
  loaded = content;
}
