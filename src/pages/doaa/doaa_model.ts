import type { KorvelAppState } from '../../app_state';
import { BannerModel } from '../../components/banner/banner_model';
import { KorvelModel } from '../../korvel/korvel_model';

/** The lists of the page's tabs, in tab order, with the card that shows their records. */
export const doaaTabs = [
  { label: 'اذكار الصباح', list: 'morningAzkar', card: 'dua' },
  { label: 'اذكار المساء', list: 'eveningAzkar', card: 'dua' },
  { label: 'ادعية قرآنية', list: 'quranicDuas', card: 'verse' },
  { label: 'ادعية نبوية', list: 'propheticDuas', card: 'dua' },
  { label: 'اذكار النوم', list: 'sleepAzkar', card: 'dua' },
] as const satisfies readonly { label: string; list: keyof KorvelAppState; card: 'dua' | 'verse' }[];

/**
 * The duas and azkar page's state: the selected tab (the first when the page opens) and the banner's
 * model. The picked colour of the reading settings lives in the toolbar, as long as the page.
 */
export class DoaaModel extends KorvelModel {
  selectedTab = 0;
  readonly bannerModel = new BannerModel();

  initState(): void {
    this.selectedTab = 0;
    this.bannerModel.initState();
  }

  dispose(): void {
    this.bannerModel.dispose();
  }

  /** Selects a tab; an index outside the five is ignored. */
  selectTab(index: number): boolean {
    if (!Number.isInteger(index) || index < 0 || index >= doaaTabs.length || index === this.selectedTab) return false;
    this.selectedTab = index;
    return true;
  }
}
