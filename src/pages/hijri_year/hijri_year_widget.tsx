import { useAppState } from '../../app_state';
import { shownTodayDates } from '../../custom_code/actions/shown_today_dates';
import { hairlineBorder, linesAfter, useHairlineWidth } from '../../korvel/hairline';
import { useCreateModel, useModel } from '../../korvel/korvel_model';
import { useKorvelNavigation } from '../../korvel/korvel_navigation';
import { KorvelPage } from '../../korvel/korvel_page';
import { KorvelTheme } from '../../korvel/korvel_theme';
import { useChosenOccasions, useDayShift } from '../../components/occasions/chosen_occasions';
import { StepBar } from '../../components/month_grid/step_bar';
import { OCCASIONS, isShown, type ChosenOccasions } from '../../hijri_calendar';
import { HijriYearModel, monthTiles } from './hijri_year_model';
import '../../components/month_grid/month_grid.css';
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
  const shift = useDayShift();
  const chosen = useChosenOccasions();
  const currentYear = shownTodayDates(todayHijri, shift)[2];
  const year = model.yearOffset === 0 ? currentYear : String(model.shownYear() ?? '');
  const line = hairlineBorder(useHairlineWidth(TILE_GAP), theme.secondaryBackground);

  return (
    <KorvelPage title="تقويم السنة الهجرية" showBack background={theme.secondaryBackground}>
      <div className="hijri-year__title-strip">
        <span className="hijri-year__title">تقويم السنة الحالية</span>
      </div>
      <div className="hijri-year__year-strip">
        <StepBar
          previousLabel="السنة السابقة"
          nextLabel="السنة التالية"
          onPrevious={model.canStep(-1) ? () => model.stepYear(-1) : null}
          onNext={model.canStep(1) ? () => model.stepYear(1) : null}
          color={theme.onPrimary}
        >
          <span className="hijri-year__year" aria-live="polite">
            {year}
          </span>
        </StepBar>
      </div>
      <div className="hijri-year__tiles">
        {monthTiles.map((tile, i) => (
          <button
            key={tile.month}
            type="button"
            className="hijri-year__tile"
            aria-describedby={shownOccasionsOf(tile.month, chosen).length > 0 ? `hijri-year-marks-${tile.month}` : undefined}
            onClick={() => model.openMonth(tile.month, nav.pushNamed)}
            // Hairlines between the tiles, not after the last of a row or under the last row.
            style={linesAfter(i % TILES_PER_ROW < TILES_PER_ROW - 1, i < monthTiles.length - TILES_PER_ROW, line)}
          >
            {tile.label}
            <TileMarks month={tile.month} chosen={chosen} />
          </button>
        ))}
      </div>
    </KorvelPage>
  );
}

/** "مناسبة واحدة"، "مناسبتان"، "3 مناسبات"، "11 مناسبة". */
function occasionCountText(count: number): string {
  if (count === 1) return 'مناسبة واحدة';
  if (count === 2) return 'مناسبتان';
  return `${count} ${count % 100 >= 3 && count % 100 <= 10 ? 'مناسبات' : 'مناسبة'}`;
}

/** The occasions of a month that are shown. */
function shownOccasionsOf(month: number, chosen: ChosenOccasions) {
  return OCCASIONS.filter((occasion) => occasion.month === month && isShown(occasion, chosen));
}

/** A tile's occasions: a dot for each, and their count, which describes the tile to screen readers. */
function TileMarks({ month, chosen }: { month: number; chosen: ChosenOccasions }) {
  const occasions = shownOccasionsOf(month, chosen);
  if (occasions.length === 0) return null;
  return (
    <span className="hijri-year__marks" data-count={occasions.length} aria-hidden>
      {occasions.map((occasion) => (
        <span key={occasion.id} className={`month-grid__mark month-grid__mark--${occasion.kind}`} aria-hidden />
      ))}
      <span className="hijri-year__marks-count" id={`hijri-year-marks-${month}`}>
        {occasionCountText(occasions.length)}
      </span>
    </span>
  );
}
