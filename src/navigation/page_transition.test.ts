// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  delete (window as { Ionic?: unknown }).Ionic;
  window.history.replaceState(null, '', '/');
});

/** A new page: the toolkit set up afresh (as `prepareShell` does), then whether screens move. */
async function transitionsAfterSetUp(address: string, options: { animated?: boolean } = {}) {
  vi.resetModules();
  window.history.replaceState(null, '', address);
  const { setupIonicReact } = await import('@ionic/react');
  setupIonicReact({ mode: 'md', ...options });
  const { pageTransitionsOn } = await import('./page_transition');
  return pageTransitionsOn();
}

describe("screen transitions follow the toolkit's animated setting", () => {
  it.each([
    ['by default', '/', {}, true],
    ['off in the set-up', '/', { animated: false }, false],
    ['off by the address parameter the browser tests use', '/?ionic:animated=false', {}, false],
  ])('%s', async (_case, address, options, moving) => {
    expect(await transitionsAfterSetUp(address, options)).toBe(moving);
  });
});
