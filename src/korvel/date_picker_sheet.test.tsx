// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DatePickerSheet, fromLocalIsoText, toLocalIsoText } from './date_picker_sheet';

// Stand-ins for the Ionic pieces. Like the real wrapper, the wheels take `value` on every redraw;
// `wheels.turn` plays a user turning them, which moves their own value and reports it.
const wheels = vi.hoisted(() => ({
  value: undefined as string | undefined,
  onIonChange: undefined as ((event: { detail: { value: string } }) => void) | undefined,
  // The value is set before the handler runs, as the wheels have already moved when they report.
  // The redraw that follows then overwrites it with whatever the component passes.
  turn(text: string) {
    this.value = text;
    this.onIonChange?.({ detail: { value: text } });
  },
}));

// Children exist only while open, so closing the sheet unmounts the wheels and drops their state.
vi.mock('./ionic_on_demand/modal', () => ({
  IonModal: ({ isOpen, children }: { isOpen: boolean; children: ReactNode }) => (isOpen ? <div>{children}</div> : null),
}));

vi.mock('./ionic_on_demand/datetime', () => ({
  IonDatetime: (props: { value?: string; onIonChange?: typeof wheels.onIonChange }) => {
    // Copied on each render, so a test reads the value the component last passed, not merely the
    // last turn.
    wheels.value = props.value;
    wheels.onIonChange = props.onIonChange;
    return null;
  },
}));

afterEach(cleanup);

const START = new Date(2026, 11, 20);

/** A page that passes one fixed start date and redraws on every turn of the wheels. */
function FixedStartPage({ open }: { open: boolean }) {
  // Each turn stores a new Date object, which forces the redraw; the picked date itself is never
  // passed back to the sheet.
  const [, setPicked] = useState<Date | null>(null);
  return <DatePickerSheet isOpen={open} value={START} onChange={setPicked} onClose={() => {}} />;
}

describe('DatePickerSheet', () => {
  it('keeps the wheels where the user turned them while the page redraws with its start date', () => {
    const { rerender } = render(<FixedStartPage open />);
    expect(wheels.value).toBe('2026-12-20T00:00:00');
    act(() => wheels.turn('2025-03-01T00:00:00'));
    // If the sheet passed the page's date straight through, the redraw would have put 2026-12-20
    // back here.
    expect(wheels.value).toBe('2025-03-01T00:00:00');
    rerender(<FixedStartPage open />);
    expect(wheels.value).toBe('2025-03-01T00:00:00');
  });

  it('starts each opening at the value passed then', () => {
    const onChange = vi.fn();
    const sheet = (open: boolean, value: Date) => <DatePickerSheet isOpen={open} value={value} onChange={onChange} onClose={() => {}} />;
    const { rerender } = render(sheet(true, START));
    act(() => wheels.turn('2025-03-01T00:00:00'));
    expect(onChange).toHaveBeenCalledWith(new Date(2025, 2, 1));
    // The sheet stays open, so the wheels keep their key and state, and the new 2030 date is
    // ignored.
    rerender(sheet(true, new Date(2030, 0, 1)));
    expect(wheels.value).toBe('2025-03-01T00:00:00');
    rerender(sheet(false, new Date(2030, 0, 1)));
    // Going from closed to open raises the opening count, which gives the wheels a new key, so
    // they mount afresh and read the 2031 date.
    rerender(sheet(true, new Date(2031, 5, 7)));
    expect(wheels.value).toBe('2031-06-07T00:00:00');
  });
});

describe('local ISO text', () => {
  it.each([
    ['2025-03-01T00:07:00', new Date(2025, 2, 1, 0, 7)],
    ['2025-03-01', new Date(2025, 2, 1)],
    ['2025-03-01T00:07:00+03:00', new Date(2025, 2, 1, 0, 7)],
  ])('reads %s as local time', (text, date) => {
    // The date-only text gets a midnight time first, since JavaScript would otherwise read it as
    // UTC. The "+03:00" is cut off, not converted, so 00:07 stays 00:07 in any zone.
    expect(fromLocalIsoText(text)).toEqual(date);
  });

  // Each row is spread into arguments, so the doubly bracketed one passes an array, which is
  // refused even though it holds a valid date.
  it.each([[null], [undefined], [['2025-03-01']], ['not a date']])('gives null for %j', (text) => {
    expect(fromLocalIsoText(text)).toBeNull();
  });

  it('writes a date back in the form it reads', () => {
    // The text carries no milliseconds, so only a date with zero milliseconds, like this one,
    // survives the round trip exactly.
    const date = new Date(1950, 0, 1, 0, 0, 0);
    expect(fromLocalIsoText(toLocalIsoText(date))).toEqual(date);
  });
});
