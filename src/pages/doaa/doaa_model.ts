import { resetListCounts } from '../../actions/day_counts';
import type { BuiltInContent } from '../../content';
import { TabbedPageModel } from '../../components/tab_bar/tabbed_page_model';

/** The lists of the page's tabs, in tab order, with the card that shows their records. */
export const doaaTabs = [
  { label: 'اذكار الصباح', list: 'morningAzkar', card: 'dua' },
  { label: 'اذكار المساء', list: 'eveningAzkar', card: 'dua' },
  { label: 'ادعية قرآنية', list: 'quranicDuas', card: 'verse' },
  { label: 'ادعية نبوية', list: 'propheticDuas', card: 'dua' },
  { label: 'اذكار النوم', list: 'sleepAzkar', card: 'dua' },
] as const satisfies readonly { label: string; list: keyof BuiltInContent; card: 'dua' | 'verse' }[];

/** One tab of the page. */
export type DoaaTab = (typeof doaaTabs)[number];

/**
 * The duas and azkar page's state: the selected tab of the five and the banner's model. The picked
 * colour of the reading settings lives in the toolbar, as long as the page.
 */
export class DoaaModel extends TabbedPageModel {
  readonly tabCount = doaaTabs.length;
  /** Grows at every reset, so the shown cards are made anew and start from their full counts. */
  resets = 0;

  /** Starts the selected list's counts full again, for today and on screen. */
  resetCounts(): void {
    resetListCounts(doaaTabs[this.selectedTab].list);
    this.resets++;
    this.notify();
  }
}
