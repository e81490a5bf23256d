/**
 * Runs `task` when the browser is next idle, or after `timeoutMs` however busy it is (at once, in a
 * task of its own, where the browser has no idle callbacks). Gives back a function that cancels it.
 *
 * @example const cancel = whenIdle(() => drawTheRest(), 500);
 */
export function whenIdle(task: () => void, timeoutMs: number): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(() => task(), { timeout: timeoutMs });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(task, 0);
  return () => clearTimeout(id);
}
