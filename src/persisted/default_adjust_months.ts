import type { JsonObject } from '../korvel/json_value';

const LENGTHS_1446 = [29, 30, 30, 30, 29, 30, 30, 29, 29, 30, 29, 29];

/** The built-in adjustment table: Hijri year 1446, with Jumada al-Akhira starting one day early. */
export function defaultAdjustMonths(): JsonObject {
  return {
    years: [
      {
        year: 1446,
        customDays: LENGTHS_1446.map((days, i) => ({ month: i + 1, days, shifteddays: i + 1 === 6 ? -1 : 0 })),
      },
    ],
  };
}
