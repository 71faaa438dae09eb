// npm start as a process manager drives it: `npm start` in a process group of its own, stopped by
// a signal to npm's process (or to the script's), or killed; and refused when a port is taken. It
// runs on ports of its own here (the defaults stay 5173 and 3100).
import { describe, expect, it } from 'vitest';
import { execFileSync, spawn } from 'node:child_process';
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

interface Proc {
  pid: number;
  ppid: number;
  pgid: number;
  args: string;
}

/** Every process of the machine (zombies, which hold nothing, left out). */
function processes(): Proc[] {
  return execFileSync('ps', ['-e', '-o', 'pid=,ppid=,pgid=,stat=,args='], { encoding: 'utf8' })
    .split('\n')
    .map((l) => l.trim().match(/^(\d+)\s+(\d+)\s+(\d+)\s+(\S+)\s+(.*)$/))
    .filter((m): m is RegExpMatchArray => m !== null && !m[4].startsWith('Z'))
    .map((m) => ({ pid: Number(m[1]), ppid: Number(m[2]), pgid: Number(m[3]), args: m[5] }));
}

/** The process and everything it started, however deep. */
function treeOf(root: number): Proc[] {
  const all = processes();
  const tree = all.filter((p) => p.pid === root);
  for (let i = 0; i < tree.length; i++) tree.push(...all.filter((p) => p.ppid === tree[i].pid));
  return tree;
}

function launch(command: string, args: string[], appPort: number, apiPort: number) {
  const child = spawn(command, args, {
    env: { ...process.env, ZQ_APP_PORT: String(appPort), ZQ_API_PORT: String(apiPort), ZQ_NO_BROWSER: '1' },
    stdio: ['ignore', 'pipe', 'pipe'],
    // a process group of its own, as a process manager or a terminal gives it
    detached: true,
  });
  const out = { stdout: '', stderr: '' };
  child.stdout.on('data', (c: Buffer) => (out.stdout += c.toString()));
  child.stderr.on('data', (c: Buffer) => (out.stderr += c.toString()));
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
  // npm's own exit: 0 after a clean stop; none when a signal ended npm (or its script, which npm repeats)
  it.each([
    ['npm', 'SIGTERM', 0],
    ['npm', 'SIGINT', 0],
    ['npm', 'SIGHUP', null],
    ['npm', 'SIGKILL', null],
    ['the script', 'SIGTERM', 0],
    ['the script', 'SIGINT', 0],
    ['the script', 'SIGKILL', null],
  ] as const)('%s sent %s: both ports free afterwards, nothing left of what it started', async (target, signal, npmCode) => {
    const [appPort, apiPort] = await freePorts();
    const { child, out, exited } = launch('npm', ['start'], appPort, apiPort);
    let groups: number[] = [];
    try {
      await until(() => out.stdout.includes(`app: http://127.0.0.1:${appPort}/`));
      expect(await isFree(appPort)).toBe(false);
      expect(await isFree(apiPort)).toBe(false);
      const tree = treeOf(child.pid!);
      groups = [...new Set(tree.map((p) => p.pgid))];
      // npm's group, the stand-in server's and Vite's
      expect(groups.length).toBeGreaterThanOrEqual(3);
      const script = tree.find((p) => p.args.includes('scripts/start.mjs') && p.pid !== child.pid);
      expect(script, out.stdout).toBeDefined();
      process.kill(target === 'npm' ? child.pid! : script!.pid, signal);
      expect(await exited).toBe(npmCode);
      await until(async () => (await isFree(appPort)) && (await isFree(apiPort)), 10_000);
      await until(() => !processes().some((p) => groups.includes(p.pgid)), 10_000);
    } finally {
      for (const g of groups) {
        try {
          process.kill(-g, 'SIGKILL');
        } catch {
          // already gone
        }
      }
    }
  }, 40_000);

  it.each([
    ['the app', 0],
    ['the stand-in server', 1],
  ] as const)('with the port of %s taken it ends with one message and starts nothing', async (what, which) => {
    const ports = await freePorts();
    const holder = (await listenOn(ports[which]))!;
    const { out, exited } = launch(process.execPath, ['scripts/start.mjs'], ports[0], ports[1]);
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
