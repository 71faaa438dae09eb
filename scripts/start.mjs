// npm start: the stand-in server, then the app (dev build, devkit on) in a phone-sized window.
// Every process it starts ends with it: on SIGTERM, SIGINT, its own exit, or when one of them
// fails. A port already taken ends the start before anything runs.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { createConnection, createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const HOST = '127.0.0.1';
// The ports are settings so that a test can start it beside a running copy.
const appPort = Number(process.env.ZQ_APP_PORT ?? 5173);
const apiPort = Number(process.env.ZQ_API_PORT ?? 3100);

/** Resolves whether the port can be bound here. */
const isFree = (port) =>
  new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, HOST, () => probe.close(() => resolve(true)));
  });

/** Resolves once something accepts connections on the port. */
const untilListening = (port, child) =>
  new Promise((resolve) => {
    const attempt = () => {
      if (child.exitCode !== null || child.signalCode !== null) return;
      const socket = createConnection({ port, host: HOST });
      socket.once('connect', () => {
        socket.destroy();
        resolve();
      });
      socket.once('error', () => setTimeout(attempt, 150));
    };
    attempt();
  });

const children = [];
let stopping = false;

/** Ends every started process with its whole group (npx and tsx start processes of their own). */
function endChildren(signal = 'SIGTERM') {
  for (const child of children) {
    if (child.exitCode !== null || child.signalCode !== null) continue;
    try {
      process.kill(-child.pid, signal);
    } catch {
      // already gone
    }
  }
}

function stop(code, message) {
  if (stopping) return;
  stopping = true;
  if (message) console.error(message);
  endChildren('SIGTERM');
  // whatever has not ended after a grace period is killed
  const force = setTimeout(() => {
    endChildren('SIGKILL');
    process.exit(code);
  }, 3000);
  force.unref();
  Promise.all(children.map((c) => (c.exitCode !== null || c.signalCode !== null ? null : new Promise((r) => c.once('exit', r))))).then(() =>
    process.exit(code),
  );
}

process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
process.on('SIGHUP', () => stop(0));
// last resort for any other way out (an uncaught error, process.exit): nothing outlives us
process.on('exit', () => endChildren('SIGKILL'));
process.on('uncaughtException', (e) => stop(1, `npm start failed: ${e?.stack ?? e}`));

function run(name, args, env = {}) {
  const child = spawn(process.execPath, args, { stdio: ['ignore', 'inherit', 'inherit'], detached: true, env: { ...process.env, ...env } });
  children.push(child);
  child.once('exit', (code, signal) => {
    if (!stopping) stop(1, `${name} ended (${signal ?? `exit code ${code}`}); npm start stops.`);
  });
  return child;
}

for (const [port, what] of [
  [apiPort, 'the stand-in server'],
  [appPort, 'the app'],
]) {
  if (!(await isFree(port))) {
    console.error(`Port ${port} (${what}) is already in use: stop whatever holds it, then run npm start again.`);
    process.exit(1);
  }
}

const api = `http://${HOST}:${apiPort}`;
const server = run('the stand-in server', ['--import', 'tsx', 'devkit/server/main.ts', String(apiPort)]);
const app = run('the app (vite)', ['node_modules/vite/bin/vite.js', '--mode', 'development', '--host', HOST, '--port', String(appPort), '--strictPort'], {
  // point the dev build at this run's stand-in server (the environment outranks .env files)
  VITE_API_BASE_URL: api,
  VITE_OSS_BASE_URL: `${api}/oss/`,
});

await Promise.all([untilListening(apiPort, server), untilListening(appPort, app)]);
if (stopping) await new Promise(() => {});

const url = `http://${HOST}:${appPort}/`;
console.log(`\napp: ${url}  (open it at a phone size, e.g. 375 × 812)\n`);

// Open a phone-sized window where a browser and a display are at hand (it is the user's window:
// it is not ended with the start).
const browser = ['chromium', 'chromium-browser', 'google-chrome'].find((b) => spawnSync('which', [b], { stdio: 'ignore' }).status === 0);
if (!process.env.ZQ_NO_BROWSER && browser && (process.env.DISPLAY || process.env.WAYLAND_DISPLAY || process.platform === 'darwin')) {
  const args = [
    `--app=${url}`,
    '--window-size=375,812',
    `--user-data-dir=${mkdtempSync(join(tmpdir(), 'lanpaw-'))}`,
    '--no-first-run',
    '--disable-background-networking',
  ];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  spawn(browser, args, { stdio: 'ignore', detached: true }).unref();
}
