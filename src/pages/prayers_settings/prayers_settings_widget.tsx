/*
 * Draws the prayer settings screen from two sources: the stored app state, read through
 * useAppState, and one PrayersSettingsModel, which holds the drop-downs' controllers and the
 * permission questions still open. A tap runs a model method that writes to the app state, and the
 * rows subscribed to that field show the new value. The place, imsak and alert sound parts are
 * given no model and work apart from it. New prayer times are asked for by the restore and confirm
 * buttons, not by the drop-downs or the step buttons.
 */
import { addCircle, apps, calendarOutline, chevronDown, location, notifications, removeCircle, sunny, time } from 'ionicons/icons';
import { useAppState } from '../../app_state';
import { KorvelDropDown } from '../../korvel/korvel_drop_down';
import { KorvelIconButton } from '../../korvel/korvel_icon_button';
import { useCreateModel, useModel } from '../../korvel/korvel_model';
import { KorvelPage } from '../../korvel/korvel_page';
import { KorvelTheme, TAJAWAL } from '../../korvel/korvel_theme';
import { KorvelButtonWidget, type KorvelButtonOptions } from '../../korvel/korvel_widgets';
import { KorvelSwitch } from '../../korvel/korvel_switch';
import { SectionHeader } from '../../korvel/section_header';
import { BelowTheFold } from '../../korvel/below_the_fold';
import { useSnackBar } from '../../korvel/snack_bar';
import { ALERT_FIELDS } from '../../actions/prayer_alert_fields';
import { ALERT_LEADS, type AlertLead, type AlertPrayer } from '../../prayer_alerts/alert_choices';
import { storedPosition } from '../../actions/prayer_day';
import { placeLine } from '../../components/home/prayer_area';
import { ChoosePlaceButton } from '../../components/location_button/choose_place_button';
import { isHighLatitude } from '../../prayer_times/prayer_options';
import {
  ALERT_PERMISSION_REFUSED,
  alertLeadLabels,
  alertRows,
  asrSchools,
  AUTOMATIC_PLACE,
  correctionRows,
  highLatitudeRules,
  NO_PLACE,
  METHOD_HINT,
  prayerMethods,
  PrayersSettingsModel,
  type CorrectionField,
} from './prayers_settings_model';
import { KorvelIcon } from '../../korvel/korvel_icon';
import { AlertHealthLine } from '../../components/prayer_alerts/alert_health_line';
import { AlertSoundChoices } from '../../components/prayer_alerts/alert_sound_choices';
import { ImsakMinutesSetting } from '../../components/settings/imsak_minutes_setting';
import { useKorvelNavigation } from '../../korvel/korvel_navigation';
import './prayers_settings.css';

/**
 * Values and labels go to the drop-down as two lists matched by index. Both are taken from
 * prayerMethods, so a method added or moved there keeps its own label.
 */
const methodValues = prayerMethods.map((method) => method.value);
const methodLabels = prayerMethods.map((method) => method.label);

/** The step buttons' size; the rows' sizes and spacing are in prayers_settings.css. */
const STEP_BUTTON_SIZE = 40;

/** The screen's model, made when the screen opens and disposed when it closes. */
function usePrayersSettingsModel(): PrayersSettingsModel {
  const model = useCreateModel(PrayersSettingsModel, () => new PrayersSettingsModel());
  // Redraws on the model's notify(). The open permission questions and alertsWhileOpenOnly are
  // plain model fields outside the app state, so without this their changes would not reach the
  // screen.
  useModel(model);
  return model;
}

/**
 * The prayer settings screen: the calculation method and a minute correction for each prayer.
 * Every change is stored at once; the two buttons fetch the prayer times with the settings.
 */
