import { Clipboard } from '@capacitor/clipboard';
import { isNativePlatform } from './detection';

/** The system clipboard, as far as the app uses it: putting a plain text on it. */
export interface ClipboardService {
  /** Puts `text` on the clipboard as plain text, unchanged. Rejects when the platform refuses. */
  setText(text: string): Promise<void>;
}

/**
 * The browser's clipboard. Outside a secure context `navigator.clipboard` is missing; the older
 * copy command over a hidden text area serves there.
 */
export const webClipboard = {
  async setText(text) {
    // Typed as always present, but absent outside a secure context.
    const clipboard = globalThis.navigator?.clipboard as Clipboard | undefined;
    if (clipboard) {
      await clipboard.writeText(text);
      return;
    }
    copyWithTextArea(text);
  },
} satisfies ClipboardService;

function copyWithTextArea(text: string): void {
  if (typeof document === 'undefined') throw new Error('no clipboard here');
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  try {
    area.select();
    // The deprecated command is the only copy path left where the asynchronous clipboard is absent.
    if (!document.execCommand('copy')) throw new Error('the copy command was refused');
  } finally {
    area.remove();
  }
}

export const nativeClipboard = {
  async setText(text) {
    await Clipboard.write({ string: text });
  },
} satisfies ClipboardService;

let current: ClipboardService | null = null;

/**
 * The service, chosen on first use rather than at start: only the screens that use it load this
 * module, so it stays off the first screen.
 */
export function clipboardService(): ClipboardService {
  current ??= isNativePlatform() ? nativeClipboard : webClipboard;
  return current;
}

export function setClipboardService(service: ClipboardService): void {
  current = service;
}
