/**
 * Coordination between windows of the app in one browser (the installable web app can be open in
 * several): a lock that one window at a time holds (the Web Locks API) and a channel that tells the
 * other windows of a change (`BroadcastChannel`). Where the browser lacks either (the device's one
 * window, a test runner), the lock is this window's own queue and the channel says nothing.
 */
import { debugLog } from './debug_log';

type LockManagerLike = { request<T>(name: string, task: () => Promise<T>): Promise<T> };

/** The queue standing in for the browser's lock, by lock name. */
const ownQueues = new Map<string, Promise<unknown>>();

function browserLocks(): LockManagerLike | null {
  const locks = (globalThis.navigator as { locks?: LockManagerLike } | undefined)?.locks;
  return locks != null && typeof locks.request === 'function' ? locks : null;
}

/**
 * Runs `task` while holding the lock `name` across every window of the app's origin; the next
 * holder (in this or another window) starts once `task` has settled. Its result or error goes to
 * this caller only.
 *
 * @example await withCrossWindowLock('qalendra-azkari', async () => { const list = await read(); await write([...list, text]); })
 */
export function withCrossWindowLock<T>(name: string, task: () => Promise<T>): Promise<T> {
  const locks = browserLocks();
  if (locks !== null) return locks.request(name, task);
  const previous = ownQueues.get(name) ?? Promise.resolve();
  const result = previous.then(task, task);
  ownQueues.set(
    name,
    result.then(
      () => undefined,
      () => undefined,
    ),
  );
  return result;
}

/** A named channel to the app's other windows: what one posts, every other one hears. */
export interface WindowChannel {
  post(message: string): void;
  /** Hears what the other windows post; returns the removal. */
  listen(listener: (message: string) => void): () => void;
}

/**
 * The channel `name` to the app's other windows (a window never hears its own messages).
 *
 * @example crossWindowChannel('qalendra-state').post('azkari')
 */
export function crossWindowChannel(name: string): WindowChannel {
  if (typeof BroadcastChannel !== 'function') return { post: () => {}, listen: () => () => {} };
  const channel = new BroadcastChannel(name);
  // Where the runtime counts an open channel as pending work (Node), it must not keep a process alive.
  (channel as { unref?: () => void }).unref?.();
  return {
    post(message) {
      try {
        channel.postMessage(message);
      } catch (error) {
        debugLog(`cross-window: cannot tell the other windows: ${String(error)}`);
      }
    },
    listen(listener) {
      const onMessage = (event: MessageEvent) => {
        if (typeof event.data === 'string') listener(event.data);
      };
      channel.addEventListener('message', onMessage);
      return () => channel.removeEventListener('message', onMessage);
    },
  };
}
