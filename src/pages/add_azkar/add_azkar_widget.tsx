import { KorvelPage } from '../../korvel/korvel_page';

/** Stands in for the screen until its content is built: the standard bar with the back control. */
export function AddAzkarWidget() {
  return <KorvelPage title="" showBack>{null}</KorvelPage>;
}
