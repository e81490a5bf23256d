// Local stand-ins of the app's three outside services on one loopback port: the maker's content
// server, the prayer-times service and the reverse-geocoding service, plus a control API that tests use
// to seed answers, switch on faults and read the requests received. See README.md.
import { realpathSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { CONTENT_FILES, IMAGE_PREFIX, contentImage, readContent, withOrigin } from './content.mjs';
import { autocomplete, reverseGeocode } from './geocode.mjs';
import { HOSTILE_KINDS, hostileReply } from './hostile_replies.mjs';
import { BAD_COORDINATES, dayIn, dayText, parseDateSegment, positionOf, timeZoneOf, timingsReply } from './prayer_times.mjs';

/**
 * Taken from the module's own address, so the default data folder is found whatever directory the
 * process was started in.
 */
const HERE = path.dirname(fileURLToPath(import.meta.url));
export const DEFAULT_PORT = 8787;
export const DEFAULT_HOST = '127.0.0.1';
export const DEFAULT_API_KEY = 'dev-key';
const TIMINGS_PATH = '/v1/timings';
const GEOCODE_PATH = '/v1/geocode/reverse';
const AUTOCOMPLETE_PATH = '/v1/geocode/autocomplete';
const CONTROL_PREFIX = '/__control/';
/**
 * Checked against the bytes received so far, not a declared length, so it also holds for a chunked
 * body.
 */
const MAX_CONTROL_BODY_BYTES = 1_000_000;
const MAX_LOGGED_REQUESTS = 2000;

/**
 * @typedef {object} Fault
 * @property {number} [status] reply status (default 200 when only a body is given)
 * @property {unknown} [body] a text is sent as it stands, anything else as JSON
 * @property {string} [contentType]
 * @property {number} [delayMs] wait before answering (with the fault, or normally when it has no status/body)
 * @property {boolean} [hang] never answer
 * @property {number} [times] how many requests it applies to before it clears itself
 */

/**
 * @typedef {object} LoggedRequest
 * @property {string} method
 * @property {string} path
 * @property {string} query the raw query text without "?"
 * @property {string} time ISO time of arrival
 */

const CORS_HEADERS = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, POST, DELETE, OPTIONS',
  'access-control-max-age': '600',
};

/**
 * The common exit for replies, so the cross-origin and no-store headers are set in one place. A
 * null body becomes an empty one, a Buffer goes out unchanged and other values are turned into
 * UTF-8 text.
 */
function send(res, status, body, contentType, extraHeaders = {}) {
  // Makes a late second reply a no-op: the error handler around handle may call this after an
  // answer has begun or the client has left, and writing the head again would throw.
  if (res.headersSent || res.destroyed) return;
  const bytes = body == null ? Buffer.alloc(0) : Buffer.isBuffer(body) ? body : Buffer.from(String(body), 'utf8');
  // Order matters: extraHeaders is spread last so that a caller can override a default, as the
  // "cacheable" hostile kind does with cache-control. The length is counted in bytes, since an
  // Arabic letter takes two in UTF-8.
  res.writeHead(status, {
    ...CORS_HEADERS,
    ...(contentType ? { 'content-type': contentType } : {}),
    'content-length': bytes.length,
    'cache-control': 'no-store',
    ...extraHeaders,
  });
  res.end(bytes);
}

function sendJson(res, status, value, contentType = 'application/json; charset=utf-8') {
  send(res, status, JSON.stringify(value), contentType);
}

/** Whether a request path falls under a configured path (the path itself or anything below it). */
function covers(configured, pathname) {
  // The slash is added before the prefix test so that "/v1/timings" covers
  // "/v1/timings/01-01-2026" but not "/v1/timingsX". A configured "/" covers every path.
  return pathname === configured || pathname.startsWith(configured.endsWith('/') ? configured : `${configured}/`);
}

/**
 * Collects a control request's body as text and rejects once it passes the size limit or the
 * stream fails.
 */
