import { describe, expect, it } from 'vitest';
import { KorvelAppState } from '../../app_state';
import { MONTH_TOO_SHORT_MESSAGE } from '../../custom_code/actions/convert_hijri_to_gregorian';
import { ConvertDatesModel, FIRST_PICKABLE_DATE, LAST_PICKABLE_DATE, monthLabels } from './convert_dates_model';

function freshModel() {
  const state = KorvelAppState.createDetached();
  const model = new ConvertDatesModel(state);
  model.initState();
  return { state, model };
}

function choose(model: ConvertDatesModel, day: string | null, month: string | null, year: string) {
  model.dropDownDayController.value = day;
  model.dropDownMonthController.value = month;
  model.yearController.value = year;
}

describe('ConvertDatesModel, Gregorian to Hijri', () => {
  it('converts the date moved to on the wheel once the sheet closes and the button is pressed', () => {
    const { state, model } = freshModel();
    model.pickDate(new Date(2025, 2, 1, 10, 0));
    model.closeDateSheet();
    model.convertToHijri();
    expect(state.pickedDate).toBe('السبت, 1 مارس 2025');
    expect(state.hijriDateConverted).toBe('السبت, 1 رمضان 1446');
  });

  it('changes nothing before the wheel has moved on this opening', () => {
    const { state, model } = freshModel();
    state.pickedDate = 'old picked';
    state.hijriDateConverted = 'old hijri';
    model.closeDateSheet();
    model.convertToHijri();
    expect([state.pickedDate, state.hijriDateConverted]).toEqual(['old picked', 'old hijri']);
  });

  it('shows a date past the calendar in Gregorian text but keeps the Hijri result', () => {
    const { state, model } = freshModel();
    state.hijriDateConverted = 'old hijri';
    model.pickDate(new Date(2078, 0, 1));
    model.closeDateSheet();
    model.convertToHijri();
    expect(state.pickedDate).toBe('السبت, 1 يناير 2078');
    expect(state.hijriDateConverted).toBe('old hijri');
  });

  it('bounds the wheel at 1 January 1950 and 1 January 2100 at midnight in UTC+3', () => {
    expect(FIRST_PICKABLE_DATE.toISOString()).toBe('1949-12-31T21:00:00.000Z');
    expect(LAST_PICKABLE_DATE.toISOString()).toBe('2099-12-31T21:00:00.000Z');
  });
});

describe('ConvertDatesModel, Hijri to Gregorian', () => {
  it.each([
    ['1', '9', '1446', 'السبت, 1 مارس 2025'],
    ['30', '9', '1446', MONTH_TOO_SHORT_MESSAGE],
    ['30', '10', '1446', 'الاثنين, 28 أبريل 2025'],
    ['1', '9', '١٤٤٦', 'السبت, 1 مارس 2025'],
    ['1', '9', '۱۴۴۶', 'السبت, 1 مارس 2025'],
    ['1', '9', ' ١٤٤6 ', 'السبت, 1 مارس 2025'],
  ])('day %s of month %s of %s gives %s', (day, month, year, text) => {
    const { state, model } = freshModel();
    choose(model, day, month, year);
    model.convertToGregorian();
    expect(state.gregorianDateConverted).toBe(text);
  });

  it.each([
    ['no day', null, '9', '1446'],
    ['no month', '1', '', '1446'],
  ])('changes nothing with %s', (_, day, month, year) => {
    const { state, model } = freshModel();
    state.gregorianDateConverted = 'old';
    choose(model, day, month, year);
    model.convertToGregorian();
    expect(state.gregorianDateConverted).toBe('old');
  });

  it.each([
    ['an empty year', ''],
    ['a year of 1600, past the calendar', '1600'],
    ['a year of ١٦٠٠, past the calendar', '١٦٠٠'],
    ['a year before the calendar', '1355'],
    ['a year with a letter', '14a6'],
  ])('clears the earlier result with %s', (_, year) => {
    const { state, model } = freshModel();
    state.gregorianDateConverted = 'السبت, 1 مارس 2025';
    choose(model, '1', '9', year);
    model.convertToGregorian();
    expect(state.gregorianDateConverted).toBe('');
  });

  it('previews year-month-day only while all three are given', () => {
    const { model } = freshModel();
    choose(model, '15', '9', '1446');
    expect(model.preview).toBe('1446-9-15');
    model.yearController.value = '';
    expect(model.preview).toBeNull();
    choose(model, '15', '', '1446');
    expect(model.preview).toBeNull();
  });

  it('labels the fifth month with its double space', () => {
    expect(monthLabels[4]).toBe('5-  جمادى الاول');
  });
});
