import { KorvelPage } from '../../korvel/korvel_page';

/** Stands in for the screen until its content is built: the standard bar with the back control. */
export function SettingsWidget() {
  return <KorvelPage title="الاعدادات" showBack>{null}</KorvelPage>;
}