export function PrayersSettingsWidget() {
  const theme = KorvelTheme.of();
  // Made once here and handed down to the sections. A section calling the hook itself would get
  // other controllers and its own set of open permission questions.
  const model = usePrayersSettingsModel();
  const nav = useKorvelNavigation();
  const white = theme.onPrimary;
  // The buttons differ in colour alone: primary restores the defaults, success confirms, and
  // secondary opens the month's timetable.
  const buttonOptions = (color: string): KorvelButtonOptions => ({
    height: 40,
    color,
    borderRadius: 8,
    elevation: 0,
    padding: { start: 16, end: 16 },
    textStyle: { fontFamily: TAJAWAL, fontSize: 12, fontWeight: 600, color: white, letterSpacing: 0 },
  });

  // The drop-down waits for its controller, which is null until the model's initState has run and
  // again after dispose. Restoring sets the five corrections to 0 and the stored method to an
  // empty string before it fetches, while confirming changes no setting and fetches with what is
  // stored. Both handlers return the fetch's promise to their button, which has its loading
  // indicator turned on; the timetable button just navigates.
  return (
    <KorvelPage title="ضبط الصوات" showBack>
      <PlaceSection />
      <SectionHeader icon={apps} label="اختيار طريقة حساب الصلوات" />
      <div className="prayers-settings__method">
        {model.dropDownValueController ? (
          <KorvelDropDown<string>
            controller={model.dropDownValueController}
            options={methodValues}
            optionLabels={methodLabels}
            onChanged={(value) => model.chooseMethod(value)}
            hintText={METHOD_HINT}
            ariaLabel="طريقة حساب الصلوات"
            icon={<KorvelIcon icon={chevronDown} aria-hidden="true" className="prayers-settings__drop-down-icon" />}
            // The whole row: the hint and the longer method names read in full.
            width="100%"
            height={40}
            fillColor={theme.primary}
            textStyle={{ ...theme.bodyMedium, color: white }}
            elevation={2}
            borderColor="transparent"
            borderWidth={1}
            borderRadius={8}
            margin={{ start: 12, end: 12 }}
          />
        ) : null}
      </div>
      <SchoolAndLatitudeSection model={model} />
      <SectionHeader icon={time} label="تصحيح توقيت الصلوات" />
      <div className="prayers-settings__block">
        <p className="prayers-settings__hint">
          اذا كان هناك تأخير او تقديم في موعد صلاة محدده يمكنك ضبط الدقائق لكل صلاة للتقديم او التأخير من خلال التالي
          <br />
          (خطوة اختيارية في حالة الظرورة فقط)
        </p>
        {correctionRows.map(({ field, label }) => (
          <CorrectionRow key={field} field={field} label={label} onStep={(delta) => model.stepCorrection(field, delta)} />
        ))}
        <div className="prayers-settings__row">
          <KorvelButtonWidget
            text="استرجاع اعدادات الصلوات"
            onPressed={() => model.restoreDefaults()}
            options={buttonOptions(theme.primary)}
            showLoadingIndicator
          />
          <KorvelButtonWidget
            text="تأكيد الضبط"
            onPressed={() => model.confirm()}
            options={buttonOptions(theme.success)}
            showLoadingIndicator
          />
        </div>
      </div>
      <SectionHeader icon={calendarOutline} label="الإمساك ومواقيت الشهر" />
      <div className="prayers-settings__block">
        <ImsakMinutesSetting />
        <div className="prayers-settings__row">
          <KorvelButtonWidget
            text="مواقيت الشهر"
            onPressed={() => nav.pushNamed('prayerTimetable')}
            options={buttonOptions(theme.secondary)}
          />
        </div>
      </div>
      <BelowTheFold>
        <PrayerAlertsSection model={model} />
      </BelowTheFold>
    </KorvelPage>
  );
}

/** "الموقع": the stored place and how it was set, with the place picker. */
function PlaceSection() {
  // The line is built even when no position is stored, and its coordinates mean nothing then, so
  // located has to be checked before it is shown. The || works because an empty place line counts
  // as false: with no names and Mecca's position, the line reads "21.4225، 39.8262".
  const place = useAppState((state) => ({
    chosenCity: state.chosenCity,
    // A position whose names were not found yet is shown by its coordinates.
    line: placeLine(state.selectedCity, state.selectedArea) || `${state.lat}، ${state.lng}`,
    located: storedPosition(state) !== null,
  }));
  // A city chosen by hand wins over the names found for the position, and the "no place" text is
  // left for when there is neither.
  const shown = place.chosenCity !== '' ? place.chosenCity : place.located ? place.line : NO_PLACE;
  // The "automatic" note has the same two conditions as the place line above, so it appears beside
  // a located place but not beside a chosen city or the "no place" text.
  return (
    <section aria-label="الموقع">
      <SectionHeader icon={location} label="الموقع" />
      <div className="prayers-settings__row prayers-settings__row--wrap">
        <span className="prayers-settings__place">
          <span aria-label="المكان الحالي">{shown}</span>
          {place.chosenCity === '' && place.located ? <span className="prayers-settings__place-how">{AUTOMATIC_PLACE}</span> : null}
        </span>
        <ChoosePlaceButton />
      </div>
    </section>
  );
}

