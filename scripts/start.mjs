// npm start: the stand-in server, then the app (dev build, devkit on) in a phone-sized window.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const children = [];
const run = (cmd, args, opts = {}) => {
  const child = spawn(cmd, args, { stdio: 'inherit', ...opts });
  children.push(child);
  child.on('exit', (code) => {
    if (code && code !== 0) shutdown(code);
  });
  return child;
};
const shutdown = (code = 0) => {
  for (const c of children) c.kill('SIGTERM');
  process.exit(code);
};
process.on('SIGINT', () => shutdown(0));
process.on('SIGTERM', () => shutdown(0));

run('npx', ['tsx', 'devkit/server/main.ts', '3100']);
run('npx', ['vite', '--mode', 'development']);

const url = 'http://127.0.0.1:5173/';
console.log(`\napp: ${url}  (open it at a phone size, e.g. 375 × 812)\n`);

// Open a phone-sized window where a browser and a display are at hand.
const browser = ['chromium', 'chromium-browser', 'google-chrome'].find(
  (b) => spawnSync('which', [b], { stdio: 'ignore' }).status === 0,
);
if (browser && (process.env.DISPLAY || process.env.WAYLAND_DISPLAY || process.platform === 'darwin')) {
  setTimeout(() => {
    const args = [
      `--app=${url}`,
      '--window-size=375,812',
      `--user-data-dir=${mkdtempSync(join(tmpdir(), 'lanpaw-'))}`,
      '--no-first-run',
      '--disable-background-networking',
    ];
    if (process.getuid?.() === 0) args.push('--no-sandbox');
    spawn(browser, args, { stdio: 'ignore', detached: true }).unref();
  }, 2500);
}
