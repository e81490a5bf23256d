/*
 * Draws two groups of settings rows: the Hijri calendar's day adjustment with its optional
 * occasions, and the reminders with the hour of the evening one. Both read their values from the
 * shared app state and keep no copy of their own, so a control shows a new value once the state
 * holds it. Occasion switches and the reminder hour are written straight to the state, while the
 * day adjustment and the reminder switches go through actions. A small row and a radio-style
 * choice list are shared by the two groups.
 */
import { calendar, notifications } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useAppState, KorvelAppState } from '../../app_state';
import { setDayAdjustment } from '../../actions/day_adjustment';
import { REMINDER_PERMISSION_REFUSED, switchReminder, type ReminderField } from '../../actions/switch_reminder';
import { useSnackBar } from '../../korvel/snack_bar';
import { USER_ADJUSTMENT_CHOICES, type ChosenOccasionId } from '../../hijri_calendar';
import { KorvelSwitch } from '../../korvel/korvel_switch';
import { SectionHeader } from '../../korvel/section_header';
import { useUserAdjustment } from '../occasions/chosen_occasions';
import './islamic_year_settings.css';

/** The occasions off by default, with their switches' labels and fields. */
const CHOSEN_OCCASION_ROWS: readonly { id: ChosenOccasionId; label: string; field: 'showIsra' | 'showMidShaban' | 'showMawlid' }[] = [
  { id: 'isra', label: 'الإسراء والمعراج', field: 'showIsra' },
  { id: 'midShaban', label: 'ليلة النصف من شعبان', field: 'showMidShaban' },
  { id: 'mawlid', label: 'المولد النبوي', field: 'showMawlid' },
];

/** The evening reminder's hours: −1 after Isha, else the hour of the day. */
export const FASTING_REMINDER_HOURS: readonly { hour: number; label: string }[] = [
  { hour: -1, label: 'بعد العشاء' },
  { hour: 20, label: '8 م' },
  { hour: 21, label: '9 م' },
  { hour: 22, label: '10 م' },
];

/**
 * Only positive values need a sign added, since a negative number brings its own: 1 gives "+1", 0
 * gives "0" and −1 gives "-1".
 */
function adjustmentLabel(value: number): string {
  return value > 0 ? `+${value}` : String(value);
}

/**
 * The field is assigned inside `update`, like the other direct writes here. The narrow union keeps
 * this helper to the three occasion switches; the reminder fields must go through
 * `switchReminder`, which can refuse.
 */
function setField(field: 'showIsra' | 'showMidShaban' | 'showMawlid', on: boolean): void {
  const state = KorvelAppState.instance;
  state.update(() => (state[field] = on));
}

/** A row with a label at the start side and its control at the end side. */
function Row({ label, children }: { label: string; children: ReactNode }) {
  // The label here is plain text, not tied to the control, so each caller also gives its switch a
  // label of its own.
  return (
    <div className="islamic-year-settings__row">
      <span className="islamic-year-settings__label">{label}</span>
      {children}
    </div>
  );
}

/** A row of choices of which one is chosen. */
function Choices<T extends number>({
  label,
  choices,
  value,
  onChoose,
}: {
  /**
   * Names the group for screen readers only; a visible heading is up to the caller.
   */
  label: string;
  /**
   * Values serve as React keys and decide which button is checked, so they must be distinct within
   * one list.
   */
  choices: readonly { value: T; label: string }[];
  /**
   * If this equals none of the choices, no button is marked as chosen; a caller with a stored
   * value outside the list has to map it first.
   */
  value: T;
  /**
   * Called on every press, including a press on the choice already made.
   */
  onChoose: (value: T) => void;
}) {
  // Each label sits in a `bdi` so that a sign or digit keeps its place within the right-to-left
  // text, as in "+1".
  return (
    <div role="radiogroup" aria-label={label} className="islamic-year-settings__choices">
      {choices.map((choice) => (
        <button
          key={choice.value}
          type="button"
          role="radio"
          aria-checked={choice.value === value}
          className="islamic-year-settings__choice korvel-touch-target"
          onClick={() => onChoose(choice.value)}
        >
          <bdi>{choice.label}</bdi>
        </button>
      ))}
    </div>
  );
}

