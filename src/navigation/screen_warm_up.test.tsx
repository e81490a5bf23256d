// @vitest-environment happy-dom
import { useEffect, useLayoutEffect, type ComponentType } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { debugLogLines } from '../platform/debug_log';
import { AppStateNotifier } from './app_state_notifier';
import { ScreenModule } from './screen_module';
import { prepareScreens } from './screen_opener';
import { SCREENS_ID } from './screen_outlet';
import { QUIET_AFTER_INPUT_MS, quietMoments, warmUpScreen } from './screen_warm_up';

const rendered: string[] = [];
const effects: string[] = [];

/** A screen that notes its renders, and whose effects would start a fetch and a timer. */
function screen(name: string): ComponentType {
  return function Screen() {
    rendered.push(name);
    useLayoutEffect(() => {
      effects.push(`${name} layout effect`);
    }, []);
    useEffect(() => {
      effects.push(`${name} effect`);
      void fetch(`/records/${name}`);
      const timer = setInterval(() => undefined, 1000);
      return () => clearInterval(timer);
    }, []);
    return (
      <main>
        <h1>{name}</h1>
        <button autoFocus>{`${name} button`}</button>
      </main>
    );
  };
}

function Broken(): never {
  throw new Error('cannot draw');
}

const loaded = (component: ComponentType) => new ScreenModule(async () => component);

/** Idle moments that come only when the test says. */
function idleMoments() {
  const queue: (() => void)[] = [];
  return {
    whenIdle: (task: () => void) => void queue.push(task),
    run: () => {
      for (const task of queue.splice(0)) task();
    },
  };
}

/** Lets timers (React's scheduler among them), promises and dynamic imports run their course. */
async function flush(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await vi.advanceTimersByTimeAsync(50);
    await vi.dynamicImportSettled();
  }
}

/** Each box the warm-up puts into the page, as it is when put in. */
function watchBoxes() {
  const added: { ariaHidden: string | null; inert: boolean; visibility: string; heading: string | null }[] = [];
  const app = document.getElementById('app')!;
  const append = app.append.bind(app);
  app.append = (...nodes) => {
    for (const box of nodes)
      if (box instanceof HTMLElement)
        added.push({
          ariaHidden: box.getAttribute('aria-hidden'),
          inert: box.inert,
          visibility: box.style.visibility,
          heading: box.querySelector('h1')?.textContent ?? null,
        });
    append(...nodes);
  };
  return added;
}

const PAGE = `<div id="app"><div id="${SCREENS_ID}"></div></div>`;

let fetchSpy: ReturnType<typeof vi.fn>;
beforeEach(() => {
  vi.useFakeTimers();
  rendered.length = 0;
  effects.length = 0;
  document.body.innerHTML = PAGE;
  window.history.replaceState(null, '', '/');
  // The toolkit's setting that the tests' address parameter sets: screens move without transitions.
  (window as unknown as { Ionic: unknown }).Ionic = { config: { getBoolean: () => false } };
  fetchSpy = vi.fn(async () => new Response('{}'));
  vi.stubGlobal('fetch', fetchSpy);
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('screen warm-up', () => {
  it('starts after the first screen, moves only at idle moments, and leaves nothing behind', async () => {
    const idle = idleMoments();
    const notifier = new AppStateNotifier();
    const failing = new ScreenModule(() => Promise.reject(new Error('chunk failed')));
    const modules = {
      settings: loaded(screen('settings')),
      doaa: loaded(screen('doaa')),
      ramadan: failing,
      prayerTimetable: loaded(Broken),
      azkari: loaded(screen('azkari')),
    };
    const historyLength = window.history.length;
    prepareScreens(modules, notifier, idle.whenIdle);
    await flush();
    idle.run();
    await flush();
    expect(modules.doaa.loaded).toBeNull();

    notifier.stopShowingSplashImage();
    const added = watchBoxes();
    const progress = () => ({ loaded: Object.values(modules).map((m) => m.loaded !== null), rendered: [...rendered], added: added.length });
    let moments = 0;
    for (; moments < 40 && added.length < 4; moments++) {
      const before = progress();
      await flush();
      // Nothing moves between idle moments, however long they take to come.
      expect(progress()).toEqual(before);
      idle.run();
      await flush();
      // A box is in the page only within the task that lays it out.
      expect(document.body.innerHTML).toBe(PAGE);
    }

    // The costliest screens first; the one whose code failed is passed over, the one that cannot draw leaves an empty box.
    expect([...new Set(rendered)]).toEqual(['doaa', 'settings', 'azkari']);
    expect(added.map((box) => box.heading)).toEqual(['doaa', null, 'settings', 'azkari']);
    expect(added.every((box) => box.ariaHidden === 'true' && box.inert && box.visibility === 'hidden')).toBe(true);
    // Each screen took idle moments of its own: its build and its layout.
    expect(moments).toBeGreaterThanOrEqual(Object.keys(modules).length + 2 * added.length);
    expect(effects).toEqual([]);
    expect(fetchSpy).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
    expect(document.activeElement).toBe(document.body);
    expect(document.body.innerHTML).toBe(PAGE);
    // The rehearsal of an opening kept to a history of its own.
    expect([window.history.length, window.location.pathname]).toEqual([historyLength, '/']);
    expect(debugLogLines().filter((line) => line.includes('screens:'))).toEqual([]);
  });

  it('holds off while a person is touching the screen', async () => {
    const idle = idleMoments();
    const moments = quietMoments(idle.whenIdle);
    const done = warmUpScreen(screen('doaa'), document.getElementById('app')!, moments.next);
    document.dispatchEvent(new Event('pointerdown'));
    idle.run();
    await flush();
    expect(rendered).toEqual([]);
    await vi.advanceTimersByTimeAsync(QUIET_AFTER_INPUT_MS - 300);
    idle.run();
    await flush();
    expect(rendered).toEqual([]);
    await vi.advanceTimersByTimeAsync(300);
    idle.run();
    await flush();
    expect(rendered).toContain('doaa');
    for (let moment = 0; moment < 5; moment++) {
      idle.run();
      await flush();
    }
    await done;
    moments.stop();
    expect(document.body.innerHTML).toBe(PAGE);
  });
});
