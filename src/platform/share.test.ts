/*
 * Checks how a text leaves the app, first through the browser's share service alone, then through
 * the two actions that call the share and clipboard services. The services live in module-level
 * variables, so both groups install in-memory fakes and put a working service back after each
 * test. The first group also replaces the global navigator, whose share and canShare decide
 * between the sheet and the clipboard.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { copyToClipboard } from '../custom_code/actions/copy_to_clipboard';
import { shareText } from '../custom_code/actions/share_text';
import { clipboardService, setClipboardService, webClipboard } from './clipboard';
import { memoryClipboard } from '../testing/clipboard_fake';
import { clearDebugLog, debugLogLines } from './debug_log';
import { setShareService, shareService, webShare } from './share';
import { memoryShare } from '../testing/share_fake';

/**
 * Vowel marks, quotes and a line break, so escaping, stripping or joining lines would break the
 * exact comparisons.
 */
const TEXT = 'سُبْحَانَ اللَّهِ, "x"\nline';
const ORIGIN = { left: 10, top: 400, width: 120, height: 40 };

describe('web share', () => {
  let clipboard: ReturnType<typeof memoryClipboard>;
  beforeEach(() => {
    clipboard = memoryClipboard();
    setClipboardService(clipboard);
  });
  afterEach(() => {
    // webShare reads the global navigator at call time, so a stub left in place would steer the
    // next test.
    vi.unstubAllGlobals();
    setClipboardService(webClipboard);
  });

  it('hands the text unchanged to the Web Share API where the browser has it', async () => {
    const share = vi.fn(async () => {});
    vi.stubGlobal('navigator', { share, canShare: () => true });
    await webShare.shareText({ text: TEXT, origin: ORIGIN });
    // The arguments are compared as a whole: an origin passed on to the browser would fail here.
    expect(share).toHaveBeenCalledWith({ text: TEXT });
    expect(clipboard.text).toBeNull();
  });

  // Three routes to the same copy: without share, or with canShare false, the sheet is never
  // tried; a NotAllowedError is caught, is not an AbortError, and falls through to the clipboard.
  it.each([
    ['the browser has no share sheet', {}],
    ['the browser cannot share this text', { share: async () => {}, canShare: () => false }],
    ['the share sheet is refused', { share: async () => Promise.reject(new DOMException('no gesture', 'NotAllowedError')) }],
  ])('copies the text instead when %s', async (_, navigatorStub) => {
    vi.stubGlobal('navigator', navigatorStub);
    await webShare.shareText({ text: TEXT, origin: null });
    expect(clipboard.text).toBe(TEXT);
  });

  it('leaves the clipboard alone when the user closes the sheet', async () => {
    // This stub has no canShare, which counts as a yes, so the sheet is tried and its AbortError
    // ends the call before the copy.
    vi.stubGlobal('navigator', { share: async () => Promise.reject(new DOMException('closed', 'AbortError')) });
    await webShare.shareText({ text: TEXT, origin: null });
    expect(clipboard.text).toBeNull();
  });
});

describe('copy and share actions', () => {
  // Runs while the tests are collected, and makes the lazy choice of service there, so a real
  // service is at hand to restore.
  const previousShare = shareService();
  const previousClipboard = clipboardService();
  afterEach(() => {
    setShareService(previousShare);
    setClipboardService(previousClipboard);
    clearDebugLog();
  });

  it('pass the text and the anchor through unchanged', async () => {
    const share = memoryShare();
    const clipboard = memoryClipboard();
    setShareService(share);
    setClipboardService(clipboard);
    await shareText(TEXT, ORIGIN);
    await copyToClipboard(TEXT);
    expect(share.requests).toEqual([{ text: TEXT, origin: ORIGIN }]);
    expect(clipboard.text).toBe(TEXT);
  });

  it('log a refusal without raising and without the text', async () => {
    const refuse = async () => Promise.reject(new Error('denied'));
    setShareService({ shareText: refuse });
    setClipboardService({ setText: refuse });
    await expect(shareText(TEXT, null)).resolves.toBeUndefined();
    await expect(copyToClipboard(TEXT)).resolves.toBeUndefined();
    // The whole log is compared, one line for each action in call order, which is why it is
    // cleared after each test.
    expect(debugLogLines()).toEqual(['share: not shared: Error: denied', 'clipboard: copy failed: Error: denied']);
    expect(debugLogLines().join('\n')).not.toContain('سُبْحَانَ');
  });
});
