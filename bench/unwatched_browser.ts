import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import WebSocket from 'ws';
import { CHROMIUM_ARGS } from '../scripts/chromium.mjs';
import { datesShownAt, recordLongTasks } from './cold_start_probe';

/**
 * A Chromium that no DevTools client watches the way Playwright does. Playwright enables the
 * Runtime domain on every page, and from then on V8 records a full stack trace, source positions
 * included, for every error object created and every console line written: React creates a few
 * error objects while its module is evaluated, and finding their source positions re-parses the
 * whole renderer, ~100 ms at 4× slower CPU that a phone never pays. This browser is driven over a
 * bare DevTools connection that only sends commands (`Runtime.evaluate` needs no `Runtime.enable`).
 */
export interface UnwatchedBrowser {
  /** A cold start in a fresh profile: navigation to today's dates drawn in their fonts. */
  coldStart(url: string, options: UnwatchedStartOptions): Promise<UnwatchedStart>;
  /** A page in a fresh profile, at full speed until `setCpuSlowdown`. */
  openPage(options: UnwatchedPageOptions): Promise<UnwatchedPage>;
  close(): Promise<void>;
}

export interface UnwatchedPageOptions {
  viewport: { width: number; height: number };
  locale: string;
  timezoneId: string;
}

export interface UnwatchedStartOptions extends UnwatchedPageOptions {
  cpuSlowdown: number;
}

export interface UnwatchedPage {
  navigate(url: string): Promise<void>;
  /** Runs `fn(arg)` in the page, as Playwright's `evaluate` does: `fn` travels as source. */
  evaluate<A, R>(fn: (arg: A) => R | Promise<R>, arg: A): Promise<R>;
  setCpuSlowdown(rate: number): Promise<void>;
  close(): Promise<void>;
}

export interface UnwatchedStart {
  /** Navigation to today's dates drawn in their fonts, with nothing over them. */
  ms: number;
  /** The longest main-thread task until a second after the dates were drawn. */
  longestTaskMs: number;
}

/** Runs in the page before any of its scripts: the probe the watched cold start uses, at every frame. */
const PAGE_PROBE = `(${recordLongTasks})();
(() => {
  const look = () => {
    const at = (${datesShownAt})();
    if (at === false) requestAnimationFrame(look);
    else window.__datesShownAt = at;
  };
  requestAnimationFrame(look);
})();`;

