import { getPrayers } from '../../actions/actions';
import { ALERT_FIELDS } from '../../actions/prayer_alert_fields';
import { alertsAllowed } from '../../actions/alerts_allowed';
import { loadedPrayerAlertsService, prayerAlertsService } from '../../platform/prayer_alerts';
import { ALERT_PRAYERS, alertLead, type AlertLead, type AlertPrayer } from '../../prayer_alerts/alert_choices';
import { KorvelAppState } from '../../app_state';
import { convertTuneToString } from '../../korvel/custom_functions';
import { FormFieldController } from '../../korvel/form_field_controller';
import { KorvelModel } from '../../korvel/korvel_model';
import { asrSchoolOf, AsrSchool, HighLatitudeRule } from '../../prayer_times/prayer_options';

export { prayerMethods, type PrayerMethod } from '../../prayer_times/method_labels';

export const METHOD_HINT = 'اختر طريقة حساب الصلوات';

/** The Asr schools in menu order, as the service numbers them. */
export const asrSchools: readonly { readonly value: number; readonly label: string }[] = [
  { value: AsrSchool.standard, label: 'الجمهور (الشافعي والمالكي والحنبلي)' },
  { value: AsrSchool.hanafi, label: 'الحنفي' },
];

/** The high-latitude rules in menu order, as the service numbers them. */
export const highLatitudeRules: readonly { readonly value: number; readonly label: string }[] = [
  { value: HighLatitudeRule.middleOfTheNight, label: 'منتصف الليل' },
  { value: HighLatitudeRule.seventhOfTheNight, label: 'سُبع الليل' },
  { value: HighLatitudeRule.twilightAngle, label: 'حسب الزاوية' },
];

/** How the stored position was set: the city chosen by hand, or the device's. */
export const AUTOMATIC_PLACE = 'تحديد تلقائي';
export const NO_PLACE = 'لم يحدد الموقع بعد';

/** The app-state fields that hold the minute corrections of the five prayers. */
export type CorrectionField = 'fajr' | 'duhr' | 'asr' | 'maghrib' | 'isha';

/** The correction rows in screen order. */
export const correctionRows: readonly { readonly field: CorrectionField; readonly label: string }[] = [
  { field: 'fajr', label: 'الفجر' },
  { field: 'duhr', label: 'الظهر' },
  { field: 'asr', label: 'العصر' },
  { field: 'maghrib', label: 'المغرب' },
  { field: 'isha', label: 'العشاء' },
];

/** The alert rows in screen order: the correction rows' order, with each row's switch field. */
export const alertRows: readonly { readonly prayer: AlertPrayer; readonly label: string }[] = ALERT_PRAYERS.map(({ prayer, name }) => ({
  prayer,
  label: name,
}));

/** The lead choices in menu order, with their labels. */
export const alertLeadLabels: Readonly<Record<AlertLead, string>> = {
  0: 'في وقت الصلاة',
  5: 'قبل 5 دقائق',
  10: 'قبل 10 دقائق',
  15: 'قبل 15 دقيقة',
};

export const ALERT_PERMISSION_REFUSED =
  'لم يُسمح للتطبيق بإظهار الإشعارات، فلن تصل تنبيهات الصلاة. اسمح بالإشعارات للتطبيق من إعدادات الجهاز ثم شغّل التنبيه من جديد';

/** What turning a switch did: it is on, it is off, or the user refused the notifications. */
export type AlertSwitchOutcome = 'on' | 'off' | 'refused';

/** The packed corrections when every prayer is at 0. */
export const DEFAULT_TUNE = '0,0,0,0,0,0,0,0,0';

/**
 * The prayer settings screen's state: the method drop-down's value and its controller, both taken
 * from the stored `method` when the screen opens. Later the drop-down changes only when the user
 * picks an option, so restoring the defaults leaves it showing what it showed.
 *
 * Every change is stored at once; only `restoreDefaults` and `confirm` fetch.
 */
export class PrayersSettingsModel extends KorvelModel {
  dropDownValue: string | null = null;
  dropDownValueController: FormFieldController<string | null> | null = null;
  alertLeadController: FormFieldController<AlertLead | null> | null = null;
  schoolController: FormFieldController<number | null> | null = null;
  highLatitudeRuleController: FormFieldController<number | null> | null = null;
  /** The switches turned on whose notification permission is being asked for: shown on, taking no taps. */
  readonly askingFor = new Set<AlertPrayer>();
  /** Where alerts arrive only while the app is open (the browser); known once the service has loaded. */
  alertsWhileOpenOnly = false;