/** "طريقة حساب العصر", and the high-latitude rule while the place is far enough from the equator. */
function SchoolAndLatitudeSection({ model }: { model: PrayersSettingsModel }) {
  const theme = KorvelTheme.of();
  // Read from the app state, not once at opening, because the place can be changed further up on
  // this same screen and the rule's section must then appear or go. Without a stored position it
  // stays hidden. Hiding it does not reset the stored rule.
  const highLatitude = useAppState((state) => {
    const position = storedPosition(state);
    return position !== null && isHighLatitude(position.latitude);
  });
  // The look shared by both drop-downs. It is spread after their own props, so a key added here
  // would override the same prop set on either of them. The const assertion keeps values such as
  // '100%' as literal types instead of widening them to string.
  const dropDown = {
    icon: <KorvelIcon icon={chevronDown} aria-hidden="true" className="prayers-settings__drop-down-icon" />,
    width: '100%',
    height: 40,
    fillColor: theme.primary,
    textStyle: { ...theme.bodyMedium, color: '#ffffff' },
    elevation: 2,
    borderColor: 'transparent',
    borderWidth: 1,
    borderRadius: 8,
    margin: { start: 12, end: 12 },
  } as const;
  // Each drop-down starts from its controller, filled when the screen opened. A stored rule that
  // is not among the options is shown as the twilight-angle rule, but the stored value changes
  // only when the user picks one.
  return (
    <>
      <SectionHeader icon={sunny} label="طريقة حساب العصر" />
      <div className="prayers-settings__method">
        {model.schoolController ? (
          <KorvelDropDown<number>
            controller={model.schoolController}
            options={asrSchools.map((school) => school.value)}
            optionLabels={asrSchools.map((school) => school.label)}
            onChanged={(value) => model.chooseSchool(value)}
            ariaLabel="طريقة حساب العصر"
            {...dropDown}
          />
        ) : null}
      </div>
      {highLatitude ? (
        <>
          <SectionHeader icon={time} label="العرض الجغرافي العالي" />
          <div className="prayers-settings__method">
            {model.highLatitudeRuleController ? (
              <KorvelDropDown<number>
                controller={model.highLatitudeRuleController}
                options={highLatitudeRules.map((rule) => rule.value)}
                optionLabels={highLatitudeRules.map((rule) => rule.label)}
                onChanged={(value) => model.chooseHighLatitudeRule(value)}
                ariaLabel="حساب الفجر والعشاء في العرض الجغرافي العالي"
                {...dropDown}
              />
            ) : null}
          </div>
        </>
      ) : null}
    </>
  );
}

interface CorrectionRowProps {
  /**
   * The app-state key the row reads; the parent uses the same key when it stores a step, so the
   * number shown and the number changed are the same one.
   */
  field: CorrectionField;
  label: string;
  /**
   * Gets the change, not the new total: the model adds it to the stored correction. From 0, two
   * taps on plus and three on minus leave -1, as there is no lower or upper bound.
   */
  onStep: (delta: 1 | -1) => void;
}

/** One prayer's name, then plus, its correction in minutes, and minus. */
function CorrectionRow({ field, label, onStep }: CorrectionRowProps) {
  // Taken straight from the app state, so the number follows the step buttons as well as the
  // restore button, which writes 0 to the field without going through this row.
  const minutes = useAppState((state) => state[field]);
  const stepIcon = (icon: string) => <KorvelIcon icon={icon} aria-hidden="true" className="prayers-settings__step-icon" />;
  // The icons are hidden from screen readers, so each button's label carries the action and the
  // prayer's name; otherwise the five rows would sound alike. The bdi element isolates the number
  // from the right-to-left text around it, which keeps the minus sign of a value such as -3 in
  // front of the digit.
  return (
    <div role="group" aria-label={label} className="prayers-settings__row">
      <span className="prayers-settings__prayer">{label}</span>
      <span className="prayers-settings__steps">
        <KorvelIconButton
          ariaLabel={`زيادة دقيقة: ${label}`}
          icon={stepIcon(addCircle)}
          borderRadius={8}
          buttonSize={STEP_BUTTON_SIZE}
          onPressed={() => onStep(1)}
        />
        <span aria-label={`تصحيح ${label}`} className="prayers-settings__minutes">
          <bdi>{String(minutes)}</bdi>
        </span>
        <KorvelIconButton
          ariaLabel={`إنقاص دقيقة: ${label}`}
          icon={stepIcon(removeCircle)}
          borderRadius={8}
          buttonSize={STEP_BUTTON_SIZE}
          onPressed={() => onStep(-1)}
        />
      </span>
    </div>
  );
}

