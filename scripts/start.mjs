// `npm start`: installs what is missing, builds the app against the local stand-ins, starts the
// stand-ins and serves the app. Ctrl-C stops everything it started and waits for it to end.
//
// PORT (default 4173) is where the app is served; STANDIN_PORT (default 8787) is where the stand-ins
// listen, and the build points every service at it.
import { spawn, spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import net from 'node:net';
import path from 'node:path';
import { ensureDeps } from './ensure_deps.mjs';

const HOST = '127.0.0.1';

/** A port from the environment, or the default; anything else stops the start with one line. */
function portSetting(name, fallback) {
  const text = process.env[name];
  if (text === undefined || text === '') return fallback;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    console.error(`${name}=${text} is not a port number (1–65535)`);
    process.exit(2);
  }
  return port;
}

/** Resolves whether something already listens on the port (a bind that fails with EADDRINUSE). */
function portInUse(port) {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', (error) => (error.code === 'EADDRINUSE' ? resolve(true) : reject(error)));
    probe.listen(port, HOST, () => probe.close(() => resolve(false)));
  });
}

const STANDIN_PORT = portSetting('STANDIN_PORT', 8787);
const APP_PORT = portSetting('PORT', 4173);
if (STANDIN_PORT === APP_PORT) {
  console.error(`PORT and STANDIN_PORT are both ${APP_PORT}; give them different ports`);
  process.exit(2);
}

for (const [port, setting] of [
  [STANDIN_PORT, 'STANDIN_PORT'],
  [APP_PORT, 'PORT'],
]) {
  if (await portInUse(port)) {
    console.error(`port ${port} is in use — is another \`npm start\` running? Set ${setting}`);
    process.exit(1);
  }
}

ensureDeps();

// Children run on this Node with vite's own entry point, so the pid we hold is the server itself
// (an npx wrapper would be killed and leave the server behind).
const viteBin = path.join(path.dirname(createRequire(import.meta.url).resolve('vite/package.json')), 'bin', 'vite.js');
const standInUrl = `http://${HOST}:${STANDIN_PORT}`;
const buildEnv = {
  ...process.env,
  // Vite keeps variables already in the environment over those of .env.standin.
  VITE_PRAYER_TIMES_BASE_URL: standInUrl,
  VITE_GEOCODING_BASE_URL: standInUrl,
  VITE_CONTENT_SERVER_BASE_URL: standInUrl,
};
const build = spawnSync(process.execPath, [viteBin, 'build', '--mode', 'standin', '--logLevel', 'warn'], {
  stdio: 'inherit',
  env: buildEnv,
});
if (build.status !== 0) process.exit(build.status ?? 1);

const children = [
  spawn(process.execPath, ['dev_server/server.mjs', '--port', String(STANDIN_PORT), '--host', HOST], { stdio: 'inherit' }),
  spawn(process.execPath, [viteBin, 'preview', '--port', String(APP_PORT), '--strictPort', '--host', HOST, '--bypass-lock'], {
    stdio: ['ignore', 'ignore', 'inherit'],
  }),
];
const running = new Set(children);

let stopping = false;
let exitCode = 0;

/** Stops every child still running, waits until each has exited, then exits with `code`. */
function stop(code) {
  exitCode = Math.max(exitCode, code);
  if (stopping) return;
  stopping = true;
  if (running.size === 0) process.exit(exitCode);
  for (const child of running) child.kill('SIGTERM');
  // A child that ignores SIGTERM is killed outright after a while.
  setTimeout(() => {
    for (const child of running) child.kill('SIGKILL');
  }, 5000).unref();
}

for (const child of children) {
  child.on('exit', (code, signal) => {
    running.delete(child);
    if (!stopping) {
      console.error(`A server stopped (${signal ?? `code ${code}`}); stopping the rest.`);
      stop(1);
    } else if (running.size === 0) {
      process.exit(exitCode);
    }
  });
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

/** Resolves once the port accepts a connection; gives up after `ms`. */
function listening(port, ms) {
  const deadline = Date.now() + ms;
  return new Promise((resolve) => {
    const attempt = () => {
      const socket = net.connect(port, HOST);
      socket.once('connect', () => {
        socket.destroy();
        resolve(true);
      });
      socket.once('error', () => {
        socket.destroy();
        if (Date.now() > deadline || stopping) resolve(false);
        else setTimeout(attempt, 100);
      });
    };
    attempt();
  });
}

if ((await listening(STANDIN_PORT, 15_000)) && (await listening(APP_PORT, 15_000)) && !stopping) {
  console.log(`\nQalendra is served at http://${HOST}:${APP_PORT}/ (stand-ins at ${standInUrl}/)`);
  console.log('Open it at a phone size (390 × 844) for the intended layout. Ctrl-C stops everything.');
}
