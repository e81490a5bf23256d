import { memo } from 'react';
/**
 * The month grid as the home page and the month calendar page draw it.
 *
 * Props:
 * - `WeekdayHeader`: `height` (30 by default), `fontSize` (11 by default), `background`
 *   (`secondary` by default). Seven white labels from Saturday to Friday, each in a box 12% of the
 *   screen width, spread with equal space between them, starting at the row's start side.
 * - `MonthGrid`: `cells` (day cells as stored in `hijriMonth` / `fullHijriYear`, in rows of seven),
 *   `aspectRatio` (cell width over height; 1 for square cells), `gap` (0.5 by default, in both
 *   directions: thin lines in the `alternate` colour, never thinner than one device pixel, so every
 *   line shows at every device scale), `maxHeight` (500 by default; a
 *   taller grid scrolls inside its box), `sidePadding` (0 by default), `label` (what a screen reader
 *   calls the grid; "الشهر" by default).
 * - `MonthGrid` also takes `days` (each cell's day with its occasion and fasting marks: a dot per
 *   kind under the Gregorian text) and `onDayTap` (the day cells become buttons).
 * - `MarksLegend`: the kinds of marks with their dots and names, under a grid with marks.
 * - `DayCell`: `cell` (one day cell). The Hijri day (16, weight 700) above the Gregorian day and
 *   month (14, weight 500); the current day on `primary` with `warning` and white texts, any other
 *   cell on white with `error` and `primaryText`; blank cells show two empty texts on white.
 *
 * The grid is a table of rows of seven, so screen readers (and browser tests) read it week by
 * week; the current day carries `aria-current="date"`.
 *
 * @example
 * <WeekdayHeader fontSize={12} />
 * <MonthGrid cells={fullHijriYear} aspectRatio={0.9} />
 */
import type { CSSProperties } from 'react';
import type { DayMarkKind } from '../../hijri_calendar';
import type { GridDay } from '../../custom_code/actions/grid_days';
import { hairlineBorder, linesAfter, useHairlineWidth } from '../../korvel/hairline';
import { getJsonMember } from '../../korvel/json_member';
import { jsonText } from '../../korvel/json_text';
import type { JsonValue } from '../../korvel/json_value';
import { KorvelTheme, TAJAWAL } from '../../korvel/korvel_theme';
import './month_grid.css';
import { styleClass } from '../../korvel/style_class';

/** The weekday labels from Saturday to Friday, the order of the grid's columns. */
export const weekdayLabels = ['السبت', 'الأحد', 'الاثنين', 'الثلاثاء', 'الأربعاء', 'الخميس', 'الجمعة'] as const;

const DAYS_PER_WEEK = 7;
/** Each weekday label's box takes this share of the screen width. */
const WEEKDAY_BOX_WIDTH = '12vw';
const DEFAULT_GAP = 0.5;
const DEFAULT_MAX_HEIGHT = 500;

export interface WeekdayHeaderProps {
  height?: number;
  fontSize?: number;
  background?: string;
}

/** The row of weekday labels above a month grid. */
export const WeekdayHeader = memo(function WeekdayHeader({ height = 30, fontSize = 11, background }: WeekdayHeaderProps) {
  const theme = KorvelTheme.of();
  return (
    <div
      className="month-grid__weekdays"
      style={{
        minHeight: height,
        background: background ?? theme.secondary,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
      }}
    >
      {weekdayLabels.map((label) => (
        <div
          key={label}
          className={styleClass({
            width: WEEKDAY_BOX_WIDTH,
            textAlign: 'center',
            // Larger system text wraps a long name inside its column rather than cutting it.
            overflowWrap: 'anywhere',
            fontFamily: TAJAWAL,
            fontSize,
            color: theme.onPrimary,
          })}
        >
          {label}
        </div>
      ))}
    </div>
  );
});

/** What a day cell shows, read from its JSON fields. */
export interface DayCellTexts {
  readonly hijriDay: string;
  readonly gregorianDayMonth: string;
  readonly isCurrentDay: boolean;
}

/** Reads a cell's two texts and its current-day mark; anything missing shows as empty text. */
export function dayCellTexts(cell: JsonValue): DayCellTexts {
  return {
    hijriDay: jsonText(getJsonMember(cell, '$.hijriDay')),
    gregorianDayMonth: jsonText(getJsonMember(cell, '$.gregorianDayMonth')),
    isCurrentDay: getJsonMember(cell, '$.isCurrentDay') === true,
  };
}

/** The month's name and year as a grid's cell carries them, for its heading; '' where one is missing. */
export function monthHeadingTexts(cell: JsonValue | undefined): { monthName: string; year: string } {
  return { monthName: jsonText(getJsonMember(cell, '$.hijriMonthName')), year: jsonText(getJsonMember(cell, '$.hijriYear')) };
}

/** The kinds of marks in the order they stand under a day number and in the legend. */
export const MARK_KINDS: readonly DayMarkKind[] = ['occasion', 'chosenOccasion', 'fasting'];

