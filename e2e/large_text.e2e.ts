import { expect, test } from '@playwright/test';
import { clippedTextRuns, scaleSystemText } from './large_text';
import { resetStandIn, SCREEN_STATES } from './screen_states';

test.beforeEach(async () => {
  await resetStandIn();
});

/** The system text sizes checked: Android's "large" step and its largest. */
const TEXT_SCALES = [1.3, 2];

test.describe('every screen and open state with large system text: no text run is cut or spills over', () => {
  // Each state is opened afresh against its worker's own stand-in, so the states run side by side.
  test.describe.configure({ mode: 'parallel' });
  for (const state of SCREEN_STATES) {
    test(state.name, async ({ page }) => {
      await state.open(page);
      expect.soft(await clippedTextRuns(page), 'at the normal text size').toEqual([]);
      for (const factor of TEXT_SCALES) {
        await state.open(page);
        await scaleSystemText(page, factor);
        expect.soft(await clippedTextRuns(page), `at ${factor}×`).toEqual([]);
      }
    });
  }
});
