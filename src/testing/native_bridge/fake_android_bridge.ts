import { vi } from 'vitest';
import nativeBridgeSource from '@capacitor/android/capacitor/src/main/assets/native-bridge.js?raw';
import { PluginThread, type DeviceTiming } from './plugin_thread';

/**
 * A fake of the Android side of Capacitor, for contract tests of the platform adapters.
 *
 * Everything on the page side is real: Capacitor's own `native-bridge.js` (the script the shell
 * injects into the web view, from @capacitor/android) runs over a fake `window.androidBridge`, and
 * the test then imports @capacitor/core and the plug-ins' JavaScript exactly as the app does. Only the
 * Java side is replaced: each plug-in registers its methods here, answering as its Android source
 * does, and every call that crosses the bridge is recorded. Messages cross as JSON text both ways, so
 * an option the real bridge could not carry is lost here too.
 *
 * The answers of one plug-in live in `plugins/<plug-in>.ts`, each naming the Android file and method it
 * follows. Run a contract test in happy-dom (`// @vitest-environment happy-dom`): the bridge script
 * needs a document.
 *
 * @example
 *   const bridge = new FakeAndroidBridge().register('Preferences', fakePreferences().plugin);
 *   bridge.start();
 *   const { nativePreferences } = await import('../platform/preferences');
 */

export type JsonObject = { [key: string]: unknown };

/** One call that reached the native side, as the plug-in's Java method would see it. */
export interface NativeCall {
  readonly pluginId: string;
  readonly methodName: string;
  readonly options: JsonObject;
}

/** What a native method gets: the fake's form of com.getcapacitor.PluginCall. */
export interface FakePluginCall {
  readonly options: JsonObject;
  /** PluginCall.resolve: a callback method (RETURN_CALLBACK) may resolve more than once. */
  resolve(data?: JsonObject): void;
  /** PluginCall.reject(message, code, data). */
  reject(message: string, code?: string, data?: JsonObject): void;
}

/** A native method. Never calling `resolve` or `reject` is a call the plug-in never answers. */
export type NativeMethod = (call: FakePluginCall) => void | Promise<void>;

/** The native half of one plug-in. */
export interface NativePlugin {
  readonly methods: Readonly<Record<string, NativeMethod>>;
  /** Methods declared `@PluginMethod(returnType = RETURN_CALLBACK)`; every other method answers once. */
  readonly callbackMethods?: readonly string[];
}

/** One call of a Cordova plug-in: cordova.exec(success, fail, service, action, args). */
export interface CordovaCall {
  readonly service: string;
  readonly action: string;
  readonly args: readonly unknown[];
}

/** A Cordova action: answers through `success` or `fail`, maybe several times, or never. */
export type CordovaAction = (args: readonly unknown[], success: (value?: unknown) => void, fail: (error: unknown) => void) => void;

interface Listener {
  readonly pluginId: string;
  readonly eventName: string;
  readonly callbackId: string;
}

interface BridgeMessage {
  callbackId: string;
  pluginId: string;
  methodName: string;
  options?: JsonObject;
}

/**
 * Methods every plug-in inherits from com.getcapacitor.Plugin (Plugin.java). addListener and
 * removeListener are RETURN_NONE, so their headers carry no return type.
 */
const INHERITED_PROMISE_METHODS = ['removeAllListeners', 'checkPermissions', 'requestPermissions'] as const;
const INHERITED_NONE_METHODS = ['addListener', 'removeListener'] as const;

/**
 * The web view's own loading of an address of the app's origin (WebViewLocalServer). With
 * CapacitorHttp on, native-bridge.js sends every GET there as `/_capacitor_http_interceptor_?u=<url>`.
 */
export type WebViewLoader = (request: Request) => Promise<Response>;

/** The origin the shell serves the app from (Bridge.getServerUrl on Android). */
export const WEBVIEW_SERVER_URL = 'https://localhost';

type BridgeWindow = typeof globalThis & {
  androidBridge?: { postMessage(text: string): void; onmessage?: (event: { data: string }) => void };
  Capacitor?: Record<string, unknown> & { Plugins?: Record<string, unknown> };
};

/** What native-bridge.js puts on `window.Capacitor` that the shell's plug-in script calls. */
interface PageCapacitor {
  addListener(pluginId: string, eventName: string, callback: (data: unknown) => void): unknown;
  nativePromise(pluginId: string, methodName: string, options?: unknown): Promise<unknown>;
  nativeCallback(pluginId: string, methodName: string, options?: unknown, callback?: unknown): string;
  triggerEvent(eventName: string, target: string, data?: unknown): boolean;
}

