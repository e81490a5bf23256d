// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { rememberedCount } from '../../actions/day_counts';
import { KorvelAppState } from '../../app_state';
import type { JsonValue } from '../../korvel/json_value';
import { setClipboardService, webClipboard } from '../../platform/clipboard';
import { memoryClipboard } from '../../testing/clipboard_fake';
import { setShareService, webShare } from '../../platform/share';
import { memoryShare } from '../../testing/share_fake';
import { countOf } from '../devotion_card/repeat_counter';
import { DoaaQuranWidget } from '../doaa_quran/doaa_quran_widget';
import { DoaaWithTasbeehWidget } from './doaa_with_tasbeeh_widget';

/**
 * Looked up by class, as the badge has no role or name of its own, and within one container, so a
 * test that renders two cards says which one it means.
 */
const badge = (container: HTMLElement) => container.querySelector('.repeat-counter__badge')!;

/**
 * Renders without a place, so the counter starts from the record's count and nothing is kept for
 * the day. The count goes through `countOf` first: 2 stays 2, while a missing count or the string
 * '3' becomes null.
 */
function renderDua(record: JsonValue) {
  const count = countOf((record as { count?: unknown }).count);
  return render(<DoaaWithTasbeehWidget record={record} count={count} subject="الذكر 2 من 5" />);
}

beforeEach(() => KorvelAppState.resetForTests());
// Unmounting matters because `screen` searches the whole document, where a card left over would
// give duplicate matches. The clipboard and share services are set globally, so the web ones are
// put back for the next test.
afterEach(() => {
  cleanup();
  setClipboardService(webClipboard);
  setShareService(webShare);
});

describe('repeat counter of a card', () => {
  it('counts down to 0 and stays there; copy and share taps do not count', async () => {
    const clipboard = memoryClipboard();
    const share = memoryShare();
    setClipboardService(clipboard);
    setShareService(share);
    const { container } = renderDua({ basmalah: '', dua: 'سبحان الله', count: 2 });
    expect(badge(container).textContent).toBe('2');

    // Both buttons sit inside the card, whose own click handling counts, so the badge must still
    // say 2 after these two taps.
    fireEvent.click(screen.getByRole('button', { name: 'نسخ الذكر 2 من 5' }));
    fireEvent.click(screen.getByRole('button', { name: 'مشاركة الذكر 2 من 5' }));
    expect(badge(container).textContent).toBe('2');
    // Gives pending promise callbacks a turn before the fakes are read.
    await Promise.resolve();
    expect(clipboard.text).toBe('سبحان الله');
    expect(share.requests.map((r) => r.text)).toEqual(['سبحان الله']);

    // From 2 the taps give 1, then 0; the third finds the counter at 0, where `countDown` returns
    // false and leaves it.
    for (const left of ['1', '0', '0']) {
      fireEvent.click(screen.getByText('سبحان الله'));
      expect(badge(container).textContent).toBe(left);
    }
    // The attribute is left out entirely until the count is 0, so its presence alone marks a
    // finished card.
    expect(badge(container).hasAttribute('data-done')).toBe(true);
  });

  it('the counter is a named button whose press counts once, and the live region says the new count, then "done" in words', () => {
    renderDua({ basmalah: '', dua: 'سبحان الله', count: 2 });
    expect(screen.getByRole('article', { name: 'الذكر 2 من 5' })).toBeDefined();
    const status = screen.getByRole('status');
    expect(status.textContent).toBe('');

    // The button has no handler; its click bubbles to the card. Going from 2 to 1, not 0, shows
    // one press is counted once. The name contains the count, so the button is looked up by a new
    // name after each press.
    fireEvent.click(screen.getByRole('button', { name: 'التكرار: 2 — اضغط للعد' }));
    expect(status.textContent).toBe('التكرار: 1');
    fireEvent.click(screen.getByRole('button', { name: 'التكرار: 1 — اضغط للعد' }));
    expect(status.textContent).toBe('تم التكرار');
    expect(screen.getByRole('button', { name: 'التكرار: 0 — تم' })).toBeDefined();
  });

  it.each([
    ['no count', { basmalah: '', dua: 'x' }],
    ['a count that is not an integer', { basmalah: '', dua: 'x', count: '3' }],
  ])('with %s shows "3" and ignores taps', (_, record) => {
    const { container } = renderDua(record);
    // A null counter ignores the tap, and since null is not 0 the card is not marked done. The "3"
    // is the placeholder, even for the record that holds '3'.
    fireEvent.click(screen.getByText('x'));
    expect(badge(container).textContent).toBe('3');
    expect(badge(container).hasAttribute('data-done')).toBe(false);
  });
});

describe('text lines of a card', () => {
  it.each([
    ['a formula', { basmalah: 'بسم الله', dua: 'x', count: 1 }, ['بسم الله', 'x']],
    ['an empty formula', { basmalah: '', dua: 'x', count: 1 }, ['x']],
    ['a formula of blanks', { basmalah: '  ', dua: 'x', count: 1 }, ['x']],
    ['no formula key', { dua: 'x', count: 1 }, ['x']],
  ])('with %s the card opens with %j', (_case, record, lines) => {
    const { container } = renderDua(record);
    // Compares the paragraphs in document order, so an extra blank line would fail as surely as a
    // missing one.
    expect([...container.querySelectorAll('article p')].map((p) => p.textContent)).toEqual(lines);
  });

  it('a verse card shows the verse, then its reference, and no formula line', () => {
    const { container } = render(
      <DoaaQuranWidget record={{ sorah: 'طه - 25-28', ayah: 'رب اشرح لي صدري', count: 1 }} count={1} subject="الذكر 1 من 1" />,
    );
    expect([...container.querySelectorAll('article p')].map((p) => p.textContent)).toEqual(['رب اشرح لي صدري', 'طه - 25-28']);
  });

  it('a record with missing or odd fields shows empty text, never "null"', () => {
    const { container } = renderDua({ basmalah: null, dua: null, count: 1 });
    expect(container.textContent).not.toContain('null');
  });
});

describe('a count kept for the day', () => {
  afterEach(() => vi.useRealTimers());

  it('starts from what is left today, and a card still shown after midnight starts the new day full', async () => {
    // Fakes the date alone; real timers and promises keep running, so the awaits still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2027, 0, 3, 23, 59));
    // Awaited before the first render, because a card reads its kept count once, as it is first
    // drawn.
    await KorvelAppState.instance.initializePersistedState();
    const place = { list: 'morningAzkar', card: '1/31' };
    const record = { basmalah: '', dua: 'قل هو الله أحد', count: 3 };
    const first = render(<DoaaWithTasbeehWidget record={record} count={3} subject="الذكر 2 من 31" place={place} />);
    fireEvent.click(screen.getByText('قل هو الله أحد'));
    // The first card's model goes with it, so the 2 on the next card comes from the count kept for
    // its place: the smaller of 2 and 3.
    first.unmount();

    const again = render(<DoaaWithTasbeehWidget record={record} count={3} subject="الذكر 2 من 31" place={place} />);
    expect(badge(again.container).textContent).toBe('2');
    vi.setSystemTime(new Date(2027, 0, 4, 0, 1));
    // The day has changed under a mounted card: the tap first restores the full 3, then counts
    // down to 2. Without the restart the badge would say 1.
    fireEvent.click(screen.getByText('قل هو الله أحد'));
    expect(badge(again.container).textContent).toBe('2');
    expect(rememberedCount('morningAzkar', '1/31')).toBe(2);
  });
});
