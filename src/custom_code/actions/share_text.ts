import { debugLog } from '../../platform/debug_log';
import { shareService, type ShareOrigin } from '../../platform/share';

/**
 * Hands `text` to the share sheet as plain text, anchored at `origin` (the pressed control's
 * rectangle, or null). A refusal or a closed sheet is logged and never reaches the user.
 *
 * @example await shareText(record.ayah, getWidgetBoundingBox(event.currentTarget));
 */
export async function shareText(text: string, origin: ShareOrigin | null): Promise<void> {
  try {
    await shareService().shareText({ text, origin });
  } catch (error) {
    debugLog(`share: not shared: ${String(error)}`);
  }
}
