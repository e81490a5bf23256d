/**
 * The stack of open screens, kept in step with the browser's history: each open screen owns one
 * history entry, whose state names the screen, so the browser's back and forward move the stack.
 */

/** One open screen: the location it shows, and a key that is new each time a screen is opened. */
export interface StackEntry {
  readonly key: string;
  readonly path: string;
}

/**
 * How the top last changed: a screen opened on top ("forward"), screens closed down to one below
 * ("back", with the closed top in `leaving`), or the whole stack replaced by one screen ("root").
 */
export type StackMove = 'forward' | 'back' | 'root';

export interface StackSnapshot {
  /** Bottom first; the last entry is on top. */
  readonly entries: readonly StackEntry[];
  readonly move: StackMove;
  /** The screen a back move closed, still drawn while it leaves; null once it has gone. */
  readonly leaving: StackEntry | null;
}

/** The part of the browser's history the stack uses (`window.history` and the current path). */
export interface HistoryPort {
  readonly state: unknown;
  pushState(state: unknown, unused: string, url: string): void;
  replaceState(state: unknown, unused: string, url?: string): void;
  back(): void;
  currentPath(): string;
}

/** What the stack writes into a history entry's state, beside whatever else the entry holds. */
interface ScreenMark {
  readonly korvelScreen: string;
  readonly korvelDepth: number;
}

function markOf(state: unknown): ScreenMark | null {
  if (typeof state !== 'object' || state === null) return null;
  const { korvelScreen, korvelDepth } = state as Record<string, unknown>;
  return typeof korvelScreen === 'string' && typeof korvelDepth === 'number' ? { korvelScreen, korvelDepth } : null;
}

function withMark(state: unknown, mark: ScreenMark): Record<string, unknown> {
  const base = typeof state === 'object' && state !== null ? (state as Record<string, unknown>) : {};
  return { ...base, ...mark };
}

/**
 * @example
 * const stack = new ScreenStack(browserHistory());
 * window.addEventListener('popstate', (e) => stack.followHistory(e.state));
 * stack.push('/settings');
 */
export class ScreenStack {
  private current: StackSnapshot;
  private readonly listeners = new Set<() => void>();
  private nextKey = 0;

  constructor(private readonly history: HistoryPort) {
    const entry = this.newEntry(history.currentPath());
    // A reload keeps the entry's old state; the screen it names is gone, so the entry is claimed anew.
    history.replaceState(withMark(history.state, { korvelScreen: entry.key, korvelDepth: 0 }), '');
    this.current = { entries: [entry], move: 'root', leaving: null };
  }

  readonly snapshot = (): StackSnapshot => this.current;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  get top(): StackEntry {
    const { entries } = this.current;
    return entries[entries.length - 1];
  }

  canGoBack(): boolean {
    return this.current.entries.length > 1;
  }

  /** Opens `path` on top, in a new history entry. */
  push(path: string): void {
    const entry = this.newEntry(path);
    this.history.pushState({ korvelScreen: entry.key, korvelDepth: this.current.entries.length }, '', path);
    this.set({ entries: [...this.current.entries, entry], move: 'forward', leaving: null });
  }

  /**
   * Closes the top screen through the history, so the browser's entry goes with it. A screen with
   * nothing under it (entered directly) is replaced by `rootPath` instead.
   */
  pop(rootPath: string): void {
    if (this.canGoBack()) {
      this.history.back();
      return;
    }
    const leaving = this.top;
    const entry = this.replaceWith(rootPath);
    this.set({ entries: [entry], move: 'back', leaving });
  }

  /** Replaces the whole stack by `path`, in the current history entry. */
  reset(path: string): void {
    this.set({ entries: [this.replaceWith(path)], move: 'root', leaving: null });
  }

  /**
   * Follows a move through the history (`popstate`): back to a screen still open closes those above
   * it; forward onto the entry just above the top opens that location again; any other entry
   * starts the stack over from it.
   */
  followHistory(state: unknown): void {
    const mark = markOf(state);
    const { entries } = this.current;
    const index = mark === null ? -1 : entries.findIndex((e) => e.key === mark.korvelScreen);
    const path = this.history.currentPath();
    if (index === entries.length - 1) return;
    if (index >= 0) {
      this.set({ entries: entries.slice(0, index + 1), move: 'back', leaving: this.top });
      return;
    }
    const entry: StackEntry = { key: mark?.korvelScreen ?? this.newKey(), path };
    if (mark !== null && mark.korvelDepth === entries.length) {
      this.set({ entries: [...entries, entry], move: 'forward', leaving: null });
      return;
    }
    this.history.replaceState(withMark(state, { korvelScreen: entry.key, korvelDepth: 0 }), '');
    this.set({ entries: [entry], move: 'root', leaving: null });
  }

  /** Forgets the screen a back move closed, once it has left the screen. */
  left(entry: StackEntry): void {
    if (this.current.leaving === entry) this.set({ ...this.current, leaving: null });
  }

  private replaceWith(path: string): StackEntry {
    const entry = this.newEntry(path);
    this.history.replaceState(withMark(this.history.state, { korvelScreen: entry.key, korvelDepth: 0 }), '', path);
    return entry;
  }

  private newKey(): string {
    this.nextKey += 1;
    return `s${this.nextKey}-${Date.now().toString(36)}`;
  }

  private newEntry(path: string): StackEntry {
    return { key: this.newKey(), path };
  }

  private set(next: StackSnapshot): void {
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }
}

/** The browser's own history, for the stack. */
export function browserHistory(): HistoryPort {
  return {
    get state() {
      return window.history.state as unknown;
    },
    pushState: (state, unused, url) => window.history.pushState(state, unused, url),
    replaceState: (state, unused, url) => window.history.replaceState(state, unused, url),
    back: () => window.history.back(),
    currentPath: () => window.location.pathname,
  };
}
