import { clipboardService } from '../../platform/clipboard';
import { debugLog } from '../../platform/debug_log';

/**
 * Puts `text` on the clipboard as plain text. A refusal is logged and never reaches the user.
 *
 * @example await copyToClipboard(record.dua);
 */
export async function copyToClipboard(text: string): Promise<void> {
  try {
    await clipboardService().setText(text);
  } catch (error) {
    // The text itself stays out of the log: personal azkar are the user's own writing.
    debugLog(`clipboard: copy failed: ${String(error)}`);
  }
}
