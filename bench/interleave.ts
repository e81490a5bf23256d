/**
 * Interleaved timing: every contender runs once per round, in an order that rotates from round to
 * round, so a busy moment of the machine lands on all of them alike; each figure is the median of
 * its rounds.
 */

export interface Contender {
  readonly name: string;
  /** Performs `count` operations over the samples and returns a value that depends on all of them. */
  readonly pass: () => number;
  readonly count: number;
}

/** Nanoseconds per operation of each contender, median of `rounds` interleaved rounds. */
export function interleavedMedians(contenders: readonly Contender[], rounds: number, windowMs: number): Map<string, number> {
  const samples = new Map(contenders.map((c) => [c.name, [] as number[]]));
  let sink = 0;
  // One unrecorded round lets the engine compile every contender before anything counts.
  for (let round = -1; round < rounds; round += 1) {
    for (let k = 0; k < contenders.length; k += 1) {
      const contender = contenders[(Math.max(round, 0) + k) % contenders.length];
      let done = 0;
      const started = performance.now();
      let elapsed = 0;
      do {
        sink += contender.pass();
        done += contender.count;
        elapsed = performance.now() - started;
      } while (elapsed < windowMs);
      if (round >= 0) samples.get(contender.name)!.push((elapsed * 1e6) / done);
    }
  }
  if (sink === 0.5) console.log(sink); // keeps the work observable
  return new Map([...samples].map(([name, values]) => [name, median(values)]));
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}
