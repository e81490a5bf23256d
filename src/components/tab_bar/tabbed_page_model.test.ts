import { describe, expect, it } from 'vitest';
import { TabbedPageModel } from './tabbed_page_model';

class ThreeTabs extends TabbedPageModel {
  readonly tabCount = 3;
}

describe('TabbedPageModel.selectTab', () => {
  it.each([
    [2, true, 2],
    [0, false, 0],
    [3, false, 0],
    [-1, false, 0],
    [1.5, false, 0],
    [Number.NaN, false, 0],
  ])('selecting %d from the first tab returns %s and leaves tab %d selected', (index, changed, selected) => {
    const model = new ThreeTabs();
    model.initState();
    expect(model.selectTab(index)).toBe(changed);
    expect(model.selectedTab).toBe(selected);
  });

  it('opens on the first tab again when initialised anew', () => {
    const model = new ThreeTabs();
    model.initState();
    model.selectTab(2);
    model.dispose();
    model.initState();
    expect(model.selectedTab).toBe(0);
  });
});
