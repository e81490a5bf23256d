import { lazy, memo, Suspense, useMemo, useState } from 'react';
import { nextOccasionFromToday, nextOccasionText, yearOccasionsFromToday } from '../../custom_code/actions/occasions_from_today';
import { TAJAWAL } from '../../korvel/korvel_theme';
import { useChosenOccasions, useDayShift } from '../occasions/chosen_occasions';

// The list and Ionic's modal load with the first tap on the line: the first screen does without them.
const YearOccasionsSheet = lazy(async () => ({ default: (await import('../occasions/year_occasions_sheet')).YearOccasionsSheet }));

export interface NextOccasionLineProps {
  /** Today's local day as text: the line is worked out again when it changes. */
  today: string;
}

/**
 * One line under today's dates with the next occasion and the time to it ("عيد الفطر بعد 12 يوماً",
 * on the day "اليوم عيد الفطر"); a tap opens the list of the year's occasions.
 */
export const NextOccasionLine = memo(function NextOccasionLine({ today }: NextOccasionLineProps) {
  const shift = useDayShift();
  const chosen = useChosenOccasions();
  const [open, setOpen] = useState(false);
  // Worked out from the clock: the local day is what makes it stale.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const next = useMemo(() => nextOccasionFromToday(new Date(), shift, chosen), [shift, chosen, today]);
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const year = useMemo(() => (open ? yearOccasionsFromToday(new Date(), shift, chosen) : null), [open, shift, chosen, today]);
  if (next === null) return null;
  return (
    <>
      <button
        type="button"
        className="korvel-touch-target"
        aria-haspopup="dialog"
        onClick={() => setOpen(true)}
        style={{
          alignSelf: 'center',
          marginTop: 6,
          background: 'transparent',
          border: 0,
          padding: '4px 12px',
          cursor: 'pointer',
          fontFamily: TAJAWAL,
          fontSize: 14,
          fontWeight: 500,
          color: '#ffffff',
          textDecoration: 'underline',
          textUnderlineOffset: 4,
        }}
      >
        {nextOccasionText(next)}
      </button>
      {open && (
        <Suspense fallback={null}>
          <YearOccasionsSheet isOpen={open} year={year} onClose={() => setOpen(false)} />
        </Suspense>
      )}
    </>
  );
});
