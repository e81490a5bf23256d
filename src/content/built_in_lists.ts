import morningAzkarText from './morning_azkar.json?raw';
import eveningAzkarText from './evening_azkar.json?raw';
import quranicDuasText from './quranic_duas.json?raw';
import propheticDuasText from './prophetic_duas.json?raw';
import sleepAzkarText from './sleep_azkar.json?raw';
import { provideBuiltInContent, type BuiltInContent, type DuaRecord, type VerseRecord } from './index';

/** The built-in lists as compact JSON texts. */
export const builtInContentTexts = {
  morningAzkar: morningAzkarText,
  eveningAzkar: eveningAzkarText,
  quranicDuas: quranicDuasText,
  propheticDuas: propheticDuasText,
  sleepAzkar: sleepAzkarText,
} as const;

/** The lists, decoded once when this module is first loaded. */
export const builtInLists: BuiltInContent = Object.freeze({
  morningAzkar: JSON.parse(morningAzkarText) as DuaRecord[],
  eveningAzkar: JSON.parse(eveningAzkarText) as DuaRecord[],
  quranicDuas: JSON.parse(quranicDuasText) as VerseRecord[],
  propheticDuas: JSON.parse(propheticDuasText) as DuaRecord[],
  sleepAzkar: JSON.parse(sleepAzkarText) as DuaRecord[],
});

provideBuiltInContent(builtInLists);
