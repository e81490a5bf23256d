// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { arabicLabel, keepControlLabelsArabic } from './arabic_control_labels';

/**
 * Starts as a no-op because the table test never starts an observer, yet the hook below still
 * calls it.
 */
let stop = () => {};
afterEach(() => {
  // Disconnects first, since the body is shared by the tests and an observer left on it would
  // relabel the next one's elements.
  stop();
  document.body.innerHTML = '';
});

/**
 * Mutation observers report in a microtask, so a zero-delay timer, being a later task, resumes
 * after the relabelling is done.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('Arabic labels of third-party controls', () => {
  it.each([
    ['aria-label', 'Select a day', 'اختر اليوم'],
    ['aria-label', 'Hue', 'درجة اللون'],
    ['aria-valuetext', 'Saturation 40%, Brightness 7%', 'التشبع 40%، السطوع 7%'],
    ['aria-label', 'اختر اليوم', null],
    ['aria-label', 'Something else', null],
  ])('%s "%s" becomes %s', (attribute, value, arabic) => {
    expect(arabicLabel(attribute, value)).toBe(arabic);
  });

  it('relabels what is there, what is added later, what is written anew, and inside shadow roots', async () => {
    document.body.innerHTML = '<div aria-label="Alpha"></div>';
    stop = keepControlLabelsArabic(document.body);
    const first = document.body.firstElementChild!;
    // No wait is needed here, because the existing tree is visited before the call returns.
    expect(first.getAttribute('aria-label')).toBe('الشفافية');

    first.setAttribute('aria-label', 'Color');
    const host = document.createElement('span');
    const shadow = host.attachShadow({ mode: 'open' });
    shadow.innerHTML = '<i aria-label="Select a year"></i>';
    document.body.append(host);
    await settle();
    expect(first.getAttribute('aria-label')).toBe('التشبع والسطوع');
    expect(shadow.firstElementChild!.getAttribute('aria-label')).toBe('اختر السنة');

    // Mutations inside a shadow root don't reach an observer on the body, so this passes only
    // because the root itself is observed.
    const late = document.createElement('b');
    late.setAttribute('aria-label', 'Select a month');
    shadow.append(late);
    await settle();
    expect(late.getAttribute('aria-label')).toBe('اختر الشهر');
  });
});
