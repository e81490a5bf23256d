import { KorvelAppState } from '../../app_state';
import { BannerModel } from '../../components/banner/banner_model';
import { convertGregorianToHijri } from '../../custom_code/actions/convert_gregorian_to_hijri';
import { convertHijriToGregorian } from '../../custom_code/actions/convert_hijri_to_gregorian';
import { convertPickedDateToArabic } from '../../custom_code/actions/convert_picked_date_to_arabic';
import { parseDecimalInteger, westernDigits } from '../../custom_code/actions/parse_decimal_integer';
import { FormFieldController } from '../../korvel/form_field_controller';
import { KorvelModel } from '../../korvel/korvel_model';
import { debugLog } from '../../platform/debug_log';

/** The wheel's earliest and latest instants: 1 January 1950 and 1 January 2100 at 00:00 in UTC+3. */
export const FIRST_PICKABLE_DATE = new Date(-631162800000);
export const LAST_PICKABLE_DATE = new Date(4102434000000);

/** The day drop-down's options, "1" to "30". */
export const dayOptions: readonly string[] = Array.from({ length: 30 }, (_, i) => String(i + 1));

/** The month drop-down's values, "1" to "12", and their labels. */
export const monthOptions: readonly string[] = Array.from({ length: 12 }, (_, i) => String(i + 1));
export const monthLabels: readonly string[] = [
  '1- محرم',
  '2- صفر',
  '3- ربيع الاول',
  '4- ربيع الثاني',
  '5-  جمادى الاول',
  '6- جمادى الثانية',
  '7- رجب',
  '8- شعبان',
  '9- رمضان',
  '10- شوال',
  '11- ذو القعدة',
  '12- ذو الحجة',
];

/** A drop-down value counts as chosen only when it is a non-empty text. */
function isChosen(value: string | null | undefined): value is string {
  return value != null && value !== '';
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The date conversion screen's state for one opening: the selected tab, the date moved to on the
 * wheel, the chosen day and month, the year field and the banner's model. The three results live in
 * the app state and outlive the screen; these choices do not.
 */
export class ConvertDatesModel extends KorvelModel {
  /** 0: Gregorian to Hijri, 1: Hijri to Gregorian. */
  tabIndex = 0;
  datePicked: Date | null = null;
  dropDownDayController = new FormFieldController<string | null>(null);
  /** Starts as "", which shows the hint, like an absent value. */
  dropDownMonthController = new FormFieldController<string | null>('');
  yearController = new FormFieldController<string>('');
  bannerModel = new BannerModel();

  constructor(private readonly state: KorvelAppState = KorvelAppState.instance) {
    super();
  }

  initState(): void {
    this.bannerModel.initState();
  }

  dispose(): void {
    this.dropDownDayController.dispose();
    this.dropDownMonthController.dispose();
    this.yearController.dispose();
    this.bannerModel.dispose();
  }

  selectTab(index: number): void {
    this.tabIndex = index;
    this.notify();
  }

  /** The wheel moved. */
  pickDate(date: Date): void {
    this.datePicked = date;
    this.notify();
  }

  /** The sheet closed: show the date moved to, if the wheel has moved on this opening. */
  closeDateSheet(): void {
    if (this.datePicked === null) return;
    this.state.pickedDate = convertPickedDateToArabic(this.datePicked);
    this.notify();
  }

  /** The year-month-day line shown once day, month and year are all given; null before. */
  get preview(): string | null {
    const day = this.dropDownDayController.value;
    const month = this.dropDownMonthController.value;
    const year = this.yearController.value;
    if (!isChosen(day) || !isChosen(month) || year === '') return null;
    return `${year}-${month}-${day}`;
  }

  /** Gregorian to Hijri for the date on the wheel; nothing happens before the wheel has moved. */
  convertToHijri(): void {
    if (this.datePicked === null) return;
    try {
      this.state.hijriDateConverted = convertGregorianToHijri(this.datePicked);
    } catch (error) {
      debugLog(`date conversion: ${messageOf(error)}`);
      return;
    }
    this.notify();
  }

  /**
   * Hijri to Gregorian for the chosen day and month and the typed year (its digits Western or
   * Arabic-Indic); nothing happens without a day or month. A year that is not a decimal integer, or
   * outside the calendar's range, clears the earlier result, which answered another question.
   */
  convertToGregorian(): void {
    const day = this.dropDownDayController.value;
    const month = this.dropDownMonthController.value;
    if (!isChosen(day) || !isChosen(month)) return;
    try {
      const year = parseDecimalInteger(westernDigits(this.yearController.value));
      this.state.gregorianDateConverted = convertHijriToGregorian(year, month, day);
    } catch (error) {
      debugLog(`date conversion: ${messageOf(error)}`);
      this.state.gregorianDateConverted = '';
    }
    this.notify();
  }
}
