import { KorvelAppState } from '../app_state';
import { alertsAllowed } from './alerts_allowed';

/** The two reminder switches. */
export type ReminderField = 'fastingReminders' | 'occasionReminders';

/** The message when the user refused the notifications that the reminders need. */
export const REMINDER_PERMISSION_REFUSED =
  'لم يُسمح للتطبيق بإظهار الإشعارات، فلن تصل تنبيهات المناسبات. اسمح بالإشعارات للتطبيق من إعدادات الجهاز ثم شغّل التنبيه من جديد';

/**
 * Turns a reminder switch on or off, stored at once (the scheduled alerts follow the stored
 * switches). Turning one on asks for the notification permission first where it is not granted; a
 * refusal leaves the switch off.
 *
 * @example if ((await switchReminder('fastingReminders', true)) === 'refused') showSnackBar(REMINDER_PERMISSION_REFUSED);
 */
export async function switchReminder(
  field: ReminderField,
  on: boolean,
  state: KorvelAppState = KorvelAppState.instance,
): Promise<'on' | 'off' | 'refused'> {
  if (!on) {
    state.update(() => (state[field] = false));
    return 'off';
  }
  const granted = await alertsAllowed('reminders');
  state.update(() => (state[field] = granted));
  return granted ? 'on' : 'refused';
}
