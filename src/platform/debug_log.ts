/**
 * The debug log: one plain line to the console and to a small in-memory ring that tests read.
 * Never pass secrets or the user's position here.
 */
const RING_SIZE = 500;
const ring: string[] = [];

export function debugLog(line: string): void {
  ring.push(line);
  if (ring.length > RING_SIZE) ring.shift();
  console.log(line);
}

/** The lines logged so far, oldest first. */
export function debugLogLines(): readonly string[] {
  return ring;
}

export function clearDebugLog(): void {
  ring.length = 0;
}
