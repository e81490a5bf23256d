import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * Runs an action at most once at a time: while it runs, further calls do nothing. The running flag
 * is set only for an action that goes on after it returns (a promise): one that is over at once,
 * such as opening a screen, draws nothing more. The flag is cleared when the action ends, also when
 * it fails; the failure is passed on to the caller. `beforeRunning` is called just before the flag
 * is set, while the control still shows as it was pressed.
 */
export function useRunningGuard(
  action: (() => unknown) | undefined,
  beforeRunning?: () => void,
): {
  running: boolean;
  /** Starts the action unless it is running; settles when it ends (rejects with its error). */
  run: () => Promise<void>;
} {
  const [running, setRunning] = useState(false);
  // The ref answers at once, so a second tap in the same frame is refused before React redraws.
  const runningRef = useRef(false);
  const mounted = useMounted();
  const actionRef = useRef(action);
  actionRef.current = action;
  const beforeRunningRef = useRef(beforeRunning);
  beforeRunningRef.current = beforeRunning;

  const run = useCallback(async () => {
    const current = actionRef.current;
    if (runningRef.current || !current) return;
    runningRef.current = true;
    let shown = false;
    try {
      const result = current();
      if (!isThenable(result)) return;
      beforeRunningRef.current?.();
      setRunning(true);
      shown = true;
      await result;
    } finally {
      runningRef.current = false;
      if (shown && mounted.current) setRunning(false);
    }
  }, [mounted]);

  return { running, run };
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as PromiseLike<unknown> | null)?.then === 'function';
}

/** A ref that is true while the component is shown. */
export function useMounted(): { readonly current: boolean } {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/**
 * An error from a tapped control's action has no caller above the tap, so by default it is raised
 * again outside React: it then reaches the runtime's unhandled-error reporting, as an uncaught
 * exception would, instead of being swallowed.
 */
function rethrowOutsideReact(error: unknown): void {
  queueMicrotask(() => {
    throw error;
  });
}

let reportControlError: (error: unknown) => void = rethrowOutsideReact;

/** Passes an action's error on from a tapped control. */
export function passOnError(error: unknown): void {
  reportControlError(error);
}

/** Replaces where control errors go (tests catch them here); returns the function that restores it. */
export function setControlErrorReporter(report: (error: unknown) => void): () => void {
  const previous = reportControlError;
  reportControlError = report;
  return () => {
    reportControlError = previous;
  };
}
