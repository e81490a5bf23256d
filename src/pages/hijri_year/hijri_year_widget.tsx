import { useAppState } from '../../app_state';
import { shownTodayDates } from '../../custom_code/actions/shown_today_dates';
import { hairlineBorder, linesAfter, useHairlineWidth } from '../../korvel/hairline';
import { useCreateModel, useModel } from '../../korvel/korvel_model';
import { useKorvelNavigation } from '../../korvel/korvel_navigation';
import { KorvelPage } from '../../korvel/korvel_page';
import { KorvelTheme, MADANI, TAJAWAL } from '../../korvel/korvel_theme';
import { HijriYearModel, monthTiles } from './hijri_year_model';

const TITLE_STRIP_HEIGHT = 50;
const YEAR_STRIP_HEIGHT = 40;
const TILE_HEIGHT = 100;
const TILE_GAP = 0.5;
const TILES_PER_ROW = 3;

/** The screen's model, made when the screen opens and disposed when it closes. */
function useHijriYearModel(): HijriYearModel {
  const model = useCreateModel(HijriYearModel, () => new HijriYearModel());
  useModel(model);
  return model;
}

/** The twelve months of the current Hijri year; a tap opens the month as a week grid. */
export function HijriYearWidget() {
  const theme = KorvelTheme.of();
  const model = useHijriYearModel();
  const nav = useKorvelNavigation();
  const todayHijri = useAppState((s) => s.todayHijri);
  const adjustDays = useAppState((s) => s.adjustDays);
  const year = shownTodayDates(todayHijri, adjustDays)[2];
  const line = hairlineBorder(useHairlineWidth(TILE_GAP), '#ffffff');

  return (
    <KorvelPage title="تقويم السنة الهجرية" showBack background="#ffffff">
      <div
        style={{
          minHeight: TITLE_STRIP_HEIGHT,
          background: theme.alternate,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <span style={{ fontFamily: MADANI, fontSize: 12, fontWeight: 500, color: theme.primary }}>تقويم السنة الحالية</span>
      </div>
      <div
        style={{ minHeight: YEAR_STRIP_HEIGHT, background: theme.primary, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <span style={{ fontFamily: MADANI, fontSize: 18, fontWeight: 500, color: '#ffffff' }}>{year}</span>
      </div>
      <div style={{ display: 'grid', gridTemplateColumns: `repeat(${TILES_PER_ROW}, minmax(0, 1fr))` }}>
        {monthTiles.map((tile, i) => (
          <button
            key={tile.month}
            type="button"
            className="hijri-year__tile"
            onClick={() => model.openMonth(tile.month, nav.pushNamed)}
            style={{
              minHeight: TILE_HEIGHT,
              background: theme.secondary,
              border: 0,
              ...linesAfter(i % TILES_PER_ROW < TILES_PER_ROW - 1, i < monthTiles.length - TILES_PER_ROW, line),
              boxSizing: 'border-box',
              padding: 0,
              color: '#ffffff',
              fontFamily: TAJAWAL,
              fontSize: 16,
              fontWeight: 500,
            }}
          >
            {tile.label}
          </button>
        ))}
      </div>
    </KorvelPage>
  );
}