/** The legend's name of each kind of mark. */
export const MARK_KIND_LABELS: Readonly<Record<DayMarkKind, string>> = {
  occasion: 'مناسبة',
  chosenOccasion: 'مناسبة اختيارية',
  fasting: 'صيام مستحب',
};

/** One coloured dot per kind of mark the day has; the names of its marks are its label. */
export function DayMarks({ day }: { day: GridDay | null | undefined }) {
  if (day == null || day.marks.length === 0) return <span className="month-grid__marks" aria-hidden />;
  const kinds = MARK_KINDS.filter((kind) => day.marks.some((mark) => mark.kind === kind));
  return (
    <span className="month-grid__marks" role="img" aria-label={day.marks.map((mark) => mark.name).join('، ')}>
      {kinds.map((kind) => (
        <span key={kind} className={`month-grid__mark month-grid__mark--${kind}`} data-kind={kind} />
      ))}
    </span>
  );
}

export interface DayCellProps {
  cell: JsonValue;
  style?: CSSProperties;
  /** The day with its marks; without it the cell shows no marks. */
  day?: GridDay | null;
  /** Makes a day (not a blank) a button. */
  onTap?: () => void;
}

/** One cell of the grid: the Hijri day over the Gregorian day and month (drawn by `month_grid.css`). */
export function DayCell({ cell, style, day, onTap }: DayCellProps) {
  const { hijriDay, gregorianDayMonth, isCurrentDay } = dayCellTexts(cell);
  const texts = (
    <>
      <span className="month-grid__hijri-day">{hijriDay}</span>
      <span className="month-grid__gregorian-day">{gregorianDayMonth}</span>
      {day !== undefined && <DayMarks day={day} />}
    </>
  );
  return (
    <div
      role="cell"
      aria-current={isCurrentDay ? 'date' : undefined}
      className={style ? `month-grid__cell ${styleClass(style)}` : 'month-grid__cell'}
    >
      {onTap !== undefined && day != null ? (
        <button type="button" className="month-grid__day-button" onClick={onTap}>
          {texts}
        </button>
      ) : (
        texts
      )}
    </div>
  );
}

/** The legend under a grid with marks: each kind's dot and name. */
export function MarksLegend({ kinds = MARK_KINDS }: { kinds?: readonly DayMarkKind[] }) {
  return (
    <ul className="month-grid__legend" aria-label="دليل العلامات">
      {kinds.map((kind) => (
        <li key={kind}>
          <span className={`month-grid__mark month-grid__mark--${kind}`} aria-hidden />
          {MARK_KIND_LABELS[kind]}
        </li>
      ))}
    </ul>
  );
}

export interface MonthGridProps {
  cells: readonly JsonValue[];
  aspectRatio: number;
  gap?: number;
  maxHeight?: number;
  sidePadding?: number;
  label?: string;
  /** The cells' days with their marks, one entry per cell; without it no marks are drawn. */
  days?: readonly (GridDay | null)[];
  /** Called with a tapped day's cell index; without it the cells are not buttons. */
  onDayTap?: (index: number) => void;
}

/** Splits the cells into weeks of seven; a short last week stays short. */
export function weeksOf<T>(cells: readonly T[]): T[][] {
  const weeks: T[][] = [];
  for (let i = 0; i < cells.length; i += DAYS_PER_WEEK) weeks.push(cells.slice(i, i + DAYS_PER_WEEK));
  return weeks;
}

/** Seven columns of day cells in list order, filling rows from the start side. */
export const MonthGrid = memo(function MonthGrid({
  cells,
  aspectRatio,
  gap = DEFAULT_GAP,
  maxHeight = DEFAULT_MAX_HEIGHT,
  sidePadding = 0,
  label = 'الشهر',
  days,
  onDayTap,
}: MonthGridProps) {
  const theme = KorvelTheme.of();
  const weeks = weeksOf(cells);
  const line = hairlineBorder(useHairlineWidth(gap), theme.alternate);
  return (
    <div className="month-grid" style={{ maxHeight, overflowY: 'auto', paddingInline: sidePadding, background: theme.alternate }}>
      <div
        role="table"
        aria-label={label}
        style={{
          display: 'grid',
          gridTemplateColumns: `repeat(${DAYS_PER_WEEK}, minmax(0, 1fr))`,
          background: theme.alternate,
        }}
      >
        {weeks.map((week, w) => (
          <div role="row" key={w} className={styleClass({ display: 'contents' })}>
            {week.map((cell, d) => (
              <DayCell
                key={d}
                cell={cell}
                day={days === undefined ? undefined : (days[w * DAYS_PER_WEEK + d] ?? null)}
                onTap={onDayTap === undefined ? undefined : () => onDayTap(w * DAYS_PER_WEEK + d)}
                style={{ aspectRatio: String(aspectRatio), ...linesAfter(d < DAYS_PER_WEEK - 1, w < weeks.length - 1, line) }}
              />
            ))}
          </div>
        ))}
      </div>
    </div>
  );
});