/**
 * Shown once the model knows that alerts arrive only while the app is open. That flag starts as
 * false, so the line can appear a moment after the section if the alerts service was still
 * loading.
 */
const ALERTS_WHILE_OPEN = 'في المتصفح تصل التنبيهات ما دام التطبيق مفتوحًا';

/** "تنبيهات الصلاة": a switch per prayer, in the page's order, and how early to alert. */
function PrayerAlertsSection({ model }: { model: PrayersSettingsModel }) {
  const theme = KorvelTheme.of();
  const showSnackBar = useSnackBar();
  const switchAlert = async (prayer: AlertPrayer, on: boolean) => {
    // Only a refusal needs words, since the switch itself shows on and off. A tap made while the
    // permission question is open returns the stored state and not 'refused', so it does not bring
    // up a second message.
    if ((await model.switchAlert(prayer, on)) === 'refused') showSnackBar(ALERT_PERMISSION_REFUSED);
  };
  // Whether a row is asking comes from the model's set, which is changed in place, so the rows
  // depend on the model's notify() to learn of it. The lead labels are looked up by value, not by
  // position: lead 10 takes the label stored under 10, and the order of ALERT_LEADS sets the order
  // of both lists.
  return (
    <section aria-label="تنبيهات الصلاة">
      <SectionHeader icon={notifications} label="تنبيهات الصلاة" />
      <div className="prayers-settings__block">
        <AlertHealthLine />
        {alertRows.map(({ prayer, label }) => (
          <AlertRow
            key={prayer}
            prayer={prayer}
            label={label}
            asking={model.askingFor.has(prayer)}
            onSwitch={(on) => void switchAlert(prayer, on)}
          />
        ))}
        <div className="prayers-settings__row prayers-settings__row--wrap">
          <span className="prayers-settings__lead-label">وقت التنبيه</span>
          {model.alertLeadController ? (
            <KorvelDropDown<AlertLead>
              controller={model.alertLeadController}
              options={ALERT_LEADS}
              optionLabels={ALERT_LEADS.map((lead) => alertLeadLabels[lead])}
              onChanged={(value) => model.chooseAlertLead(value)}
              ariaLabel="وقت التنبيه"
              icon={<KorvelIcon icon={chevronDown} aria-hidden="true" className="prayers-settings__drop-down-icon" />}
              width={220}
              height={40}
              fillColor={theme.primary}
              textStyle={{ ...theme.bodyMedium, color: theme.onPrimary }}
              elevation={2}
              borderColor="transparent"
              borderWidth={1}
              borderRadius={8}
              margin={{ start: 12, end: 12 }}
            />
          ) : null}
        </div>
        <AlertSoundChoices />
        {model.alertsWhileOpenOnly ? <p className="prayers-settings__while-open">{ALERTS_WHILE_OPEN}</p> : null}
      </div>
    </section>
  );
}

interface AlertRowProps {
  prayer: AlertPrayer;
  label: string;
  /**
   * True from the tap that turns the alert on until the permission question is answered.
   */
  asking: boolean;
  /**
   * Receives the state the user wants, not the one in force; after a refusal the stored switch is
   * still off.
   */
  onSwitch: (on: boolean) => void;
}

/** One prayer's name and its alert switch. */
function AlertRow({ prayer, label, asking, onSwitch }: AlertRowProps) {
  // ALERT_FIELDS turns the prayer into the name of its stored switch, the same lookup the model
  // uses when it writes.
  const on = useAppState((state) => state[ALERT_FIELDS[prayer]]);
  // While the permission question is open the stored value is still false, so asking keeps the
  // switch shown as on, and busy marks it as waiting. Once answered, the stored value alone
  // decides: granted leaves it on, refused lets it fall back to off.
  return (
    <div className="prayers-settings__alert">
      <span className="prayers-settings__prayer">{label}</span>
      <KorvelSwitch label={`تنبيه ${label}`} checked={on || asking} busy={asking} onChange={onSwitch} />
    </div>
  );
}
