import { BannerModel } from '../banner/banner_model';
import { KorvelModel } from '../../korvel/korvel_model';

/**
 * The state every tabbed reading page shares: the selected tab (the first when the page opens) and
 * the banner's model, which the page owns and disposes.
 *
 * @example class DoaaModel extends TabbedPageModel { readonly tabCount = doaaTabs.length; }
 */
export abstract class TabbedPageModel extends KorvelModel {
  /** How many tabs the page has. */
  abstract readonly tabCount: number;
  selectedTab = 0;
  readonly bannerModel = new BannerModel();

  initState(): void {
    this.selectedTab = 0;
    this.bannerModel.initState();
  }

  dispose(): void {
    this.bannerModel.dispose();
  }

  /**
   * Selects a tab and redraws the page; returns whether the selection changed. An index outside the
   * page's tabs is ignored.
   */
  selectTab(index: number): boolean {
    if (!Number.isInteger(index) || index < 0 || index >= this.tabCount || index === this.selectedTab) return false;
    this.selectedTab = index;
    this.notify();
    return true;
  }
}
