import { ALERT_PRAYERS, type AlertPrayer } from './alert_choices';

/** What an alert sounds like: the adhan recording, the app's short tone, the phone's own sound, or vibration only. */
export const ALERT_SOUNDS = ['adhan', 'tone', 'device', 'silent'] as const;
export type AlertSound = (typeof ALERT_SOUNDS)[number];

export const ALERT_SOUND_LABELS: Readonly<Record<AlertSound, string>> = {
  adhan: 'الأذان',
  tone: 'تنبيه قصير',
  device: 'صوت الجهاز',
  silent: 'صامت',
};

/**
 * The sound files the app ships, by their file names in the web assets' `sounds/` folder and in
 * Android's `res/raw/` (where the name without its extension is the resource). The adhan's file name
 * comes from the build (a deployment may supply any Ogg or WAV); "device" plays the phone's own
 * notification sound. "silent" is a file of silence: a channel without a sound would take the
 * phone's default, so vibration only needs a sound that is heard as nothing.
 */
export const BUILT_IN_SOUND_FILES = { tone: 'alert_tone.wav', silent: 'alert_silence.wav' } as const;

/** The file of a sound, or null for the phone's own; `adhanFile` is empty when the build has no adhan. */
export function soundFile(sound: AlertSound, adhanFile: string): string | null {
  if (sound === 'adhan') return adhanFile === '' ? null : adhanFile;
  if (sound === 'device') return null;
  return BUILT_IN_SOUND_FILES[sound];
}

/** The choices offered, in menu order: the adhan only where the build carries one. */
export function alertSoundChoices(hasAdhan: boolean): AlertSound[] {
  return ALERT_SOUNDS.filter((sound) => hasAdhan || sound !== 'adhan');
}

/**
 * The sound a stored choice stands for: the stored one when it is offered, else the default (the
 * adhan where the build has one, else the short tone). So an unreadable value, or an adhan chosen
 * under a build that no longer has one, still gives an audible alert.
 *
 * @example alertSound('silent', true) // 'silent'
 * @example alertSound('', false) // 'tone'
 * @example alertSound('adhan', false) // 'tone'
 */
export function alertSound(stored: string, hasAdhan: boolean): AlertSound {
  const offered = alertSoundChoices(hasAdhan) as readonly string[];
  if (offered.includes(stored)) return stored as AlertSound;
  return hasAdhan ? 'adhan' : 'tone';
}

/**
 * An Android notification channel. From Android 8 a channel's sound is fixed once it is made, so
 * every sound has a channel of its own and an alert changes its sound by changing its channel.
 * Another kind of alert (reminders, say) defines its own channel the same way.
 */
export interface AlertChannel {
  readonly id: string;
  /** Shown in the system's notification settings. */
  readonly name: string;
  readonly description: string;
  readonly sound: AlertSound;
  /** The system importance (Android's IMPORTANCE_*); the prayer alerts' heads-up banner when absent. */
  readonly importance?: 1 | 2 | 3 | 4 | 5;
}

/** The prayer alerts' channel for each sound. "device" keeps the channel the alerts had before sounds could be chosen. */
export const PRAYER_ALERT_CHANNELS: Readonly<Record<AlertSound, AlertChannel>> = {
  adhan: {
    id: 'prayer-alerts-adhan',
    name: 'تنبيهات الصلاة: الأذان',
    description: 'تنبيه عند دخول وقت كل صلاة أو قبله، بصوت الأذان',
    sound: 'adhan',
  },
  tone: {
    id: 'prayer-alerts-tone',
    name: 'تنبيهات الصلاة: تنبيه قصير',
    description: 'تنبيه عند دخول وقت كل صلاة أو قبله، بنغمة قصيرة',
    sound: 'tone',
  },
  device: {
    id: 'prayer-alerts',
    name: 'تنبيهات الصلاة: صوت الجهاز',
    description: 'تنبيه عند دخول وقت كل صلاة أو قبله، بصوت إشعارات الجهاز',
    sound: 'device',
  },
  silent: {
    id: 'prayer-alerts-silent',
    name: 'تنبيهات الصلاة: صامت',
    description: 'تنبيه عند دخول وقت كل صلاة أو قبله، بالاهتزاز وحده',
    sound: 'silent',
  },
};

/** The reminders of fasting days and occasions: the phone's own sound, quieter than the prayers' (no banner). */
export const OCCASION_ALERT_CHANNEL: AlertChannel = {
  id: 'occasion-reminders',
  name: 'تنبيهات المناسبات',
  description: 'تذكير بأيام الصيام في المساء قبلها وبالمناسبات صباح يومها',
  sound: 'device',
  /** IMPORTANCE_DEFAULT: a sound, no banner. */
  importance: 3,
};

/** Each prayer's chosen sound, from the stored choices (missing or unreadable ones take the default). */
export function prayerSounds(stored: Readonly<Record<AlertPrayer, string>>, hasAdhan: boolean): Record<AlertPrayer, AlertSound> {
  return Object.fromEntries(ALERT_PRAYERS.map(({ prayer }) => [prayer, alertSound(stored[prayer], hasAdhan)])) as Record<
    AlertPrayer,
    AlertSound
  >;
}