function blockServiceWorkers() {
  if (navigator.serviceWorker) navigator.serviceWorker.register = () => Promise.reject(new Error('service workers are blocked'));
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Starts Debian's Chromium with a DevTools port of its own and connects to it. */
export async function openUnwatchedBrowser(executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium'): Promise<UnwatchedBrowser> {
  const profile = mkdtempSync(join(tmpdir(), 'qalendra-unwatched-'));
  const chromium = spawn(
    executablePath,
    ['--headless=new', '--no-sandbox', '--remote-debugging-port=0', `--user-data-dir=${profile}`, ...CHROMIUM_ARGS, 'about:blank'],
    { stdio: 'ignore' },
  );
  let port: string | undefined;
  for (let i = 0; i < 100 && port === undefined; i++) {
    await sleep(100);
    try {
      port = readFileSync(join(profile, 'DevToolsActivePort'), 'utf8').split('\n')[0];
    } catch {
      // Not written yet.
    }
  }
  if (port === undefined) throw new Error('Chromium did not open its DevTools port');
  const { webSocketDebuggerUrl } = (await (await fetch(`http://127.0.0.1:${port}/json/version`)).json()) as {
    webSocketDebuggerUrl: string;
  };
  const socket = new WebSocket(webSocketDebuggerUrl);
  await new Promise((resolve, reject) => {
    socket.once('open', resolve);
    socket.once('error', reject);
  });
  let lastId = 0;
  const replies = new Map<number, (reply: { result?: Record<string, unknown>; error?: { message: string } }) => void>();
  socket.on('message', (data) => {
    const message = JSON.parse(String(data)) as { id?: number; result?: Record<string, unknown>; error?: { message: string } };
    if (message.id !== undefined) replies.get(message.id)?.(message);
  });
  const send = async <T = Record<string, unknown>>(method: string, params: object = {}, sessionId?: string): Promise<T> => {
    const id = ++lastId;
    const reply = await new Promise<{ result?: Record<string, unknown>; error?: { message: string } }>((resolve) => {
      replies.set(id, resolve);
      socket.send(JSON.stringify({ id, method, params, ...(sessionId ? { sessionId } : {}) }));
    });
    replies.delete(id);
    if (reply.error) throw new Error(`${method}: ${reply.error.message}`);
    return reply.result as T;
  };
  const evaluate = async (expression: string, sessionId: string): Promise<unknown> => {
    const reply = await send<{ result: { value?: unknown }; exceptionDetails?: { text: string; exception?: { description?: string } } }>(
      'Runtime.evaluate',
      { expression, returnByValue: true, awaitPromise: true },
      sessionId,
    );
    if (reply.exceptionDetails) throw new Error(reply.exceptionDetails.exception?.description ?? reply.exceptionDetails.text);
    return reply.result.value;
  };

  const openPage = async (options: UnwatchedPageOptions, initScript?: string): Promise<UnwatchedPage> => {
    const { browserContextId } = await send<{ browserContextId: string }>('Target.createBrowserContext', { disposeOnDetach: true });
    const { targetId } = await send<{ targetId: string }>('Target.createTarget', { url: 'about:blank', browserContextId });
    const { sessionId } = await send<{ sessionId: string }>('Target.attachToTarget', { targetId, flatten: true });
    await send('Emulation.setDeviceMetricsOverride', { ...options.viewport, deviceScaleFactor: 1, mobile: false }, sessionId);
    await send('Emulation.setLocaleOverride', { locale: options.locale }, sessionId);
    await send('Emulation.setTimezoneOverride', { timezoneId: options.timezoneId }, sessionId);
    // The page's own events are not listened to; the domain is enabled for the script alone.
    await send('Page.enable', {}, sessionId);
    // As in the bench's other browser contexts, no offline worker installs itself meanwhile.
    await send('Page.addScriptToEvaluateOnNewDocument', { source: `(${blockServiceWorkers})();${initScript ?? ''}` }, sessionId);
    return {
      async navigate(url) {
        await send('Page.navigate', { url }, sessionId);
      },
      async evaluate(fn, arg) {
        return (await evaluate(`(${fn.toString()})(${JSON.stringify(arg)})`, sessionId)) as Awaited<ReturnType<typeof fn>>;
      },
      async setCpuSlowdown(rate) {
        await send('Emulation.setCPUThrottlingRate', { rate }, sessionId);
      },
      async close() {
        await send('Target.closeTarget', { targetId });
        await send('Target.disposeBrowserContext', { browserContextId }).catch(() => undefined);
      },
    };
  };

  return {
    openPage,
    async coldStart(url, options) {
      const page = await openPage(options, PAGE_PROBE);
      try {
        await page.setCpuSlowdown(options.cpuSlowdown);
        await page.navigate(url);
        let ms: number | null = null;
        for (let waited = 0; ms === null; waited += 50) {
          if (waited > 30_000) throw new Error(`today's dates never showed at ${url}`);
          await sleep(50);
          ms = await page.evaluate(() => (window as unknown as { __datesShownAt?: number }).__datesShownAt ?? null, null);
        }
        await sleep(1000);
        const longestTaskMs = await page.evaluate(() => Math.max(0, ...(window as unknown as { __longTasks: number[] }).__longTasks), null);
        return { ms, longestTaskMs };
      } finally {
        await page.close();
      }
    },
    async close() {
      socket.close();
      chromium.kill();
      await new Promise((resolve) => chromium.once('exit', resolve));
      // Chromium's helper processes may still be writing to the profile for a while after it exits;
      // a temporary profile left behind then is no reason to lose the run's figures.
      try {
        rmSync(profile, { recursive: true, force: true, maxRetries: 30, retryDelay: 200 });
      } catch (error) {
        console.warn(`left the temporary profile ${profile}: ${String(error)}`);
      }
    },
  };
}
