import { BannerModel } from '../../components/banner/banner_model';
import { KorvelModel } from '../../korvel/korvel_model';

/** The month calendar screen's state: only the banner's model; the month itself is in the app state. */
export class CalenderModel extends KorvelModel {
  bannerModel = new BannerModel();

  initState(): void {
    this.bannerModel.initState();
  }

  dispose(): void {
    this.bannerModel.dispose();
  }
}
