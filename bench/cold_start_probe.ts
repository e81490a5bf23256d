// What a cold start's page runs to be timed, in whichever browser drives it. Each function is sent
// to the page as source, so it may use nothing from outside itself.

/** Records the page's long tasks from its first moment, in `window.__longTasks`. */
export function recordLongTasks(): void {
  const record = window as unknown as { __longTasks: number[] };
  record.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) record.__longTasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: true });
}

/** Records the page's long tasks from its first moment as [start, duration], in `window.__longTaskSpans`. */
export function recordLongTaskSpans(): void {
  const record = window as unknown as { __longTaskSpans: [number, number][] };
  record.__longTaskSpans = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) record.__longTaskSpans.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
}

/** The moment today's dates are drawn in their fonts with nothing over them, or false before it. */
export function datesShownAt(): number | false {
  // Nothing may cover the dates: the splash must have gone. Asked first, since asking where the
  // dates are lays the page out, and doing that at every frame while the page is still being built
  // under the splash would slow down what is measured.
  if (document.getElementById('splash') !== null || document.fonts.status !== 'loaded') return false;
  const dates = document.querySelector('[aria-label="تاريخ اليوم"]');
  const drawn = dates !== null && (dates.textContent ?? '').trim() !== '' && dates.getClientRects().length > 0;
  return drawn ? performance.now() : false;
}
