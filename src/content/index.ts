import morningAzkarText from './morning_azkar.json?raw';
import eveningAzkarText from './evening_azkar.json?raw';
import quranicDuasText from './quranic_duas.json?raw';
import propheticDuasText from './prophetic_duas.json?raw';
import sleepAzkarText from './sleep_azkar.json?raw';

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

/** The built-in lists as compact JSON texts, decoded once by the app state. */
export const builtInContentTexts = {
  morningAzkar: morningAzkarText,
  eveningAzkar: eveningAzkarText,
  quranicDuas: quranicDuasText,
  propheticDuas: propheticDuasText,
  sleepAzkar: sleepAzkarText,
} as const;
