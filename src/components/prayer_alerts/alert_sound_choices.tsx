/*
 * Shows one row per prayer, pairing a drop-down of sounds with a preview button. The app state
 * holds the choice: a pick is written there, the row's subscription brings it back as `sound`, and
 * an effect copies that into the drop-down's controller. The preview plays that same `sound`
 * through its alert channel, so it follows the stored choice.
 */
import { chevronDown, play } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { SOUND_FIELDS } from '../../actions/prayer_alert_fields';
import { KorvelAppState, useAppState } from '../../app_state';
import { config } from '../../config';
import { FormFieldController } from '../../korvel/form_field_controller';
import { KorvelDropDown } from '../../korvel/korvel_drop_down';
import { KorvelIcon } from '../../korvel/korvel_icon';
import { KorvelIconButton } from '../../korvel/korvel_icon_button';
import { KorvelTheme } from '../../korvel/korvel_theme';
import { debugLog } from '../../platform/debug_log';
import { prayerAlertsService } from '../../platform/prayer_alerts';
import { ALERT_PRAYERS, type AlertPrayer } from '../../prayer_alerts/alert_choices';
import {
  ALERT_SOUND_LABELS,
  alertSound,
  alertSoundChoices,
  PRAYER_ALERT_CHANNELS,
  type AlertSound,
} from '../../prayer_alerts/alert_sounds';
import './prayer_alerts.css';

const hasAdhan = () => config.adhanSoundFile !== '';

/** Plays a sound as the alerts will sound; a failure is a log line (the user hears nothing, and may try again). */
async function previewSound(sound: AlertSound): Promise<void> {
  try {
    // Both awaits stand inside the `try`, so failing to obtain the service is logged just like a
    // failed playback, and the button's handler gets no rejection.
    await (await prayerAlertsService()).preview(PRAYER_ALERT_CHANNELS[sound]);
  } catch (error) {
    debugLog(`alerts: the preview of ${sound} failed: ${error instanceof Error ? error.message : String(error)}`);
  }
}

/**
 * "صوت التنبيه": for each prayer its alert's sound (the adhan where the build carries one, the short
 * tone, the phone's own sound, or vibration only), stored at once, with a preview button.
 */
export function AlertSoundChoices() {
  const choices = alertSoundChoices(hasAdhan());
  return (
    <div role="group" aria-label="صوت التنبيه" className="alert-sounds">
      <p className="alert-sounds__title">صوت التنبيه</p>
      {ALERT_PRAYERS.map(({ prayer, name }) => (
        <SoundRow key={prayer} prayer={prayer} name={name} choices={choices} />
      ))}
      <p className="alert-sounds__note">يتبع الصوت وضع الصامت وعدم الإزعاج في الجهاز.</p>
    </div>
  );
}

function SoundRow({ prayer, name, choices }: { prayer: AlertPrayer; name: string; choices: readonly AlertSound[] }) {
  const theme = KorvelTheme.of();
  // The stored field passes through `alertSound` with the adhan flag, so the drop-down and the
  // preview share one resolved value instead of reading the raw field.
  const sound = alertSound(
    useAppState((s) => s[SOUND_FIELDS[prayer]]),
    hasAdhan(),
  );
  // The initializer runs once, so the row keeps the same controller across renders; `sound` here
  // is just its starting value.
  const [controller] = useState(() => new FormFieldController<AlertSound | null>(sound));
  // Later changes of the stored sound, from this row or elsewhere, reach the controller here;
  // without this it would keep the value from the first render.
  useEffect(() => {
    controller.value = sound;
  }, [controller, sound]);
  const choose = (value: AlertSound | null) => {
    const state = KorvelAppState.instance;
    // A null choice is stored as an empty string. The field is assigned inside the `update`
    // callback, so the change goes through the store that `useAppState` reads.
    state.update(() => (state[SOUND_FIELDS[prayer]] = value ?? ''));
  };
  return (
    <div className="alert-sounds__row">
      <span className="alert-sounds__prayer">{name}</span>
      <KorvelDropDown<AlertSound>
        controller={controller}
        options={choices}
        optionLabels={choices.map((choice) => ALERT_SOUND_LABELS[choice])}
        onChanged={choose}
        ariaLabel={`صوت تنبيه ${name}`}
        icon={<KorvelIcon icon={chevronDown} aria-hidden="true" className="alert-sounds__drop-down-icon" />}
        width={150}
        height={40}
        fillColor={theme.alternate}
        textStyle={{ ...theme.bodyMedium, color: theme.primaryText }}
        elevation={0}
        borderColor="transparent"
        borderWidth={1}
        borderRadius={8}
        margin={{ start: 12, end: 12 }}
      />
      <KorvelIconButton
        ariaLabel={`معاينة صوت ${name}`}
        icon={<KorvelIcon icon={play} aria-hidden="true" className="alert-sounds__play-icon" />}
        borderRadius={20}
        buttonSize={40}
        onPressed={() => previewSound(sound)}
      />
    </div>
  );
}