/**
 * One plug-in's object on `window.Capacitor.Plugins`, as JSExport.getPluginJS writes it into the
 * page: `addListener` through Capacitor.addListener, and each method but addListener and
 * removeListener through nativePromise (promise methods) or nativeCallback (the others).
 * native-bridge.js relies on it: a page listening for "backbutton" calls `Plugins.App.addListener`.
 */
function pluginObject(
  capacitor: PageCapacitor,
  header: { name: string; methods: { name: string; rtype?: string }[] },
): Record<string, unknown> {
  const object: Record<string, unknown> = {
    addListener: (eventName: string, callback: (data: unknown) => void) => capacitor.addListener(header.name, eventName, callback),
  };
  for (const method of header.methods) {
    if (method.name === 'addListener' || method.name === 'removeListener') continue;
    object[method.name] =
      method.rtype === 'promise'
        ? (options?: unknown) => capacitor.nativePromise(header.name, method.name, options)
        : (options?: unknown, callback?: unknown) => capacitor.nativeCallback(header.name, method.name, options, callback);
  }
  return object;
}

export class FakeAndroidBridge {
  /** Every call that crossed the bridge, in order (listener bookkeeping included). */
  readonly calls: NativeCall[] = [];
  private readonly plugins = new Map<string, NativePlugin>();
  private readonly overrides = new Map<string, NativeMethod>();
  private listeners: Listener[] = [];
  private running = false;
  /** Every Cordova call, in order. */
  readonly cordovaCalls: CordovaCall[] = [];
  private readonly cordovaServices = new Map<string, Readonly<Record<string, CordovaAction>>>();
  private webViewLoader: WebViewLoader | null = null;
  /** The device's clock, once `timeCalls` has set it; until then every call is answered at once. */
  private pluginThread: PluginThread | null = null;
  private documentAddEventListener: Document['addEventListener'] | null = null;
  private pageFetch: typeof fetch | null = null;

  /**
   * Turns CapacitorHttp on (capacitor.config.ts `CapacitorHttp.enabled`), with `loader` as the web
   * view's loading of the app's own origin. Call before `start`.
   */
  enableCapacitorHttp(loader: WebViewLoader): this {
    this.webViewLoader = loader;
    return this;
  }

  /**
   * Adds a Cordova plug-in's native half. The page side is faked at `cordova.exec`, where the
   * plug-ins' JavaScript enters Cordova; arguments cross as JSON, as they do in the shell.
   */
  registerCordova(service: string, actions: Readonly<Record<string, CordovaAction>>): this {
    this.cordovaServices.set(service, actions);
    return this;
  }

  /** The shell's Cordova layer is ready: the document hears "deviceready". */
  fireDeviceReady(): void {
    document.dispatchEvent(new Event('deviceready'));
  }

  /**
   * Gives every call from now on the device's time: each crosses the bridge, waits for the single
   * plug-in thread, takes `timing.costMs` there and crosses back (`PluginThread`, on the global
   * timers: drive it with fake timers). Returns the thread, whose `calls` say when each call ran.
   */
  timeCalls(timing: DeviceTiming): PluginThread {
    this.pluginThread = new PluginThread(timing);
    return this.pluginThread;
  }

  /** Adds a plug-in's native half; call before `start`, as the shell loads its plug-ins before the page. */
  register(pluginId: string, plugin: NativePlugin): this {
    this.plugins.set(pluginId, plugin);
    return this;
  }

  /** Replaces one method's answer for the rest of the test (a scenario the plug-in's defaults do not give). */
  answer(pluginId: string, methodName: string, method: NativeMethod): this {
    this.overrides.set(`${pluginId}.${methodName}`, method);
    return this;
  }

  /** The recorded calls of one plug-in, or of one of its methods. */
  callsOf(pluginId: string, methodName?: string): NativeCall[] {
    return this.calls.filter((c) => c.pluginId === pluginId && (methodName === undefined || c.methodName === methodName));
  }

  /** The method names called on a plug-in, in order, without listener bookkeeping. */
  methodsCalled(pluginId: string): string[] {
    return this.callsOf(pluginId)
      .map((c) => c.methodName)
      .filter((name) => !(INHERITED_NONE_METHODS as readonly string[]).includes(name));
  }

