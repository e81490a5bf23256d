import { phonePortrait } from 'ionicons/icons';
import { KorvelAppState, useAppState } from '../../app_state';
import { KorvelSwitch } from '../../korvel/korvel_switch';
import { SectionHeader } from '../../korvel/section_header';
import './settings_rows.css';

const LABEL = 'الاهتزاز عند العد';

/** The switch of the vibration felt at each count and at a count's end (on unless switched off). */
export function CountVibrationSetting() {
  const on = useAppState((s) => s.vibrateOnCount);
  const state = KorvelAppState.instance;
  return (
    <>
      <SectionHeader icon={phonePortrait} label="العد والمسبحة" />
      <div className="settings-rows__switch">
        <span className="settings-rows__label">{LABEL}</span>
        <KorvelSwitch label={LABEL} checked={on} onChange={(value) => state.update(() => (state.vibrateOnCount = value))} />
      </div>
    </>
  );
}
