/*
 * Runs the small page helpers against fixed inputs: list spacing, text size steps, colour
 * conversion, the mobile width limit and opening links. Most are called directly, with tables that
 * hold the limits and the values beside them. The link tests alone touch shared state: they
 * replace the platform's launcher and put the web one back after each test. There the text is
 * parsed as an address first and then handed to the launcher, and a failure of either step comes
 * out in one message form.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setUrlLauncher, webUrlLauncher } from '../../platform/url_launcher';
import { fakeUrlLauncher } from '../../testing/url_launcher_fake';
import { argbToHexText, argbToRgba, rgbaToArgb } from '../../korvel/color_utils';
import { launchURL } from './launch_url';
import { controllerText, divide, enumerate } from '../../korvel/list_util';
import { stepFontSize } from './reading_settings';
import { isMobileWidth } from '../../korvel/screen_size';
import { withoutColor } from '../../korvel/text_style_util';

describe('divide', () => {
  // For n items there are n - 1 separators, 2n - 1 entries in all: three items give 5. An empty
  // list gives 0.
  it.each([
    [[], 0],
    [['a'], 1],
    [['a', 'b', 'c'], 5],
  ])('puts separators only between neighbours: %j gives %i entries', (items, length) => {
    const result = divide(items, '|');
    expect(result).toHaveLength(length);
    // Entries alternate item, separator, item ...; each is keyed so it can be rendered as a list.
    result.forEach((entry, i) => {
      const element = entry as { key: string; props: { children: string } };
      // Even positions hold the items, so entry 4 is item 2; odd positions hold the separator.
      expect(element.props.children).toBe(i % 2 === 0 ? items[i / 2] : '|');
      expect(element.key).toBeTruthy();
    });
  });
});

describe('small helpers', () => {
  it('enumerate pairs each item with its index from 0', () => {
    expect(enumerate(['a', 'b'])).toEqual([
      [0, 'a'],
      [1, 'b'],
    ]);
  });

  it('controllerText is "" without a controller', () => {
    expect([controllerText(undefined), controllerText(null), controllerText({ text: 'ذكر' })]).toEqual(['', '', 'ذكر']);
  });

  // The limit of 479 is exclusive: 478.9 still counts as mobile, 479 does not.
  it.each([
    [478.9, true],
    [479, false],
    [0, true],
  ])('isMobileWidth(%d) is %s', (width, mobile) => {
    expect(isMobileWidth(width)).toBe(mobile);
  });

  it('withoutColor keeps everything but the colour', () => {
    // toEqual treats a missing key and an undefined one alike, so either form of the result
    // passes.
    expect(withoutColor({ fontSize: 14, color: '#000000', fontWeight: 400 })).toEqual({ fontSize: 14, fontWeight: 400 });
  });
});

describe('stepFontSize', () => {
  // From 75 a step down gives 74, not a jump to the maximum of 60, and from 3 a step up gives 4,
  // still under the minimum of 8. Only a step further out of the range gives a message.
  it.each([
    [59, 1, { size: 60 }],
    [60, 1, { message: 'وصلت اقصى حجم ممكن للخط' }],
    [75, 1, { message: 'وصلت اقصى حجم ممكن للخط' }],
    [75, -1, { size: 74 }],
    [9, -1, { size: 8 }],
    [8, -1, { message: 'وصلت اقل حجم ممكن للخط' }],
    [3, 1, { size: 4 }],
  ] as const)('from %i by %i gives %j', (size, direction, result) => {
    expect(stepFontSize(size, direction)).toEqual(result);
  });
});

describe('colour channels', () => {
  it('round-trip an ARGB colour with its opacity', () => {
    const colour = 0x801e2330;
    // The alpha byte 0x80 is 128, and 128 / 255 is about 0.502, so the expected 0.5 shows that the
    // opacity is rounded.
    expect(argbToRgba(colour)).toEqual({ r: 0x1e, g: 0x23, b: 0x30, a: 0.5 });
    // The top bit is set here, and JavaScript's signed bitwise operators would give a negative
    // number, so the result must be unsigned to match.
    expect(rgbaToArgb(argbToRgba(0xff1e2330))).toBe(0xff1e2330);
    expect(argbToHexText(0xff1e2330)).toBe('#FF1E2330');
  });

  it('clamps channels out of range', () => {
    // Byte by byte: alpha 2 gives ff, red 300 gives ff, green -4 gives 00, and a blue that is not
    // a number gives ff.
    expect(rgbaToArgb({ r: 300, g: -4, b: Number.NaN, a: 2 })).toBe(0xffff00ff);
  });
});

describe('launchURL', () => {
  afterEach(() => setUrlLauncher(webUrlLauncher));

  it('hands the address to the platform', async () => {
    const launcher = fakeUrlLauncher();
    setUrlLauncher(launcher);
    await launchURL('https://play.google.com/store/apps/details?id=app.qalendra');
    expect(launcher.launched).toEqual(['https://play.google.com/store/apps/details?id=app.qalendra']);
  });

  it('raises "Could not launch" with the address and the platform error', async () => {
    setUrlLauncher(fakeUrlLauncher('no activity found'));
    await expect(launchURL('market://details?id=x')).rejects.toThrow('Could not launch market://details?id=x: no activity found');
  });

  it('raises the same form for a text that is not an address', async () => {
    setUrlLauncher(fakeUrlLauncher());
    // The URL constructor throws before the launcher is reached. The reason is the runtime's own
    // wording, so only the start of the message is matched.
    await expect(launchURL('not a url')).rejects.toThrow(/^Could not launch not a url: /);
  });
});
