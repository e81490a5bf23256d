/**
 * The advertisement banner at the bottom of content screens. Until the advertisement code lands this is
 * the plain white placeholder strip.
 */
export function BannerWidget() {
  return <div style={{ background: '#ffffff', width: '100%', padding: 8, textAlign: 'center', fontSize: 10, color: '#ffffff' }}>&nbsp;</div>;
}
