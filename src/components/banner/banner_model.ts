import { KorvelModel } from '../../korvel/korvel_model';

/** The banner component's model: it holds nothing of its own. */
export class BannerModel extends KorvelModel {
  initState(): void {}
  dispose(): void {}
}
