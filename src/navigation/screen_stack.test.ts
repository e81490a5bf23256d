import { describe, expect, it } from 'vitest';
import { ScreenStack, type HistoryPort } from './screen_stack';

/** A browser history in memory: entries with state and path, and a position; `back` is heard later, as a browser does. */
class MemoryHistory implements HistoryPort {
  entries: { state: unknown; path: string }[];
  index = 0;
  /** Moves waiting to be heard, as `popstate` would deliver them. */
  private pending: number[] = [];

  constructor(path: string, state: unknown = null) {
    this.entries = [{ state, path }];
  }

  get state() {
    return this.entries[this.index].state;
  }
  currentPath() {
    return this.entries[this.index].path;
  }
  pushState(state: unknown, _unused: string, url: string) {
    this.entries = [...this.entries.slice(0, this.index + 1), { state, path: url }];
    this.index += 1;
  }
  replaceState(state: unknown, _unused: string, url?: string) {
    this.entries[this.index] = { state, path: url ?? this.currentPath() };
  }
  back() {
    this.pending.push(-1);
  }
  /** Delivers the moves asked for and `by` more, to `stack` as `popstate` would. */
  go(stack: ScreenStack, by = 0) {
    for (const step of [...this.pending.splice(0), ...(by === 0 ? [] : [by])]) {
      this.index = Math.min(Math.max(this.index + step, 0), this.entries.length - 1);
      stack.followHistory(this.state);
    }
  }
}

const paths = (stack: ScreenStack) => stack.snapshot().entries.map((e) => e.path);

describe('ScreenStack', () => {
  it('starts with the current location, claiming its entry without adding one, and keeps what the entry held', () => {
    const history = new MemoryHistory('/settings', { other: 1 });
    const stack = new ScreenStack(history);
    expect(paths(stack)).toEqual(['/settings']);
    expect(history.entries).toHaveLength(1);
    expect(history.state).toMatchObject({ other: 1, korvelDepth: 0 });
  });

  it('opens screens in new entries and closes them through the history, keeping the screens under', () => {
    const history = new MemoryHistory('/');
    const stack = new ScreenStack(history);
    const home = stack.top;
    stack.push('/settings');
    stack.push('/prayersSettings');
    expect(paths(stack)).toEqual(['/', '/settings', '/prayersSettings']);
    expect(history.currentPath()).toBe('/prayersSettings');
    expect(stack.snapshot().move).toBe('forward');

    const closed = stack.top;
    stack.pop('/');
    expect(paths(stack)).toHaveLength(3); // nothing moves before the history says so
    history.go(stack);
    expect(paths(stack)).toEqual(['/', '/settings']);
    expect(stack.snapshot()).toMatchObject({ move: 'back', leaving: closed });
    stack.left(closed);
    expect(stack.snapshot().leaving).toBeNull();

    history.go(stack, -1);
    expect(stack.top).toBe(home);
    expect(stack.canGoBack()).toBe(false);
  });

  it('gives a screen opened again a new key, so it is built anew', () => {
    const stack = new ScreenStack(new MemoryHistory('/'));
    stack.push('/doaa');
    const first = stack.top.key;
    stack.pop('/');
    stack.push('/doaa');
    expect(stack.top.key).not.toBe(first);
  });

  it('replaces a screen entered directly by the root when it is closed, in the same entry', () => {
    const history = new MemoryHistory('/settings');
    const stack = new ScreenStack(history);
    const entered = stack.top;
    stack.pop('/');
    expect(paths(stack)).toEqual(['/']);
    expect(stack.snapshot()).toMatchObject({ move: 'back', leaving: entered });
    expect(history.entries.map((e) => e.path)).toEqual(['/']);
  });

  it('follows the browser forward onto the entry above the top, and starts over from any other entry', () => {
    const history = new MemoryHistory('/');
    const stack = new ScreenStack(history);
    stack.push('/settings');
    history.go(stack, -1);
    history.go(stack, 1);
    expect(paths(stack)).toEqual(['/', '/settings']);
    expect(stack.snapshot().move).toBe('forward');

    stack.reset('/');
    expect(paths(stack)).toEqual(['/']);
    expect(stack.snapshot().move).toBe('root');
    // The entry under the reset one names a screen the stack no longer has.
    history.go(stack, -1);
    expect(paths(stack)).toEqual(['/']);
    expect(stack.snapshot().move).toBe('root');
  });

  it('tells its listeners of every change, until they stop listening', () => {
    const stack = new ScreenStack(new MemoryHistory('/'));
    let heard = 0;
    const stop = stack.subscribe(() => (heard += 1));
    stack.push('/settings');
    stop();
    stack.push('/qibla');
    expect(heard).toBe(1);
  });
});
