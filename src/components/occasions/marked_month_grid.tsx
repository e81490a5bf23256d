import { lazy, Suspense, useMemo, useState } from 'react';
import { gridDays, type GridDay } from '../../custom_code/actions/grid_days';
import type { JsonValue } from '../../korvel/json_value';
import { MARK_KINDS, MarksLegend, MonthGrid, type MonthGridProps } from '../month_grid/month_grid';
import { useChosenOccasions } from './chosen_occasions';

// The sheet and Ionic's modal load with the first tap on a day: the first screen does without them.
const DaySheet = lazy(async () => ({ default: (await import('./day_sheet')).DaySheet }));

export type MarkedMonthGridProps = Omit<MonthGridProps, 'days' | 'onDayTap'> & { cells: readonly JsonValue[] };

/**
 * A month grid with the occasion and fasting marks under its day numbers, the legend under it, and
 * the day sheet that a tap on a day opens.
 *
 * @example <MarkedMonthGrid cells={fullHijriYear} aspectRatio={0.9} />
 */
export function MarkedMonthGrid(props: MarkedMonthGridProps) {
  const chosen = useChosenOccasions();
  const days = useMemo(() => gridDays(props.cells, chosen), [props.cells, chosen]);
  const [tapped, setTapped] = useState<GridDay | null>(null);
  const anyChosen = chosen.isra || chosen.midShaban || chosen.mawlid;
  const kinds = anyChosen ? MARK_KINDS : MARK_KINDS.filter((kind) => kind !== 'chosenOccasion');
  return (
    <>
      <MonthGrid {...props} days={days} onDayTap={(index) => setTapped(days[index] ?? null)} />
      <MarksLegend kinds={kinds} />
      {tapped !== null && (
        <Suspense fallback={null}>
          <DaySheet day={tapped} onClose={() => setTapped(null)} />
        </Suspense>
      )}
    </>
  );
}
