/**
 * The work a screen starts and does not wait for: the home page's opening sequence and location
 * lookup, the Ramadan page's fetch. Each is a promise that settles once its replies have been taken
 * in and stored. `whenBackgroundWorkDone` lets a caller wait for all of it, for instance before
 * reading the store or restarting the app; a reply that never comes keeps its work running.
 */
const running = new Set<Promise<unknown>>();

/**
 * Records `work` as running until it settles, and gives it back.
 *
 * @example void trackBackgroundWork(model.loadDailyRecord());
 */
export function trackBackgroundWork<T>(work: Promise<T>): Promise<T> {
  running.add(work);
  const settled = () => running.delete(work);
  work.then(settled, settled);
  return work;
}

/** Resolves once no recorded work runs, including work started while waiting; never rejects. */
export async function whenBackgroundWorkDone(): Promise<void> {
  while (running.size > 0) await Promise.allSettled([...running]);
}
