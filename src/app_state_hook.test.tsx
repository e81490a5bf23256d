// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { KorvelAppState, sameSelection, useAppState } from './app_state';
import { KorvelModel, useModel } from './korvel/korvel_model';

// Queries on screen search the whole document body, so a tree left mounted by one test could match
// in the next.
afterEach(cleanup);
// The tests share KorvelAppState.instance, so a field changed in one would otherwise carry over
// into the next.
beforeEach(() => KorvelAppState.resetForTests());

describe('useAppState', () => {
  function Reader({ draws }: { draws: string[] }) {
    // The selector builds a new object on every call. The redraw counts below hold only if
    // selections are compared by content, since by identity each one would look changed.
    const { lat, lng } = useAppState((s) => ({ lat: s.lat, lng: s.lng }));
    draws.push(`${lat},${lng}`);
    return <p>{`${lat},${lng}`}</p>;
  }

  it('redraws a reader when a field it selected changes, and not for other fields', () => {
    const draws: string[] = [];
    render(<Reader draws={draws} />);
    const state = KorvelAppState.instance;
    // Taken after mounting, so the later checks count only the draws that the updates cause.
    const before = draws.length;

    act(() => state.update(() => (state.fontSize = 20)));
    expect(draws.length).toBe(before);

    act(() => state.update(() => (state.lat = '21.4')));
    // Nothing follows the comma because lng still has its reset value, which prints as empty text.
    expect(screen.getByText('21.4,')).toBeTruthy();
    expect(draws.length).toBe(before + 1);
  });

  it.each<[string, unknown, unknown, boolean]>([
    ['the same field value', 3, 3, true],
    ['tuples of the same values', [1, 'a'], [1, 'a'], true],
    ['tuples that differ in one place', [1, 'a'], [1, 'b'], false],
    ['objects of the same values', { a: 1, b: null }, { a: 1, b: null }, true],
    ['objects with another key', { a: 1 }, { b: 1 }, false],
    ['a list replaced by an equal copy', { list: [1] }, { list: [1] }, false],
  ])('compares %s', (_, a, b, same) => {
    // Equality goes one level deep: [1, 'a'] matches its copy item by item, but the inner [1]
    // under list is compared by identity, so an equal copy counts as a change.
    expect(sameSelection(a, b)).toBe(same);
  });
});

describe('useModel', () => {
  class Counter extends KorvelModel {
    count = 0;
    initState() {}
    dispose() {}
    add() {
      this.count++;
      this.notify();
    }
  }

  it('redraws the screen when its model notifies, and a closed screen stays as it was', () => {
    const model = new Counter();
    function Screen() {
      useModel(model);
      return <p>{`count ${model.count}`}</p>;
    }
    const { unmount } = render(<Screen />);
    act(() => model.add());
    expect(screen.getByText('count 1')).toBeTruthy();
    unmount();
    expect(() => model.add()).not.toThrow();
  });
});
