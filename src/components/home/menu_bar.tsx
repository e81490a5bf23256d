import { memo } from 'react';
import { assetUrl } from '../../korvel/asset_url';
import type { KorvelRouteName } from '../../korvel/korvel_navigation';
import { KorvelTheme, TAJAWAL } from '../../korvel/korvel_theme';
import { ShrinkToFitText } from '../../korvel/shrink_to_fit_text';

const BAR_HEIGHT = 70;
const TILE_MAX_WIDTH = 100;
const IMAGE_SIZE = 35;
const IMAGE_TOP = 8;
const IMAGE_TO_LABEL = 5;
const LABEL_SIZE = 12;
/** "التقويم" may shrink to fit its tile, down to this size. */
const SHRINKING_LABEL_MIN_SIZE = 10;

export interface MenuEntry {
  readonly image: string;
  readonly label: string;
  readonly route: KorvelRouteName;
  /** The label shrinks to fit its tile instead of overflowing it. */
  readonly shrinks?: boolean;
}

/** The home menu, from the start side. */
export const homeMenuEntries: readonly MenuEntry[] = [
  { image: assetUrl('assets/images/calender.png'), label: 'التقويم', route: 'hijriYear', shrinks: true },
  { image: assetUrl('assets/images/pray.png'), label: 'الادعية', route: 'doaa' },
  { image: assetUrl('assets/images/card.png'), label: 'رمضانيات', route: 'ramadan' },
  { image: assetUrl('assets/images/dua.png'), label: 'اذكاري', route: 'azkari' },
  { image: assetUrl('assets/images/convert.png'), label: 'تحويل', route: 'convertDates' },
];

export interface MenuBarProps {
  entries?: readonly MenuEntry[];
  onOpen: (entry: MenuEntry) => void;
}

/**
 * The bar of menu tiles under the home page's content: five tiles of equal width, each an image over
 * its label. A tap shows no highlight.
 */
export const MenuBar = memo(function MenuBar({ entries = homeMenuEntries, onOpen }: MenuBarProps) {
  const theme = KorvelTheme.of();
  const labelStyle = {
    fontFamily: TAJAWAL,
    fontSize: LABEL_SIZE,
    fontWeight: 400,
    color: theme.onPrimary,
    letterSpacing: 0,
    lineHeight: 1.3,
  };
  return (
    <nav aria-label="القائمة" style={{ minHeight: BAR_HEIGHT, background: theme.secondary, display: 'flex' }}>
      {entries.map((entry) => (
        <div key={entry.route} style={{ flex: '1 1 0', minWidth: 0, display: 'flex', justifyContent: 'center' }}>
          <button
            type="button"
            onClick={() => onOpen(entry)}
            style={{
              width: '100%',
              maxWidth: TILE_MAX_WIDTH,
              minHeight: '100%',
              padding: `${IMAGE_TOP}px 2px 0`,
              margin: 0,
              border: 0,
              background: 'transparent',
              cursor: 'pointer',
              WebkitTapHighlightColor: 'transparent',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: IMAGE_TO_LABEL,
            }}
          >
            <img src={entry.image} alt="" width={IMAGE_SIZE} height={IMAGE_SIZE} style={{ objectFit: 'contain', flex: 'none' }} />
            {entry.shrinks ? (
              <span style={{ display: 'block', width: '100%', textAlign: 'center' }}>
                <ShrinkToFitText text={entry.label} style={labelStyle} minFontSize={SHRINKING_LABEL_MIN_SIZE} />
              </span>
            ) : (
              <span style={{ ...labelStyle, overflowWrap: 'anywhere' }}>{entry.label}</span>
            )}
          </button>
        </div>
      ))}
    </nav>
  );
});
