import type { AlertSound } from '../prayer_alerts/alert_sounds';
import { playAlertSound } from './alert_sound_player';
import { debugLog } from './debug_log';
import { alertTimers } from './prayer_alert_timers';
import type { AlertObstacle, AlertPermission, PrayerAlertsService, SystemAlert } from './prayer_alerts';

/**
 * Alerts drawn in the page, for the browser tests: what is scheduled is kept for the test to read,
 * and each alert shows at its moment (under the page's clock) as a card at the top of the screen;
 * tapping it is tapping the alert.
 *
 * Switches, read from localStorage under "qalendra.simulatedAlerts" as JSON (every key optional):
 *
 *   { "permission": "granted" | "denied" | "prompt",  // the state before any question; default "prompt"
 *     "answer":     "granted" | "denied",            // what the user answers when asked; default "granted"
 *     "exact":      boolean,                         // whether the system grants exact timing; default true
 *     "battery":    boolean,                         // whether battery optimisation applies; default false
 *     "manufacturer": string }                       // the phone's maker; default none
 *
 * An answer is remembered under the same key, as a browser remembers it, and so is what the user
 * changes on a settings screen the app opens: allowing notifications or exact alarms there, or
 * turning battery optimisation off for the app.
 */
export const SIMULATED_ALERTS_KEY = 'qalendra.simulatedAlerts';

export interface SimulatedAlertSwitches {
  readonly permission: AlertPermission;
  readonly answer: 'granted' | 'denied';
  readonly exact: boolean;
  readonly battery: boolean;
  readonly manufacturer: string | null;
}

const defaults: SimulatedAlertSwitches = { permission: 'prompt', answer: 'granted', exact: true, battery: false, manufacturer: null };

/** Reads the switches from their JSON text; anything unreadable keeps its default. */
export function parseAlertSwitches(text: string | null): SimulatedAlertSwitches {
  let raw: unknown = null;
  try {
    raw = text === null ? null : JSON.parse(text);
  } catch {
    debugLog(`alerts (simulated): ignoring unreadable switches under ${SIMULATED_ALERTS_KEY}`);
  }
  if (typeof raw !== 'object' || raw === null) return defaults;
  const value = raw as Record<string, unknown>;
  const permission =
    value.permission === 'granted' || value.permission === 'denied' || value.permission === 'prompt'
      ? value.permission
      : defaults.permission;
  const answer = value.answer === 'granted' || value.answer === 'denied' ? value.answer : defaults.answer;
  return {
    permission,
    answer,
    exact: typeof value.exact === 'boolean' ? value.exact : defaults.exact,
    battery: typeof value.battery === 'boolean' ? value.battery : defaults.battery,
    manufacturer: typeof value.manufacturer === 'string' ? value.manufacturer : defaults.manufacturer,
  };
}

function readSwitches(): SimulatedAlertSwitches {
  try {
    return parseAlertSwitches(localStorage.getItem(SIMULATED_ALERTS_KEY));
  } catch {
    return defaults;
  }
}

function writeSwitches(switches: SimulatedAlertSwitches): void {
  try {
    localStorage.setItem(SIMULATED_ALERTS_KEY, JSON.stringify(switches));
  } catch (error) {
    debugLog(`alerts (simulated): cannot remember the answer: ${String(error)}`);
  }
}

/** Draws one alert as a card over the top of the page; a tap on it runs `onTap` and takes it away. */
function drawAlert({ title, body }: SystemAlert, onTap: () => void): void {
  const card = document.createElement('button');
  card.type = 'button';
  card.dir = 'rtl';
  card.setAttribute('aria-label', `إشعار: ${title}`);
  Object.assign(card.style, {
    position: 'fixed',
    top: '8px',
    insetInline: '8px',
    zIndex: '2147483000',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'flex-start',
    gap: '4px',
    padding: '12px 16px',
    border: 'none',
    borderRadius: '16px',
    // A card in the theme's colours (theme/variables.css), so it follows the palette.
    background: 'var(--korvel-secondary-background, #ffffff)',
    boxShadow: '0 4px 16px rgba(0, 0, 0, 0.25)',
    color: 'var(--korvel-primary-text, #14181b)',
    fontFamily: 'Tajawal, sans-serif',
    textAlign: 'start',
    cursor: 'pointer',
  } satisfies Partial<CSSStyleDeclaration>);
  const heading = document.createElement('strong');
  heading.textContent = title;
  heading.style.fontSize = '15px';
  const text = document.createElement('span');
  text.textContent = body;
  text.style.fontSize = '14px';
  card.append(heading, text);
  card.addEventListener('click', () => {
    card.remove();
    onTap();
  });
  document.body.append(card);
}

/** The simulated alerts, with what they hold for tests to read. */
export function simulatedPrayerAlerts(): PrayerAlertsService & {
  readonly scheduled: readonly SystemAlert[];
  readonly shown: readonly SystemAlert[];
  readonly permissionRequests: number;
  readonly previews: readonly AlertSound[];
  readonly settingsOpened: readonly AlertObstacle[];
} {
  const listeners = new Set<() => void>();
  let scheduled: SystemAlert[] = [];
  const shown: SystemAlert[] = [];
  let permissionRequests = 0;
  const previews: AlertSound[] = [];
  const settingsOpened: AlertObstacle[] = [];
  const timers = alertTimers((alert) => {
    shown.push(alert);
    scheduled = scheduled.filter((a) => a.id !== alert.id);
    drawAlert(alert, () => listeners.forEach((listener) => listener()));
    // As the browser's alerts do: the page plays the chosen sound; the phone's own has no file.
    if (alert.channel !== undefined && alert.channel.sound !== 'device') void playAlertSound(alert.channel.sound);
  });
  return {
    whileOpenOnly: false,
    async checkPermission() {
      return readSwitches().permission;
    },
    async requestPermission() {
      permissionRequests += 1;
      const switches = readSwitches();
      if (switches.permission !== 'prompt') return switches.permission;
      writeSwitches({ ...switches, permission: switches.answer });
      return switches.answer;
    },
    async replaceAll(alerts) {
      scheduled = [...alerts];
      timers.replace(alerts);
      return { exact: readSwitches().exact };
    },
    onOpened(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    async health() {
      const { permission, exact, battery, manufacturer } = readSwitches();
      return { notifications: permission, exactAlarms: exact, batteryOptimized: battery, manufacturer };
    },
    async openSettings(obstacle) {
      settingsOpened.push(obstacle);
      // The user allows it on the screen that opened; the app hears of it when it comes back.
      const switches = readSwitches();
      if (obstacle === 'notifications') writeSwitches({ ...switches, permission: 'granted' });
      else if (obstacle === 'exactAlarms') writeSwitches({ ...switches, exact: true });
      else writeSwitches({ ...switches, battery: false });
    },
    async preview(channel) {
      previews.push(channel.sound);
      await playAlertSound(channel.sound);
    },
    get previews() {
      return previews;
    },
    get settingsOpened() {
      return settingsOpened;
    },
    get scheduled() {
      return scheduled;
    },
    get shown() {
      return shown;
    },
    get permissionRequests() {
      return permissionRequests;
    },
  };
}
