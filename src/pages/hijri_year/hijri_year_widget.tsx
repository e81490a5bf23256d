import { useAppState } from '../../app_state';
import { shownTodayDates } from '../../custom_code/actions/shown_today_dates';
import { hairlineBorder, linesAfter, useHairlineWidth } from '../../korvel/hairline';
import { useCreateModel, useModel } from '../../korvel/korvel_model';
import { useKorvelNavigation } from '../../korvel/korvel_navigation';
import { KorvelPage } from '../../korvel/korvel_page';
import { KorvelTheme } from '../../korvel/korvel_theme';
import { HijriYearModel, monthTiles } from './hijri_year_model';
import './hijri_year.css';

const TILE_GAP = 0.5;
/** The columns of the tile grid (hijri_year.css); the strips' and tiles' sizes are there too. */
const TILES_PER_ROW = 3;

/** The screen's model, made when the screen opens and disposed when it closes. */
function useHijriYearModel(): HijriYearModel {
  const model = useCreateModel(HijriYearModel, () => new HijriYearModel());
  useModel(model);
  return model;
}

/** The twelve months of the current Hijri year; a tap opens the month as a week grid. */
export function HijriYearWidget() {
  const model = useHijriYearModel();
  const nav = useKorvelNavigation();
  const theme = KorvelTheme.of();
  const todayHijri = useAppState((s) => s.todayHijri);
  const adjustDays = useAppState((s) => s.adjustDays);
  const year = shownTodayDates(todayHijri, adjustDays)[2];
  const line = hairlineBorder(useHairlineWidth(TILE_GAP), theme.secondaryBackground);

  return (
    <KorvelPage title="تقويم السنة الهجرية" showBack background={theme.secondaryBackground}>
      <div className="hijri-year__title-strip">
        <span className="hijri-year__title">تقويم السنة الحالية</span>
      </div>
      <div className="hijri-year__year-strip">
        <span className="hijri-year__year">{year}</span>
      </div>
      <div className="hijri-year__tiles">
        {monthTiles.map((tile, i) => (
          <button
            key={tile.month}
            type="button"
            className="hijri-year__tile"
            onClick={() => model.openMonth(tile.month, nav.pushNamed)}
            // Hairlines between the tiles, not after the last of a row or under the last row.
            style={linesAfter(i % TILES_PER_ROW < TILES_PER_ROW - 1, i < monthTiles.length - TILES_PER_ROW, line)}
          >
            {tile.label}
          </button>
        ))}
      </div>
    </KorvelPage>
  );
}
