import { config } from '../../config';
import { KorvelAdBanner } from '../korvel/korvel_ad_banner';
import { useCreateModel } from '../../korvel/korvel_model';
import { KorvelTheme } from '../../korvel/korvel_theme';
import { BannerModel } from './banner_model';

/**
 * The banner strip at the bottom of a content screen: full width on the card colour, one test-flagged
 * banner for the maker's banner unit. Its model comes from the page model through `wrapWithModel`,
 * or is its own when the page gives none.
 *
 * @example <KorvelPage title="..." footer={wrapWithModel({ model: model.bannerModel, child: <BannerWidget /> })}>
 */
export function BannerWidget() {
  useCreateModel(BannerModel, () => new BannerModel());
  return (
    <div style={{ width: '100%', background: KorvelTheme.of().secondaryBackground }}>
      <KorvelAdBanner useTestAdUnit adUnitId={config.bannerAdUnitId} />
    </div>
  );
}
