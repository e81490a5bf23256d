import { startTransition, useCallback, useEffect, useState } from 'react';
import { whenIdle } from '../idle/when_idle';

/** However busy the page, the rest comes after this long. */
const IDLE_TIMEOUT_MS = 500;

/**
 * For a long list whose first part is drawn at once and the rest afterwards: false until the
 * browser is next idle (or `IDLE_TIMEOUT_MS` has passed), then true, set as a transition so the
 * rest is drawn in short tasks. `showRest` sets it at once, for a user who reaches the end first.
 *
 * @example const [complete, showRest] = useRestWhenIdle(); const shown = complete ? items : items.slice(0, 6);
 */
export function useRestWhenIdle(): [complete: boolean, showRest: () => void] {
  const [complete, setComplete] = useState(false);
  useEffect(() => {
    if (complete) return;
    return whenIdle(() => startTransition(() => setComplete(true)), IDLE_TIMEOUT_MS);
  }, [complete]);
  const showRest = useCallback(() => setComplete(true), []);
  return [complete, showRest];
}
