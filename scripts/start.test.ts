// npm start as a process manager drives it: started, then stopped by its PID; and refused when a
// port is taken. It runs on ports of its own here (the defaults stay 5173 and 3100).
import { describe, expect, it } from 'vitest';
import { spawn } from 'node:child_process';
import { createServer, type Server } from 'node:net';

const listenOn = (port = 0) =>
  new Promise<Server | null>((resolve) => {
    const s = createServer();
    s.once('error', () => resolve(null));
    s.listen(port, '127.0.0.1', () => resolve(s));
  });
const closeServer = (s: Server) => new Promise<void>((r) => s.close(() => r()));
const portOf = (s: Server) => (s.address() as { port: number }).port;

async function freePorts(): Promise<[number, number]> {
  const a = (await listenOn())!;
  const b = (await listenOn())!;
  const ports: [number, number] = [portOf(a), portOf(b)];
  await Promise.all([closeServer(a), closeServer(b)]);
  return ports;
}

/** Whether nothing listens on the port any more. */
async function isFree(port: number): Promise<boolean> {
  const s = await listenOn(port);
  if (s) await closeServer(s);
  return s !== null;
}

function start(appPort: number, apiPort: number) {
  const child = spawn(process.execPath, ['scripts/start.mjs'], {
    env: { ...process.env, ZQ_APP_PORT: String(appPort), ZQ_API_PORT: String(apiPort), ZQ_NO_BROWSER: '1' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const out = { stdout: '', stderr: '' };
  child.stdout!.on('data', (c: Buffer) => (out.stdout += c.toString()));
  child.stderr!.on('data', (c: Buffer) => (out.stderr += c.toString()));
  const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
  return { child, out, exited };
}

const until = async (check: () => boolean | Promise<boolean>, ms = 20_000) => {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 100));
  }
};

describe('npm start', () => {
  it.each(['SIGTERM', 'SIGINT'] as const)('stopped by %s, it leaves both ports free', async (signal) => {
    const [appPort, apiPort] = await freePorts();
    const { child, out, exited } = start(appPort, apiPort);
    try {
      await until(() => out.stdout.includes(`app: http://127.0.0.1:${appPort}/`));
      expect(await isFree(appPort)).toBe(false);
      expect(await isFree(apiPort)).toBe(false);
      child.kill(signal);
      expect(await exited).toBe(0);
      await until(async () => (await isFree(appPort)) && (await isFree(apiPort)), 5000);
    } finally {
      child.kill('SIGKILL');
    }
  }, 30_000);

  it.each([
    ['the app', 0],
    ['the stand-in server', 1],
  ] as const)('with the port of %s taken it ends with one message and starts nothing', async (what, which) => {
    const ports = await freePorts();
    const holder = (await listenOn(ports[which]))!;
    const { out, exited } = start(ports[0], ports[1]);
    try {
      expect(await exited).toBe(1);
      expect(out.stderr.trim()).toBe(`Port ${ports[which]} (${what}) is already in use: stop whatever holds it, then run npm start again.`);
      expect(out.stdout).not.toContain('app:');
      expect(await isFree(ports[1 - which])).toBe(true);
    } finally {
      await closeServer(holder);
    }
  }, 30_000);
});
