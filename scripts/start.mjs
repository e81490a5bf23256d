// `npm start`: installs what is missing, builds the app against the local stand-ins, starts the
// stand-ins and serves the app. Ctrl-C stops everything it started.
import { spawn, spawnSync } from 'node:child_process';
import { ensureDeps } from './ensure_deps.mjs';

const STANDIN_PORT = 8787;
const APP_PORT = Number(process.env.PORT ?? 4173);

ensureDeps();
const build = spawnSync('npx', ['vite', 'build', '--mode', 'standin', '--logLevel', 'warn'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);

const children = [
  spawn('node', ['dev_server/server.mjs', '--port', String(STANDIN_PORT)], { stdio: 'inherit' }),
  spawn('npx', ['vite', 'preview', '--port', String(APP_PORT), '--strictPort', '--host', '127.0.0.1', '--bypass-lock'], {
    stdio: ['ignore', 'ignore', 'inherit'],
  }),
];

setTimeout(() => {
  console.log(`\nQalendra is served at http://127.0.0.1:${APP_PORT}/ (stand-ins at http://127.0.0.1:${STANDIN_PORT}/)`);
  console.log('Open it at a phone size (390 × 844) for the intended layout. Ctrl-C stops everything.');
}, 1500);

function stop() {
  for (const child of children) child.kill('SIGTERM');
  process.exit(0);
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const child of children) {
  child.on('exit', (code) => {
    if (code !== null && code !== 0) {
      console.error(`A server stopped with code ${code}; stopping the rest.`);
      stop();
    }
  });
}
