import type { KorvelAppState, StoreWriteFailure } from '../../app_state';

/** What the user is told when their own data could not be saved for want of space. */
export const STORAGE_FULL_MESSAGE = 'تعذر الحفظ، المساحة ممتلئة';
/** What the user is told when their own data could not be saved for another reason. */
export const SAVE_FAILED_MESSAGE = 'تعذر الحفظ';

/**
 * A notice stays this long on screen; the same notice is not shown again while it is still up, so
 * dragging a slider against a full store does not flash one notice per step.
 */
export const NOTICE_REPEAT_MS = 4000;

/**
 * The message for a failed store write, or null for a field the app fetches or computes again
 * (the user need not hear of it; it is logged).
 *
 * @example saveFailureMessage({ field: 'azkari', isUserData: true, storageFull: true }) // 'تعذر الحفظ، المساحة ممتلئة'
 */
export function saveFailureMessage(failure: StoreWriteFailure): string | null {
  if (!failure.isUserData) return null;
  return failure.storageFull ? STORAGE_FULL_MESSAGE : SAVE_FAILED_MESSAGE;
}

/**
 * Tells the user, through `show`, of every failed write of their own data, one notice at a time.
 * Returns the removal of the watch.
 *
 * @example useEffect(() => watchSaveFailures(KorvelAppState.instance, showSnackBar), []);
 */
export function watchSaveFailures(state: KorvelAppState, show: (message: string) => void, now: () => number = Date.now): () => void {
  let last: { message: string; at: number } | null = null;
  return state.onStoreWriteFailure((failure) => {
    const message = saveFailureMessage(failure);
    if (message === null) return;
    const at = now();
    if (last !== null && last.message === message && at - last.at < NOTICE_REPEAT_MS) return;
    last = { message, at };
    show(message);
  });
}