function readBody(req) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    let size = 0;
    req.on('data', (chunk) => {
      size += chunk.length;
      if (size > MAX_CONTROL_BODY_BYTES) {
        // Rejecting before destroying the request makes the size error the one the caller sees;
        // later stream events cannot settle the promise again.
        reject(new Error('body too large'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    // Decoded only after joining, because a multi-byte character may be split between two chunks.
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

const delay = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Starts the stand-ins.
 * @param {{ port?: number, host?: string, dataDir?: string, apiKey?: string }} [options]
 *   port 0 picks a free port; apiKey is the reverse-geocoding key accepted (default env
 *   DEV_SERVER_API_KEY, else "dev-key").
 * @returns {Promise<{ url: string, port: number, apiKey: string, close: () => Promise<void> }>}
 */
export async function startDevServer({
  port = DEFAULT_PORT,
  host = DEFAULT_HOST,
  dataDir = path.join(HERE, 'data'),
  apiKey = process.env.DEV_SERVER_API_KEY || DEFAULT_API_KEY,
} = {}) {
  /** @type {Map<string, Fault>} */
  const faults = new Map();
  /** @type {Map<string, unknown>} */
  const dataOverrides = new Map();
  /** @type {Map<string, string>} the hostile switch (a kind of hostile_replies.mjs) by path */
  const hostile = new Map();
  /** @type {LoggedRequest[]} */
  let requests = [];
  // Filled in after listening, since with port 0 the real port is not known earlier.
  let ownOrigin = '';

  // Builds links from the Host header so they lead back by the name the client used. A header that
  // is absent or holds other characters than a host and port need falls back to the bound address.
  function originOf(req) {
    const hostHeader = req.headers.host;
    return hostHeader && /^[A-Za-z0-9.\-[\]:]+$/.test(hostHeader) ? `http://${hostHeader}` : ownOrigin;
  }

  // Finds the first fault that covers the path, in the order the paths were first set, and uses up
  // one of its "times". Call it once per request, or the count runs down too fast.
  function faultFor(pathname) {
    for (const [configured, fault] of faults) {
      if (covers(configured, pathname)) {
        if (fault.times != null) {
          // With times 1 the count drops to 0 and the entry is deleted, but this request still
          // gets the fault; the next one is served normally.
          fault.times -= 1;
          if (fault.times <= 0) faults.delete(configured);
        }
        return fault;
      }
    }
    return null;
  }

  // Serves the test controls. Handle sends these requests here before logging and fault lookup, so
  // a fault on "/" cannot lock a test out of reset.
  async function control(req, res, url) {
    const route = `${req.method} ${url.pathname}`;
    if (route === 'GET /__control/health') return sendJson(res, 200, { ok: true });
    if (route === 'GET /__control/requests') {
      const prefix = url.searchParams.get('path');
      return sendJson(res, 200, prefix ? requests.filter((entry) => covers(prefix, entry.path)) : requests);
    }
    if (route === 'DELETE /__control/requests') {
      requests = [];
      return sendJson(res, 200, { ok: true });
    }
    if (route === 'POST /__control/reset') {
      faults.clear();
      hostile.clear();
      dataOverrides.clear();
      requests = [];
      return sendJson(res, 200, { ok: true });
    }
    // The routes below all read a JSON body with a "path", so other methods end here.
    if (req.method !== 'POST') return sendJson(res, 404, { error: `No control route ${route}` });
    let body;
    try {
      // An empty body is read as {} and so gets the clearer complaint about "path" below instead
      // of a parse error.
      body = JSON.parse((await readBody(req)) || '{}');
    } catch (error) {
      return sendJson(res, 400, { error: `Control body is not JSON: ${error.message}` });
    }
    if (body === null || typeof body !== 'object' || typeof body.path !== 'string' || !body.path.startsWith('/')) {
      return sendJson(res, 400, { error: 'Control body needs "path", a path beginning with "/"' });
    }
    if (url.pathname === '/__control/fault') {
      const { path: faultPath, status, body: faultBody, contentType, delayMs, hang, times } = body;
      if (status != null && !(Number.isInteger(status) && status >= 100 && status <= 599)) {
        return sendJson(res, 400, { error: '"status" must be an HTTP status from 100 to 599' });
      }
      // Values are normalised here so the request path need not check them: an unusable delay
      // becomes 0, only a literal true hangs, and an unusable "times" means no limit. Posting the
      // same path again replaces its fault.
      faults.set(faultPath, {
        status,
        body: faultBody,
        contentType,
        delayMs: Number.isFinite(delayMs) ? Math.max(0, delayMs) : 0,
        hang: hang === true,
        times: Number.isInteger(times) && times > 0 ? times : undefined,
      });
      return sendJson(res, 200, { ok: true });
    }
    if (url.pathname === '/__control/hostile') {
      if (!HOSTILE_KINDS.includes(body.kind)) return sendJson(res, 400, { error: `"kind" must be one of ${HOSTILE_KINDS.join(', ')}` });
      hostile.set(body.path, body.kind);
      return sendJson(res, 200, { ok: true });
    }
    if (url.pathname === '/__control/clear-fault') {
      // Removes only entries set for exactly this path: clearing "/v1" leaves a fault on
      // "/v1/timings" in force. Replaced data stays until reset.
      faults.delete(body.path);
      hostile.delete(body.path);
      return sendJson(res, 200, { ok: true });
    }
    if (url.pathname === '/__control/data') {
      // Tests for the key, not its value, so null, 0 or false can be seeded as an answer.
      if (!('json' in body)) return sendJson(res, 400, { error: 'Control body needs "json"' });
      dataOverrides.set(body.path, body.json);
      return sendJson(res, 200, { ok: true });
    }
    return sendJson(res, 404, { error: `No control route ${route}` });
  }

  function sendFault(res, fault) {
    const status = fault.status ?? 200;
    // JSON has no undefined, so this means "body" was left out; an explicit null is sent as the
    // JSON text null.
    if (fault.body === undefined) {
      return sendJson(res, status, { statusCode: status, error: 'Fault switched on by the test' });
    }
    if (typeof fault.body === 'string') {
      return send(res, status, fault.body, fault.contentType ?? 'text/html; charset=utf-8');
    }
    return send(res, status, JSON.stringify(fault.body), fault.contentType ?? 'application/json; charset=utf-8');
  }

  /** A JSON reply of a service, spoilt first when a hostile switch covers its path. */
  function sendServiceJson(res, pathname, status, value, contentType) {
    // The first covering switch decides and the loop returns there; kinds are not combined.
    for (const [configured, kind] of hostile) {
      if (!covers(configured, pathname)) continue;
      const spoilt = hostileReply(kind, value);
      return send(res, status, spoilt.text, contentType ?? 'application/json; charset=utf-8', spoilt.headers);
    }
    return sendJson(res, status, value, contentType);
  }

  // Routes a request to the imitated services. Seeded data is looked up first and by exact path,
  // so it wins over computed timings, geocoding and data files alike.
  async function service(req, res, url) {
    const { pathname, searchParams } = url;
    if (req.method !== 'GET' && req.method !== 'HEAD') return sendJson(res, 405, { error: 'Only GET is served' });

    if (dataOverrides.has(pathname)) return sendServiceJson(res, pathname, 200, withOrigin(dataOverrides.get(pathname), originOf(req)));

    if (pathname === TIMINGS_PATH || pathname === `${TIMINGS_PATH}/`) {
      // The public service answers an undated request with a redirect to today's dated path.
      const position = positionOf(searchParams);
      // An unusable position is not refused here; the redirect goes out and the dated path answers
      // 400. The query text is passed on as received, so escapes such as %2C survive.
      const today = dayIn(timeZoneOf(position, searchParams));
      return send(res, 302, null, null, { location: `${TIMINGS_PATH}/${dayText(today)}${url.search}` });
    }
    if (pathname.startsWith(`${TIMINGS_PATH}/`)) {
      const position = positionOf(searchParams);
      if (position == null) return sendJson(res, 400, BAD_COORDINATES, 'application/json');
      // The zone comes before the date because a UNIX time only names a day once the zone is
      // known.
      const timeZone = timeZoneOf(position, searchParams);
      // Cuts off "/v1/timings/" including its last slash, leaving for example "15-07-2026" or a
      // number of seconds.
      const day = parseDateSegment(decodeURIComponent(pathname.slice(TIMINGS_PATH.length + 1)), timeZone);
      if (day == null) {
        return sendJson(res, 400, { code: 400, status: 'BAD_REQUEST', data: 'Invalid date or unable to parse date.' }, 'application/json');
      }
      return sendServiceJson(res, pathname, 200, timingsReply(position, day, searchParams, timeZone), 'application/json');
    }
    if (pathname === GEOCODE_PATH) {
      // Geocoding answers go out through sendJson, so hostile switches do not alter them; faults
      // still apply, being handled before this function.
      const { status, json } = reverseGeocode(searchParams, apiKey);
      return sendJson(res, status, json);
    }
    if (pathname === AUTOCOMPLETE_PATH) {
      const { status, json } = autocomplete(searchParams, apiKey);
      return sendJson(res, status, json);
    }
    if (Object.hasOwn(CONTENT_FILES, pathname)) {
      let json;
      try {
        // Read on each request, which lets an edited file show without a restart.
        json = await readContent(dataDir, pathname);
      } catch (error) {
        return sendJson(res, 500, { error: `Data file for ${pathname} is unreadable: ${error.message}` });
      }
      return sendServiceJson(res, pathname, 200, withOrigin(json, originOf(req)));
    }
    if (pathname.startsWith(IMAGE_PREFIX)) {
      const image = contentImage(pathname.slice(IMAGE_PREFIX.length));
      return image == null ? sendJson(res, 404, { error: 'No such image' }) : send(res, 200, image, 'image/png');
    }
    return sendJson(res, 404, { error: `Nothing is served at ${pathname}` });
  }

  async function handle(req, res) {
    // The base only lets a relative request target be parsed; its host is not used in replies.
    const url = new URL(req.url ?? '/', 'http://stand-in');
    // Preflights are answered before logging and faults, so a browser gets as far as the real
    // request, and that is where a fault takes effect.
    if (req.method === 'OPTIONS') {
      return send(res, 204, null, null, {
        'access-control-allow-headers': req.headers['access-control-request-headers'] ?? '*',
      });
    }
    if (url.pathname.startsWith(CONTROL_PREFIX)) return control(req, res, url);

    // Logged before the fault lookup, so a request that hangs or fails is still on record. Past
    // the limit the oldest entry is dropped.
    requests.push({ method: req.method ?? 'GET', path: url.pathname, query: url.search.slice(1), time: new Date().toISOString() });
    if (requests.length > MAX_LOGGED_REQUESTS) requests.shift();

    const fault = faultFor(url.pathname);
    if (fault?.hang) return; // left open until the client gives up or the server closes
    // The wait comes first; a fault with only a delay then falls through to the normal answer,
    // late but otherwise unchanged.
    if (fault?.delayMs) await delay(fault.delayMs);
    if (fault != null && (fault.status != null || fault.body !== undefined)) return sendFault(res, fault);
    return service(req, res, url);
  }

  const server = http.createServer((req, res) => {
    handle(req, res).catch((error) => sendJson(res, 500, { error: String(error?.message ?? error) }));
  });
  await new Promise((resolve, reject) => {
    // Turns a failed listen, such as a port in use, into a rejected start. The handler is taken
    // off once listening succeeds.
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const address = server.address();
  const boundPort = typeof address === 'object' && address != null ? address.port : port;
  // An IPv6 host needs brackets in a URL: "::1" becomes "[::1]".
  const urlHost = host.includes(':') ? `[${host}]` : host;
  ownOrigin = `http://${urlHost}:${boundPort}`;

  return {
    url: ownOrigin,
    port: boundPort,
    apiKey,
    close: () =>
      new Promise((resolve) => {
        server.close(() => resolve());
        // server.close waits for open connections, and a hung request would keep it waiting;
        // ending them lets the promise resolve.
        server.closeAllConnections();
      }),
  };
}

/**
 * Reads flags first, then fills gaps from the environment, so a flag wins over its variable.
 */
function cliOptions(argv) {
  const options = {};
  for (let i = 0; i < argv.length; i++) {
    const [flag, inline] = argv[i].split('=', 2);
    // Accepts "--port=9000" and "--port 9000". In the second form it steps the loop index past the
    // value, so it is called just once, for the flag that matched.
    const value = () => inline ?? argv[++i];
    if (flag === '--port') options.port = Number(value());
    else if (flag === '--host') options.host = value();
    else if (flag === '--api-key') options.apiKey = value();
    else if (flag === '--data-dir') options.dataDir = path.resolve(value());
    else throw new Error(`Unknown option ${argv[i]} (use --port N, --host H, --api-key K, --data-dir D)`);
  }
  if (options.port == null && process.env.DEV_SERVER_PORT) options.port = Number(process.env.DEV_SERVER_PORT);
  if (options.host == null && process.env.DEV_SERVER_HOST) options.host = process.env.DEV_SERVER_HOST;
  // Checked after the environment is merged, so a DEV_SERVER_PORT that is no number, read as NaN,
  // is refused as well.
  if (options.port != null && !(Number.isInteger(options.port) && options.port >= 0 && options.port < 65536)) {
    throw new Error('--port needs a number from 0 to 65535');
  }
  return options;
}

function isMain() {
  if (!process.argv[1]) return false;
  try {
    // Symbolic links are resolved before comparing, so starting through a link still counts as
    // running this module. Importing it from a test gives false and starts nothing.
    return import.meta.url === pathToFileURL(realpathSync(process.argv[1])).href;
  } catch {
    return false;
  }
}

if (isMain()) {
  let options;
  try {
    options = cliOptions(process.argv.slice(2));
  } catch (error) {
    console.error(error.message);
    // Exit code 2 stands for bad options, 1 for a port already in use.
    process.exit(2);
  }
  let running;
  try {
    running = await startDevServer(options);
  } catch (error) {
    if (error?.code !== 'EADDRINUSE') throw error;
    console.error(`port ${error.port} is in use — is another stand-in running? Pass --port or set DEV_SERVER_PORT`);
    process.exit(1);
  }
  console.log(`Qalendra stand-ins listening on ${running.url}`);
  const stop = () => running.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}