  /** How many page listeners a plug-in event has. */
  listenerCount(pluginId: string, eventName: string): number {
    return this.listeners.filter((l) => l.pluginId === pluginId && l.eventName === eventName).length;
  }

  /**
   * Plugin.notifyListeners(eventName, data): every page listener of the event hears it. Returns how
   * many did.
   */
  emit(pluginId: string, eventName: string, data: JsonObject = {}): number {
    const targets = this.listeners.filter((l) => l.pluginId === pluginId && l.eventName === eventName);
    for (const { callbackId } of targets) {
      this.send({ callbackId, pluginId, methodName: 'addListener', success: true, data, save: true });
    }
    return targets.length;
  }

  /**
   * Boots the page side: the fake `androidBridge`, Capacitor's native-bridge.js over it, then the
   * plug-in headers the shell's JSExport writes. Import @capacitor/core and the plug-ins after this.
   */
  start(): void {
    if (this.running) throw new Error('the fake bridge is already running');
    // A new page: the next import evaluates @capacitor/core and the plug-ins afresh over this bridge.
    vi.resetModules();
    const win = globalThis as BridgeWindow;
    win.androidBridge = { postMessage: (text: string) => this.receive(text) };
    const page = win as BridgeWindow & { WEBVIEW_SERVER_URL?: string; CapacitorHttpAndroidInterface?: { isEnabled(): boolean } };
    page.WEBVIEW_SERVER_URL = WEBVIEW_SERVER_URL;
    if (this.webViewLoader !== null) {
      // The script keeps the web view's own fetch (CapacitorWebFetch) and puts its patch in its place.
      const loader = this.webViewLoader;
      this.pageFetch = globalThis.fetch;
      page.CapacitorHttpAndroidInterface = { isEnabled: () => true };
      globalThis.fetch = (input, init) => loader(new Request(input, init));
    }
    // The script is written to run as a classic script in the web view; it finds its window through
    // globalThis. It wraps document.addEventListener, which a new page would have fresh.
    this.documentAddEventListener = Object.prototype.hasOwnProperty.call(document, 'addEventListener') ? document.addEventListener : null;
    new Function(nativeBridgeSource)();
    const capacitor = win.Capacitor!;
    const headers = [...this.plugins].map(([name, plugin]) => ({ name, methods: this.methodHeaders(plugin) }));
    capacitor.PluginHeaders = headers;
    capacitor.Plugins ??= {};
    for (const header of headers) capacitor.Plugins[header.name] = pluginObject(capacitor as unknown as PageCapacitor, header);
    (win as BridgeWindow & { cordova?: unknown }).cordova = { exec: this.cordovaExec };
    this.running = true;
  }

  /**
   * Bridge.triggerJSEvent(eventName, target): the shell runs `Capacitor.triggerEvent` in the page
   * ("document", "window" or a selector).
   */
  triggerJSEvent(eventName: string, target = 'document'): void {
    const capacitor = (globalThis as BridgeWindow).Capacitor as unknown as PageCapacitor | undefined;
    capacitor?.triggerEvent(eventName, target);
  }

  /** Takes the page side down again; listeners die with the page. */
  stop(): void {
    const win = globalThis as BridgeWindow;
    if (this.documentAddEventListener !== null) document.addEventListener = this.documentAddEventListener;
    else delete (document as Partial<Document>).addEventListener;
    delete win.androidBridge;
    delete win.Capacitor;
    delete (win as BridgeWindow & { cordova?: unknown }).cordova;
    delete (win as BridgeWindow & { WEBVIEW_SERVER_URL?: unknown }).WEBVIEW_SERVER_URL;
    delete (win as BridgeWindow & { CapacitorHttpAndroidInterface?: unknown }).CapacitorHttpAndroidInterface;
    if (this.pageFetch !== null) {
      globalThis.fetch = this.pageFetch;
      this.pageFetch = null;
    }
    this.listeners = [];
    this.running = false;
  }

  /**
   * The app is closed and opened again: a new page with fresh modules (the test's next `import` loads
   * @capacitor/core and every plug-in anew) over the same native side, whose plug-ins keep what
   * they stored.
   */
  restart(): void {
    this.stop();
    this.start();
  }

