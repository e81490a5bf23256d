import { BannerWidget } from '../../components/banner/banner_widget';
import { monthHeadingTexts, WeekdayHeader } from '../../components/month_grid/month_grid';
import { StepBar } from '../../components/month_grid/step_bar';
import { MarkedMonthGrid } from '../../components/occasions/marked_month_grid';
import { useAppState } from '../../app_state';
import { useCreateModel, useModel } from '../../korvel/korvel_model';
import { KorvelPage } from '../../korvel/korvel_page';
import { KorvelTheme, TAJAWAL } from '../../korvel/korvel_theme';
import { CalenderModel } from './calender_model';

const HEADER_HEIGHT = 70;
const HEADER_GAP = 10;
/** Cell width over height: a little taller than wide. */
const CELL_ASPECT_RATIO = 0.9;
const WEEKDAY_FONT_SIZE = 12;

/**
 * One Hijri month as a week grid: the month chosen last on the year page, as stored in
 * `fullHijriYear`. The screen computes nothing; every cell (blanks too) carries the month's name
 * and year, so the header reads them from the first cell.
 */
export function CalenderWidget() {
  const theme = KorvelTheme.of();
  const model = useCreateModel(CalenderModel, () => new CalenderModel());
  useModel(model);
  const cells = useAppState((s) => s.fullHijriYear);
  const heading = monthHeadingTexts(cells[0]);
  const headerText = { fontFamily: TAJAWAL, fontSize: 18, fontWeight: 600, color: theme.accentText };

  return (
    <KorvelPage
      title=""
      showBack
      footer={
        <>
          <hr style={{ margin: 0, border: 0, borderTop: `1px solid ${theme.alternate}` }} />
          <BannerWidget />
        </>
      }
    >
      <div style={{ height: HEADER_HEIGHT, background: theme.alternate }}>
        <StepBar
          previousLabel="الشهر السابق"
          nextLabel="الشهر التالي"
          onPrevious={model.neighbour(-1) === null ? null : () => model.showMonth(-1)}
          onNext={model.neighbour(1) === null ? null : () => model.showMonth(1)}
          color={theme.primary}
        >
          <div role="heading" aria-level={1} style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: HEADER_GAP }}>
            <span style={headerText}>{heading.monthName}</span>
            <span style={headerText}>{heading.year}</span>
          </div>
        </StepBar>
      </div>
      <WeekdayHeader fontSize={WEEKDAY_FONT_SIZE} />
      <MarkedMonthGrid cells={cells} aspectRatio={CELL_ASPECT_RATIO} />
    </KorvelPage>
  );
}
