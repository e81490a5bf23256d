/**
 * The debug log: one plain line to the console and to a small in-memory ring that tests read.
 * Never pass secrets or the user's position here.
 *
 * The ring holds each line at once. The console gets the lines a little later, in order, when the
 * browser is next idle (within a second however busy it is): a console call is slow while a
 * debugger or the WebView's log listens, and a tap that opens a screen logs on its way.
 */
import { whenIdle } from '../idle/when_idle';

const RING_SIZE = 500;
const ring: string[] = [];

/** How long a line may wait for an idle moment before it is written anyway. */
const CONSOLE_DELAY_MS = 1000;
const unwritten: string[] = [];
let writeScheduled = false;

function writeToConsole(): void {
  writeScheduled = false;
  for (const line of unwritten.splice(0)) console.log(line);
}

function scheduleConsoleWrite(): void {
  if (writeScheduled) return;
  writeScheduled = true;
  whenIdle(writeToConsole, CONSOLE_DELAY_MS);
}

// Lines still waiting when the page goes away are written before it does.
if (typeof addEventListener === 'function') addEventListener('pagehide', writeToConsole);

export function debugLog(line: string): void {
  ring.push(line);
  if (ring.length > RING_SIZE) ring.shift();
  unwritten.push(line);
  scheduleConsoleWrite();
}

/** The lines logged so far, oldest first. */
export function debugLogLines(): readonly string[] {
  return ring;
}

export function clearDebugLog(): void {
  ring.length = 0;
}