  private readonly cordovaExec = (
    success: ((value?: unknown) => void) | undefined,
    fail: ((error: unknown) => void) | undefined,
    service: string,
    action: string,
    args: unknown[] = [],
  ): void => {
    const sent = JSON.parse(JSON.stringify(args)) as unknown[];
    this.cordovaCalls.push({ service, action, args: sent });
    const answer = this.cordovaServices.get(service)?.[action];
    const later = (report: ((value?: unknown) => void) | undefined) => (value?: unknown) => {
      const text = JSON.stringify(value ?? null);
      queueMicrotask(() => report?.(JSON.parse(text)));
    };
    queueMicrotask(() => {
      // PluginManager.exec: an unknown service or action is answered with an error.
      if (answer === undefined) later(fail)(`Class not found: ${service}.${action}`);
      else answer(sent, later(success), later(fail));
    });
  };

  private methodHeaders(plugin: NativePlugin): { name: string; rtype?: string }[] {
    const callback = new Set(plugin.callbackMethods ?? []);
    const own = Object.keys(plugin.methods).map((name) => ({ name, rtype: callback.has(name) ? 'callback' : 'promise' }));
    const inherited = INHERITED_PROMISE_METHODS.filter((name) => !(name in plugin.methods)).map((name) => ({ name, rtype: 'promise' }));
    return [...own, ...inherited, ...INHERITED_NONE_METHODS.map((name) => ({ name }))];
  }

  /** MessageHandler.postMessage: the page posted a call. Native methods run off the page's turn. */
  private receive(text: string): void {
    const message = JSON.parse(text) as BridgeMessage;
    const options = message.options ?? {};
    const call = { pluginId: message.pluginId, methodName: message.methodName, options };
    this.calls.push(call);
    if (this.pluginThread !== null) this.pluginThread.take(call, () => void this.dispatch(message, options));
    else queueMicrotask(() => void this.dispatch(message, options));
  }

  private async dispatch(message: BridgeMessage, options: JsonObject): Promise<void> {
    const { pluginId, methodName, callbackId } = message;
    const plugin = this.plugins.get(pluginId);
    let answered = false;
    const call: FakePluginCall = {
      options,
      resolve: (data) => {
        const keep = plugin?.callbackMethods?.includes(methodName) ?? false;
        if (answered && !keep) return;
        answered = true;
        this.send({ callbackId, pluginId, methodName, success: true, ...(data !== undefined ? { data } : {}), save: keep });
      },
      reject: (errorMessage, code, data) => {
        if (answered && !(plugin?.callbackMethods?.includes(methodName) ?? false)) return;
        answered = true;
        const error: JsonObject = { message: errorMessage };
        if (code !== undefined) error.code = code;
        if (data !== undefined) error.data = data;
        this.send({ callbackId, pluginId, methodName, success: false, error, save: false });
      },
    };
    if (plugin === undefined) {
      // Bridge.callPluginMethod: an unknown plug-in is answered with an error.
      call.reject(`unable to find plugin : ${pluginId}`);
      return;
    }
    if (methodName === 'addListener') {
      // Plugin.addListener keeps the call alive; notifyListeners answers it.
      this.listeners.push({ pluginId, eventName: String(options.eventName), callbackId });
      return;
    }
    if (methodName === 'removeListener') {
      this.listeners = this.listeners.filter((l) => !(l.pluginId === pluginId && l.callbackId === options.callbackId));
      return;
    }
    const method = this.overrides.get(`${pluginId}.${methodName}`) ?? plugin.methods[methodName];
    if (method !== undefined) {
      try {
        await method(call);
      } catch (error) {
        // A Java exception inside a plug-in method reaches the page as a rejection (PluginMethodHandle).
        call.reject(error instanceof Error ? error.message : String(error));
      }
      return;
    }
    if (methodName === 'removeAllListeners') {
      this.listeners = this.listeners.filter((l) => l.pluginId !== pluginId);
      call.resolve();
      return;
    }
    if (methodName === 'checkPermissions' || methodName === 'requestPermissions') {
      // Plugin.checkPermissions / requestPermissions of a plug-in that declares no permissions.
      call.resolve();
      return;
    }
    call.reject(`No method ${methodName} found for plugin ${pluginId}`);
  }

  /** MessageHandler.sendResponseMessage, over the web message listener (androidBridge.onmessage). */
  private send(result: JsonObject): void {
    const win = globalThis as BridgeWindow;
    const text = JSON.stringify(result);
    const deliver = () => win.androidBridge?.onmessage?.({ data: text });
    if (this.pluginThread !== null) this.pluginThread.deliver(deliver);
    else queueMicrotask(deliver);
  }
}
