import { Share } from '@capacitor/share';
import { clipboardService } from './clipboard';
import { isNativePlatform } from './detection';

/** Where on screen the share sheet should point from: the pressed control's rectangle. */
export interface ShareOrigin {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface ShareRequest {
  /** The plain text handed to the share sheet, unchanged; no subject or file goes with it. */
  readonly text: string;
  /** The sheet's anchor where the platform places sheets by one; null when it could not be measured. */
  readonly origin: ShareOrigin | null;
}

/** The system share sheet for plain texts. */
export interface ShareService {
  /** Resolves when the sheet has closed or the text was handed on; rejects when the platform refuses. */
  shareText(request: ShareRequest): Promise<void>;
}

/** The user closing the browser's share sheet without choosing a target. */
function isShareCancelled(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError';
}

/**
 * The Web Share API where the browser has it; elsewhere (most desktop browsers) the text is put on
 * the clipboard instead, so sharing still hands the text on. The browser places its sheet itself,
 * so the origin is not used.
 */
export const webShare = {
  async shareText({ text }) {
    const nav = globalThis.navigator;
    if (nav?.share && (nav.canShare?.({ text }) ?? true)) {
      try {
        await nav.share({ text });
        return;
      } catch (error) {
        if (isShareCancelled(error)) return;
        // Refused for another reason (no user gesture, policy): fall back to the clipboard.
      }
    }
    await clipboardService().setText(text);
  },
} satisfies ShareService;

/** The title of Android's chooser; without one, Android 7–9 show the plug-in's English "Share". */
export const SHARE_SHEET_TITLE = 'مشاركة';

/** The plug-in's rejection when the user closes the chooser without picking an app. */
const NATIVE_SHARE_CANCELLED = 'Share canceled';

/** Android's share sheet; it opens from the bottom of the screen, so the origin is not used. */
export const nativeShare = {
  async shareText({ text }) {
    try {
      await Share.share({ text, dialogTitle: SHARE_SHEET_TITLE });
    } catch (error) {
      // A closed sheet is not a failure, as on the web.
      if (error instanceof Error && error.message === NATIVE_SHARE_CANCELLED) return;
      throw error;
    }
  },
} satisfies ShareService;

let current: ShareService | null = null;

/**
 * The service, chosen on first use rather than at start: only the screens that use it load this
 * module, so it stays off the first screen.
 */
export function shareService(): ShareService {
  current ??= isNativePlatform() ? nativeShare : webShare;
  return current;
}

export function setShareService(service: ShareService): void {
  current = service;
}
