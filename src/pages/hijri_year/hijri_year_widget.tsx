import { KorvelPage } from '../../korvel/korvel_page';

/** Stands in for the screen until its content is built: the standard bar with the back control. */
export function HijriYearWidget() {
  return <KorvelPage title="تقويم السنة الهجرية" showBack>{null}</KorvelPage>;
}
