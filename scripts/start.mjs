// npm start: the stand-in server, then the app (dev build, devkit on) in a phone-sized window.
// Every process it starts ends with it: on SIGTERM, SIGINT or SIGHUP (package.json execs this
// script, so what npm passes on reaches it), on its own exit, when the process it was started
// through (npm) ends, when it is killed (each child watches it), or when one of them fails. A port
// already taken ends the start before anything runs.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { createConnection, createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { tsImport } from 'tsx/esm/api';
import { zqOnParentGone } from './zq_parent_gone.mjs';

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
// npm gone without passing a signal on (SIGHUP and SIGKILL end it at once)
zqOnParentGone(() => stop(0));
// last resort for any other way out (an uncaught error, process.exit): nothing outlives us
process.on('exit', () => endChildren('SIGKILL'));
process.on('uncaughtException', (e) => stop(1, `npm start failed: ${e?.stack ?? e}`));

// each child ends its own group should this process be killed
const endWithParent = fileURLToPath(new URL('./zq_end_with_parent.mjs', import.meta.url));

function run(name, args, env = {}) {
  const child = spawn(process.execPath, ['--import', endWithParent, ...args], { stdio: ['ignore', 'inherit', 'inherit'], detached: true, env: { ...process.env, ...env } });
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

const server = run('the stand-in server', ['--import', 'tsx', 'devkit/server/main.ts', String(apiPort)]);
// The ports are checked above; Vite's lock of one dev server per project would refuse a second
// copy on ports of its own (a test's beside a developer's).
const viteArgs = ['node_modules/vite/bin/vite.js', '--mode', 'development', '--host', HOST, '--port', String(appPort), '--strictPort', '--bypass-lock'];
// .env.development builds every stand-in address (API, files, tiles, documents) from this port
const app = run('the app (vite)', viteArgs, { ZQ_API_PORT: String(apiPort) });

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
  // the window keeps the stand-in server's zone, so its times read as the phone in China reads them
  const { ZQ_SERVER_TIME_ZONE } = await tsImport('../devkit/server/zq_server_time.ts', import.meta.url);
  spawn(browser, args, { stdio: 'ignore', detached: true, env: { ...process.env, TZ: ZQ_SERVER_TIME_ZONE } }).unref();
}
