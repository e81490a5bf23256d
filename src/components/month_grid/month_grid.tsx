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
import { hairlineBorder, linesAfter, useHairlineWidth } from '../../korvel/hairline';
import { getJsonMember } from '../../korvel/json_member';
import { jsonText } from '../../korvel/json_text';
import type { JsonValue } from '../../korvel/json_value';
import { KorvelTheme, TAJAWAL } from '../../korvel/korvel_theme';
import './month_grid.css';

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
          style={{
            width: WEEKDAY_BOX_WIDTH,
            textAlign: 'center',
            // Larger system text wraps a long name inside its column rather than cutting it.
            overflowWrap: 'anywhere',
            fontFamily: TAJAWAL,
            fontSize,
            color: theme.onPrimary,
          }}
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

export interface DayCellProps {
  cell: JsonValue;
  style?: CSSProperties;
}

/** One cell of the grid: the Hijri day over the Gregorian day and month (drawn by `month_grid.css`). */
export function DayCell({ cell, style }: DayCellProps) {
  const { hijriDay, gregorianDayMonth, isCurrentDay } = dayCellTexts(cell);
  return (
    <div role="cell" aria-current={isCurrentDay ? 'date' : undefined} className="month-grid__cell" style={style}>
      <span className="month-grid__hijri-day">{hijriDay}</span>
      <span className="month-grid__gregorian-day">{gregorianDayMonth}</span>
    </div>
  );
}

export interface MonthGridProps {
  cells: readonly JsonValue[];
  aspectRatio: number;
  gap?: number;
  maxHeight?: number;
  sidePadding?: number;
  label?: string;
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
          <div role="row" key={w} style={{ display: 'contents' }}>
            {week.map((cell, d) => (
              <DayCell
                key={d}
                cell={cell}
                style={{ aspectRatio: String(aspectRatio), ...linesAfter(d < DAYS_PER_WEEK - 1, w < weeks.length - 1, line) }}
              />
            ))}
          </div>
        ))}
      </div>
    </div>
  );
});
