/**
 * Ports of the browser-test servers. Each Playwright run picks its own pair (inherited by its workers
 * through the environment), so several runs on one machine never meet. The e2e build talks to its own
 * origin and `vite preview` forwards the service paths to the stand-in.
 */
function portFromEnv(name: string, base: number): number {
  const existing = Number(process.env[name]);
  if (Number.isInteger(existing) && existing > 0) return existing;
  const chosen = base + Math.floor(Math.random() * 10_000);
  process.env[name] = String(chosen);
  return chosen;
}

export const E2E_STANDIN_PORT = portFromEnv('QALENDRA_E2E_STANDIN_PORT', 20_000);
export const E2E_APP_PORT = portFromEnv('QALENDRA_E2E_APP_PORT', 30_000);
export const STANDIN_URL = `http://127.0.0.1:${E2E_STANDIN_PORT}`;
