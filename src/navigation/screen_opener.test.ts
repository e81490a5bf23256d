// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScreenModule } from './screen_module';
import { OPENING_ATTRIBUTE, OPEN_WAIT_LIMIT_MS, ScreenOpener } from './screen_opener';
import { preloadScreens } from './screen_preparation';

/** A stack that notes its moves and tells its listeners of each, as the screen stack does. */
function fakeStack() {
  const moves: string[] = [];
  const listeners = new Set<() => void>();
  const moved = (move: string) => {
    moves.push(move);
    for (const listener of listeners) listener();
  };
  return {
    moves,
    push: (path: string) => moved(`push ${path}`),
    pop: (root: string) => moved(`pop ${root}`),
    /** A move the opener does not make, as the system's back button makes one. */
    elsewhere: () => moved('elsewhere'),
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** A module whose code arrives, or fails, when the test says. */
function heldModule() {
  let arrive!: () => void;
  let fail!: () => void;
  const module = new ScreenModule(
    () =>
      new Promise((resolve, reject) => {
        arrive = () => resolve(() => null);
        fail = () => reject(new Error('chunk failed'));
      }),
  );
  return { module, arrive: () => arrive(), fail: () => fail() };
}

function tapButton(opener: ScreenOpener): HTMLButtonElement {
  const button = document.createElement('button');
  document.body.append(button);
  button.addEventListener('click', opener.noteActivation);
  button.click();
  return button;
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ScreenOpener', () => {
  beforeEach(() => document.body.replaceChildren());

  it('opens a screen whose code is in hand, or that has no module, in the same task', async () => {
    const stack = fakeStack();
    const ready = new ScreenModule(() => Promise.resolve(() => null));
    await ready.load();
    const opener = new ScreenOpener(stack, (path) => (path === '/ready' ? ready : undefined));
    opener.push('/ready');
    opener.push('/homePage');
    expect(stack.moves).toEqual(['push /ready', 'push /homePage']);
  });

  it('waits for the code with the current screen in place and the tapped control pressed, then opens it once', async () => {
    const stack = fakeStack();
    const held = heldModule();
    const opener = new ScreenOpener(stack, () => held.module);
    const button = tapButton(opener);
    opener.push('/doaa');
    opener.push('/doaa');
    expect(stack.moves).toEqual([]);
    expect(button.hasAttribute(OPENING_ATTRIBUTE)).toBe(true);
    expect(button.getAttribute('aria-busy')).toBe('true');
    held.arrive();
    await flush();
    expect(stack.moves).toEqual(['push /doaa']);
    expect(button.hasAttribute(OPENING_ATTRIBUTE)).toBe(false);
    expect(button.hasAttribute('aria-busy')).toBe(false);
  });

  it.each([
    ['back through the opener', (opener: ScreenOpener) => opener.pop('/'), ['pop /']],
    ['a move the opener did not make', (_: ScreenOpener, stack: ReturnType<typeof fakeStack>) => stack.elsewhere(), ['elsewhere']],
  ])('%s ends the wait: the screen is not opened when its code arrives', async (_, move, expected) => {
    const stack = fakeStack();
    const held = heldModule();
    const opener = new ScreenOpener(stack, () => held.module);
    const button = tapButton(opener);
    opener.push('/doaa');
    move(opener, stack);
    expect(button.hasAttribute(OPENING_ATTRIBUTE)).toBe(false);
    held.arrive();
    await flush();
    expect(stack.moves).toEqual(expected);
  });

  it('a second screen asked for meanwhile replaces the first', async () => {
    const stack = fakeStack();
    const first = heldModule();
    const second = heldModule();
    const opener = new ScreenOpener(stack, (path) => (path === '/first' ? first.module : second.module));
    opener.push('/first');
    opener.push('/second');
    first.arrive();
    second.arrive();
    await flush();
    expect(stack.moves).toEqual(['push /second']);
  });

  it('opens the screen when its code fails to arrive, so its frame can offer a retry, and tries the code again next time', async () => {
    const stack = fakeStack();
    let calls = 0;
    const module = new ScreenModule(() => (++calls === 1 ? Promise.reject(new Error('404')) : Promise.resolve(() => null)));
    const opener = new ScreenOpener(stack, () => module);
    opener.push('/doaa');
    await flush();
    expect(stack.moves).toEqual(['push /doaa']);
    await module.load();
    expect(calls).toBe(2);
    expect(module.loaded).not.toBeNull();
  });

  describe('with a clock', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('opens the screen after the wait limit when its code never arrives', () => {
      const stack = fakeStack();
      const held = heldModule();
      const opener = new ScreenOpener(stack, () => held.module);
      opener.push('/doaa');
      vi.advanceTimersByTime(OPEN_WAIT_LIMIT_MS - 1);
      expect(stack.moves).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(stack.moves).toEqual(['push /doaa']);
    });

    it('marks no control that was activated long before the push (an advertisement closed in between)', () => {
      const held = heldModule();
      const opener = new ScreenOpener(fakeStack(), () => held.module);
      const button = tapButton(opener);
      vi.advanceTimersByTime(5000);
      opener.push('/doaa');
      expect(button.hasAttribute(OPENING_ATTRIBUTE)).toBe(false);
    });
  });
});

describe('preloadScreens', () => {
  it('loads the modules in order, one per idle moment, past one that fails', async () => {
    const loaded: string[] = [];
    const idle: (() => void)[] = [];
    const module = (name: string, fails = false) =>
      new ScreenModule(() => {
        loaded.push(name);
        return fails ? Promise.reject(new Error(name)) : Promise.resolve(() => null);
      });
    const done = preloadScreens([module('a'), module('b', true), module('c')], (task) => idle.push(task));
    for (const expected of [[], ['a'], ['a', 'b'], ['a', 'b', 'c']]) {
      await flush();
      expect(loaded).toEqual(expected);
      idle.shift()?.();
    }
    await done;
  });
});
