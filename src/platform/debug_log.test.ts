import { afterEach, describe, expect, it, vi } from 'vitest';
import { clearDebugLog, debugLog, debugLogLines } from './debug_log';

describe('debugLog', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    clearDebugLog();
  });

  it('keeps each line at once and writes the lines to the console later, in order, once each', () => {
    vi.useFakeTimers();
    const written = vi.spyOn(console, 'log').mockImplementation(() => {});
    debugLog('router: /settings');
    debugLog('Interstitial ad is not loaded.');
    expect(debugLogLines()).toEqual(['router: /settings', 'Interstitial ad is not loaded.']);
    expect(written).not.toHaveBeenCalled();

    vi.runAllTimers();
    debugLog('router: /');
    vi.runAllTimers();
    expect(written.mock.calls).toEqual([['router: /settings'], ['Interstitial ad is not loaded.'], ['router: /']]);
  });
});