  initState(): void {
    const state = KorvelAppState.instance;
    this.dropDownValue = state.method;
    this.dropDownValueController = new FormFieldController<string | null>(this.dropDownValue);
    this.alertLeadController = new FormFieldController<AlertLead | null>(alertLead(state.alertMinutesBefore));
    this.schoolController = new FormFieldController<number | null>(asrSchoolOf(state.school));
    const rule = highLatitudeRules.some((option) => option.value === state.highLatitudeRule)
      ? state.highLatitudeRule
      : HighLatitudeRule.twilightAngle;
    this.highLatitudeRuleController = new FormFieldController<number | null>(rule);
    // Known before the first frame once the service has loaded (the app loads it at start), so the
    // screen is not drawn twice.
    const loaded = loadedPrayerAlertsService();
    if (loaded !== null) this.alertsWhileOpenOnly = loaded.whileOpenOnly;
    else
      void prayerAlertsService().then(
        (service) => {
          this.alertsWhileOpenOnly = service.whileOpenOnly;
          this.notify();
        },
        () => {},
      );
  }

  dispose(): void {
    this.dropDownValueController?.dispose();
    this.dropDownValueController = null;
    this.alertLeadController?.dispose();
    this.alertLeadController = null;
    this.schoolController?.dispose();
    this.schoolController = null;
    this.highLatitudeRuleController?.dispose();
    this.highLatitudeRuleController = null;
  }

  /**
   * Turns one prayer's alert on or off, stored at once (the alerts follow the stored switches).
   * Turning one on asks for the notification permission first where it is not granted; a refusal
   * leaves the switch off. Taps on a switch while its question is open are ignored.
   */
  async switchAlert(prayer: AlertPrayer, on: boolean): Promise<AlertSwitchOutcome> {
    const state = KorvelAppState.instance;
    const field = ALERT_FIELDS[prayer];
    if (this.askingFor.has(prayer)) return state[field] ? 'on' : 'off';
    if (!on) {
      state.update(() => (state[field] = false));
      return 'off';
    }
    this.askingFor.add(prayer);
    this.notify();
    let granted = false;
    try {
      granted = await alertsAllowed('alerts');
    } finally {
      this.askingFor.delete(prayer);
    }
    state.update(() => (state[field] = granted));
    this.notify();
    return granted ? 'on' : 'refused';
  }

  /** How early to alert; stored at once. */
  chooseAlertLead(value: AlertLead | null): void {
    KorvelAppState.instance.alertMinutesBefore = alertLead(value ?? 0);
    this.notify();
  }

  /** The Asr school, stored at once; like the method, it is used from the next fetch on. */
  chooseSchool(value: number | null): void {
    KorvelAppState.instance.school = asrSchoolOf(value ?? AsrSchool.standard);
    this.notify();
  }

  /** The high-latitude rule, stored at once; used from the next fetch on. */
  chooseHighLatitudeRule(value: number | null): void {
    KorvelAppState.instance.highLatitudeRule = value ?? HighLatitudeRule.twilightAngle;
    this.notify();
  }

  /** The user picked a method: remember it on the screen and store it. Nothing is fetched. */
  chooseMethod(value: string | null): void {
    this.dropDownValue = value;
    this.notify();
    KorvelAppState.instance.method = value ?? '';
    this.notify();
  }

  /** One minute more (+1) or less (−1) for one prayer, without bounds; `tune` follows at once. */
  stepCorrection(field: CorrectionField, delta: 1 | -1): void {
    const state = KorvelAppState.instance;
    state[field] = state[field] + delta;
    this.notify();
    state.tune = convertTuneToString(state.fajr, state.duhr, state.asr, state.maghrib, state.isha);
    this.notify();
  }

  /** Every correction back to 0, no method stored, then a fetch with those settings. */
  async restoreDefaults(): Promise<void> {
    const state = KorvelAppState.instance;
    for (const { field } of correctionRows) state[field] = 0;
    state.tune = DEFAULT_TUNE;
    state.deleteMethod();
    state.method = '';
    this.notify();
    await getPrayers();
    this.notify();
  }

  /** Fetches the prayer times with the settings as they stand. */
  async confirm(): Promise<void> {
    this.notify();
    await getPrayers();
    this.notify();
  }
}
