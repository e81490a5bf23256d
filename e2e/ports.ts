/**
 * Ports of the browser-test servers. Each Playwright run picks its own base pair (inherited by its
 * workers through the environment), so several runs on one machine never meet. Every worker has a
 * stand-in and an app server of its own, at the base ports plus its parallel index, so the stand-in's
 * fault switches and data of one worker never reach another's tests. The e2e build talks to its own
 * origin and `vite preview` forwards the service paths to the worker's stand-in.
 */
import { availableParallelism } from 'node:os';

function portFromEnv(name: string, base: number): number {
  const existing = Number(process.env[name]);
  if (Number.isInteger(existing) && existing > 0) return existing;
  const chosen = base + Math.floor(Math.random() * 9_000);
  process.env[name] = String(chosen);
  return chosen;
}

/** How many workers run browser tests at once: QALENDRA_E2E_WORKERS, else half the cores, 2 to 6. */
export const E2E_WORKERS = (() => {
  const asked = Number(process.env.QALENDRA_E2E_WORKERS);
  if (Number.isInteger(asked) && asked > 0) return asked;
  return Math.max(2, Math.min(6, Math.floor(availableParallelism() / 2)));
})();

// Both ranges lie below the system's ephemeral ports (32768 and up on Linux), which the kernel hands
// to outgoing connections and to servers listening on port 0: none of those can take ours first.
const STANDIN_BASE_PORT = portFromEnv('QALENDRA_E2E_STANDIN_PORT', 10_000);
const APP_BASE_PORT = portFromEnv('QALENDRA_E2E_APP_PORT', 20_000);

/** The parallel index of this worker (0 in the runner's own process, which starts the servers). */
const workerSlot = Number(process.env.TEST_PARALLEL_INDEX ?? 0) || 0;

export const standInPort = (slot: number) => STANDIN_BASE_PORT + slot;
export const appPort = (slot: number) => APP_BASE_PORT + slot;

export const E2E_STANDIN_PORT = standInPort(workerSlot);
export const E2E_APP_PORT = appPort(workerSlot);
export const STANDIN_URL = `http://127.0.0.1:${E2E_STANDIN_PORT}`;
