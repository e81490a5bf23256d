/**
 * The start's user-timing marks (`performance.mark`), which the browser-test build sets and the
 * bench reads: when the stored values were asked for and had all arrived, and when the app shell's
 * code was ready.
 */
export const START_UP_MARKS = {
  stateRequested: 'qalendra:state-requested',
  stateLoaded: 'qalendra:state-loaded',
  shellPrepared: 'qalendra:shell-prepared',
} as const;
