import { addCircle, removeCircle } from 'ionicons/icons';
import { imsakMinutesOf, IMSAKIYA_MINUTES_LABEL, stepImsakMinutes } from '../../actions/imsak_minutes';
import { KorvelAppState, useAppState } from '../../app_state';
import { KorvelIcon } from '../../korvel/korvel_icon';
import { KorvelIconButton } from '../../korvel/korvel_icon_button';

const STEP_BUTTON_SIZE = 40;

/**
 * The imsak's minutes before Fajr in the month's timetable, 0 to 20 by steps of one, stored at
 * once; the request to the prayer-times service does not change. Drawn in the prayer settings'
 * row look (prayers_settings.css).
 */
export function ImsakMinutesSetting() {
  const minutes = imsakMinutesOf(useAppState((state) => state.imsakMinutes));
  const step = (by: 1 | -1) => {
    const state = KorvelAppState.instance;
    state.update(() => (state.imsakMinutes = stepImsakMinutes(state.imsakMinutes, by)));
  };
  const stepIcon = (icon: string) => <KorvelIcon icon={icon} aria-hidden="true" className="prayers-settings__step-icon" />;
  return (
    <div role="group" aria-label="الإمساك" className="prayers-settings__row">
      <span className="prayers-settings__prayer">{IMSAKIYA_MINUTES_LABEL}</span>
      <span className="prayers-settings__steps">
        <KorvelIconButton
          ariaLabel="زيادة دقيقة: الإمساك"
          icon={stepIcon(addCircle)}
          borderRadius={8}
          buttonSize={STEP_BUTTON_SIZE}
          onPressed={() => step(1)}
        />
        <span aria-label="دقائق الإمساك" className="prayers-settings__minutes">
          <bdi>{String(minutes)}</bdi>
        </span>
        <KorvelIconButton
          ariaLabel="إنقاص دقيقة: الإمساك"
          icon={stepIcon(removeCircle)}
          borderRadius={8}
          buttonSize={STEP_BUTTON_SIZE}
          onPressed={() => step(-1)}
        />
      </span>
    </div>
  );
}
