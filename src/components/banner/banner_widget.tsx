import { config } from '../../config';
import { KorvelAdBanner } from '../../korvel/korvel_ad_banner';

/**
 * The banner strip at the bottom of a content screen: full width on white, one test-flagged
 * banner for the maker's banner unit.
 *
 * @example <KorvelPage title="..." footer={wrapWithModel(model.bannerModel, <BannerWidget />)}>
 */
export function BannerWidget() {
  return (
    <div style={{ width: '100%', background: '#ffffff' }}>
      <KorvelAdBanner useTestAdUnit adUnitId={config.bannerAdUnitId} />
    </div>
  );
}
