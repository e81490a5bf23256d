import type { AlertObstacle, AlertPermission, PrayerAlertsService, SystemAlert } from '../platform/prayer_alerts';
import type { AlertChannel } from '../prayer_alerts/alert_sounds';

/** An alerts service in memory: a permission that answers as told, and the last set handed over. */
export function fakePrayerAlerts(setup: { permission?: AlertPermission; answer?: AlertPermission } = {}) {
  const listeners = new Set<() => void>();
  const fake = {
    permission: setup.permission ?? ('prompt' as AlertPermission),
    answer: setup.answer ?? ('granted' as AlertPermission),
    scheduled: [] as readonly SystemAlert[],
    replaceCalls: 0,
    requests: 0,
    whileOpenOnly: false,
    async checkPermission() {
      return fake.permission;
    },
    async requestPermission() {
      fake.requests += 1;
      if (fake.permission === 'prompt') fake.permission = fake.answer;
      return fake.permission;
    },
    async replaceAll(alerts: readonly SystemAlert[]) {
      fake.replaceCalls += 1;
      fake.scheduled = [...alerts];
      return { exact: fake.exactAlarms };
    },
    onOpened(listener: () => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    tap: () => listeners.forEach((listener) => listener()),
    exactAlarms: true,
    batteryOptimized: false,
    manufacturer: null as string | null,
    settingsOpened: [] as AlertObstacle[],
    previews: [] as AlertChannel[],
    async health() {
      return {
        notifications: fake.permission,
        exactAlarms: fake.exactAlarms,
        batteryOptimized: fake.batteryOptimized,
        manufacturer: fake.manufacturer,
      };
    },
    async openSettings(obstacle: AlertObstacle) {
      fake.settingsOpened.push(obstacle);
    },
    async preview(channel: AlertChannel) {
      fake.previews.push(channel);
    },
  };
  return fake satisfies PrayerAlertsService;
}
