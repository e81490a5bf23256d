import { warning } from 'ionicons/icons';
import { useEffect, useSyncExternalStore } from 'react';
import { ALERT_OBSTACLE_TEXTS, alertHealthWatch } from '../../actions/alert_health';
import { useAppState } from '../../app_state';
import { KorvelIcon } from '../../korvel/korvel_icon';
import './prayer_alerts.css';

/**
 * What stands between the user and an alert on time, each with the one action that removes it (the
 * system's screen for it), while at least one prayer's alert is on; nothing when all is well. It reads
 * the system when it is first drawn and when a switch goes on; the alert keeper reads it again at
 * every return to the app, which is when a screen opened from here has been left.
 */
export function AlertHealthLine() {
  const anyOn = useAppState((s) => s.fajrAlert || s.duhrAlert || s.asrAlert || s.maghribAlert || s.ishaAlert);
  const health = useSyncExternalStore(alertHealthWatch.subscribe, () => alertHealthWatch.current);
  useEffect(() => {
    if (anyOn) void alertHealthWatch.refresh();
  }, [anyOn]);
  if (!anyOn || health === null || (health.obstacles.length === 0 && health.makerAdvice === null)) return null;
  return (
    <div role="status" aria-label="حالة التنبيهات" className="alert-health">
      {health.obstacles.map((obstacle) => (
        <div key={obstacle} className="alert-health__item">
          <KorvelIcon icon={warning} aria-hidden="true" className="alert-health__icon" />
          <p className="alert-health__text">{ALERT_OBSTACLE_TEXTS[obstacle].line}</p>
          <button
            type="button"
            className="alert-health__action korvel-touch-target"
            onClick={() => void alertHealthWatch.openSettings(obstacle)}
          >
            {ALERT_OBSTACLE_TEXTS[obstacle].action}
          </button>
        </div>
      ))}
      {health.makerAdvice !== null ? <p className="alert-health__maker">{health.makerAdvice}</p> : null}
    </div>
  );
}
