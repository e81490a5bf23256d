// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BelowTheFold } from './below_the_fold';

/** Where the lower part starts, in window coordinates, for the test at hand. */
let markTop = 0;
/**
 * The callback last handed to the stubbed `requestIdleCallback`. Calling it makes the browser
 * "idle" at a moment the test picks; it stays undefined until something asks for idle time, so
 * `idle!()` also fails if nothing did.
 */
let idle: (() => void) | undefined;

function LongPage() {
  return (
    <div>
      <p>أعلى الصفحة</p>
      <BelowTheFold>
        <p>أسفل الصفحة</p>
      </BelowTheFold>
    </div>
  );
}

beforeEach(() => {
  idle = undefined;
  vi.stubGlobal('requestIdleCallback', (callback: () => void) => ((idle = callback), 1));
  vi.stubGlobal('cancelIdleCallback', () => {});
  // Every element reports `markTop` as its top, read at call time, so a test must set it before
  // rendering. Without a layout engine the top would be 0, which counts as inside the window and
  // draws the lower part at once.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(() => new DOMRect(0, markTop, 390, 0));
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

const lowerShown = () => screen.queryByText('أسفل الصفحة') !== null;

describe('BelowTheFold', () => {
  it('leaves a lower part that starts below the window to the idle time after the first frame', async () => {
    markTop = window.innerHeight + 200;
    render(<LongPage />);
    expect(screen.getByText('أعلى الصفحة')).toBeTruthy();
    expect(lowerShown()).toBe(false);
    await act(async () => idle!());
    expect(lowerShown()).toBe(true);
  });

  it.each([
    ['starts inside the window', 120],
    ['starts just above its bottom edge', window.innerHeight - 1],
  ])('draws at once a lower part that %s, as on a tall screen', (_case, top) => {
    markTop = top;
    render(<LongPage />);
    expect(lowerShown()).toBe(true);
  });

  it('draws the lower part as soon as anything scrolls, before the browser is idle', () => {
    markTop = window.innerHeight + 200;
    const { container } = render(<LongPage />);
    expect(lowerShown()).toBe(false);
    // Fired on an inner element, whose scroll event does not bubble; the component hears it
    // because its document listener runs in the capture phase. `idle` is not called here, so the
    // scroll alone draws the part.
    act(() => void fireEvent.scroll(container));
    expect(lowerShown()).toBe(true);
  });
});
