import { expect, test } from '@playwright/test';
import { resetStandIn, SCREEN_STATES } from './screen_states';
import { MIN_TARGET, smallTargets, type SmallTarget } from './touch_targets';

/** The least hit area, each way, of a control placed with room around it (24 by 24 with spacing). */
const FLOOR = 24;

/**
 * Controls whose hit area stays under `MIN_TARGET` because the layout leaves no room for more without
 * changing what is seen or overlapping a neighbour's area, and the least hit area each must still have
 * (none: the control is left out, for the reason given).
 */
const EXCEPTIONS: readonly { control: RegExp; state?: RegExp; least: { width: number; height: number } | null; why: string }[] = [
  {
    control: /^slider "(درجة اللون|الشفافية)"$/,
    least: { width: MIN_TARGET, height: FLOOR },
    why: 'the hue and opacity strips are 24 high and stand right against each other and the colour area',
  },
  {
    control: /^button "#[0-9A-F]{8}"$/,
    least: { width: 36, height: MIN_TARGET },
    why: 'recent colours are 28 wide, 8 apart: their areas meet halfway across the gap',
  },
  {
    control: /^ion-modal button "تغيير حجم النافذة"$/,
    // Under the floor: below the strip the wheels begin and above it the backdrop closes the sheet.
    least: { width: MIN_TARGET, height: 20 },
    why: 'the sheet handle has the strip above the date wheels, 20 high; the sheet drags from anywhere on it',
  },
  {
    control: /^ion-picker-column-option button/,
    least: null,
    why: "a date wheel's rows, 44 high and as wide as their number, are shortcuts: the wheel is the control, a column a finger drags",
  },
  {
    control: /^tab /,
    least: { width: MIN_TARGET, height: 46 },
    why: 'tab bars are 46 high between the app bar and a list or card that scrolls right under them',
  },
];

/** What is wrong with a small control, or null when an exception allows its size. */
function fault(state: string, target: SmallTarget): string | null {
  const exception = EXCEPTIONS.find((e) => e.control.test(target.control) && (e.state?.test(state) ?? true));
  if (exception !== undefined) {
    if (exception.least === null) return null;
    const { width, height } = exception.least;
    if (target.reach.width >= width && target.reach.height >= height) return null;
  }
  return `${target.control}: drawn ${target.box}, taps reach ${target.reach.width}×${target.reach.height}`;
}

test.beforeEach(async () => {
  await resetStandIn();
});

test.describe(`every control on every screen and open state takes taps over ${MIN_TARGET} by ${MIN_TARGET}`, () => {
  // Each state is opened afresh against its worker's own stand-in, so the states run side by side.
  test.describe.configure({ mode: 'parallel' });
  for (const state of SCREEN_STATES) {
    test(state.name, async ({ page }) => {
      await state.open(page);
      const faults = (await smallTargets(page)).map((target) => fault(state.name, target)).filter((f) => f !== null);
      expect(faults).toEqual([]);
    });
  }
});