/**
 * The Hijri calendar's settings: the user's own day adjustment and the occasions shown beyond the
 * default ones.
 */
export function HijriCalendarSettings() {
  const adjustment = useUserAdjustment();
  // The keys repeat the state's field names, so a row's `field` serves both to look up its switch
  // here and to write it back in `setField`.
  const shown = useAppState((s) => ({ showIsra: s.showIsra, showMidShaban: s.showMidShaban, showMawlid: s.showMawlid }));
  return (
    <>
      <SectionHeader icon={calendar} label="التقويم الهجري" />
      <div className="islamic-year-settings__block">
        <span className="islamic-year-settings__label">تعديل التاريخ الهجري</span>
        <Choices
          label="تعديل التاريخ الهجري"
          choices={USER_ADJUSTMENT_CHOICES.map((value) => ({ value, label: adjustmentLabel(value) }))}
          value={adjustment}
          onChoose={(value) => setDayAdjustment(value)}
        />
        <span className="islamic-year-settings__hint">يوم أو يومان قبل تقويم أم القرى أو بعده، حسب رؤية الهلال في بلدك</span>
      </div>
      {CHOSEN_OCCASION_ROWS.map((row) => (
        <Row key={row.id} label={row.label}>
          <KorvelSwitch label={row.label} checked={shown[row.field]} onChange={(on) => setField(row.field, on)} />
        </Row>
      ))}
    </>
  );
}

/** "تنبيهات المناسبات": reminders of fasting days the evening before and of occasions on the morning of the day. */
export function OccasionReminderSettings() {
  const reminders = useAppState((s) => ({
    fasting: s.fastingReminders,
    occasions: s.occasionReminders,
    hour: s.fastingReminderHour,
  }));
  // A stored hour that is not on offer shows as −1, after Isha: 19 would select the first choice,
  // while 21 stays 21. This affects only what is drawn; the stored hour changes when the user
  // picks one.
  const hour = FASTING_REMINDER_HOURS.some((choice) => choice.hour === reminders.hour) ? reminders.hour : -1;
  const showSnackBar = useSnackBar();
  const onSwitch = async (field: ReminderField, on: boolean) => {
    // The outcome is awaited because switching a reminder may be refused; then the user is told
    // why by a snack bar. Nothing is set here by hand, as the switch is drawn from the state.
    if ((await switchReminder(field, on)) === 'refused') showSnackBar(REMINDER_PERMISSION_REFUSED);
  };
  // The hour choices appear only while fasting reminders are on. Leaving them out of the page does
  // not itself write to the stored hour.
  return (
    <>
      <SectionHeader icon={notifications} label="تنبيهات المناسبات" />
      <Row label="تذكير بأيام الصيام في المساء قبلها">
        <KorvelSwitch label="تذكير بأيام الصيام" checked={reminders.fasting} onChange={(on) => void onSwitch('fastingReminders', on)} />
      </Row>
      {reminders.fasting && (
        <div className="islamic-year-settings__block">
          <Choices
            label="وقت تذكير الصيام"
            choices={FASTING_REMINDER_HOURS.map((choice) => ({ value: choice.hour, label: choice.label }))}
            value={hour}
            onChoose={(value) => {
              // The hour is stored as the choice's number, −1 included, so code reading this field
              // must treat −1 as after Isha and not as an hour of the day.
              const state = KorvelAppState.instance;
              state.update(() => (state.fastingReminderHour = value));
            }}
          />
        </div>
      )}
      <Row label="تذكير بالمناسبات صباح يومها">
        <KorvelSwitch label="تذكير بالمناسبات" checked={reminders.occasions} onChange={(on) => void onSwitch('occasionReminders', on)} />
      </Row>
    </>
  );
}
