/*
 * Checks the browser's counting vibration against a stubbed `navigator`: the exact patterns handed
 * to `vibrate`, and a quiet resolve when the function or the whole object is missing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { webHaptics } from './haptics';

afterEach(() => vi.unstubAllGlobals());

describe('webHaptics', () => {
  it('a short buzz per count and two at the end, where the browser vibrates', async () => {
    const vibrate = vi.fn(() => true);
    vi.stubGlobal('navigator', { vibrate });
    await webHaptics.pulse('count');
    await webHaptics.pulse('done');
    // Each entry is one call's argument list, hence the array within an array.
    expect(vibrate.mock.calls).toEqual([[15], [[40, 60, 40]]]);
  });

  it.each([
    ['a browser without vibration', {}],
    ['no navigator at all', undefined],
  ])('with %s nothing is felt and nothing fails', async (_case, nav) => {
    vi.stubGlobal('navigator', nav);
    await expect(webHaptics.pulse('done')).resolves.toBeUndefined();
  });
});
