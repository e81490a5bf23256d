import { KorvelPage } from '../../korvel/korvel_page';

/** Stands in for the screen until its content is built: the standard bar with the back control. */
export function RamadanWidget() {
  return <KorvelPage title="رمضان" showBack>{null}</KorvelPage>;
}
