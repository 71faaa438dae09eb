// The stand-in of the maker's API server: loopback only, state in memory, the reply envelope
// exactly ("retcode" as text, "retmsg", "data", "list"). Tests steer it through /__devkit/*.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { zqMethodDocHtml } from '../vite_docs';
import { createDemoState, type StandInState } from './zq_state';
import { standInTile } from './zq_png';
import { registerEndpoints } from './endpoints';
import { standInStoredObject } from './endpoints/file';

export interface StandInRequest {
  method: string;
  path: string; // "/velmoraapi/<module>/<action>" without the query
  query: URLSearchParams;
  headers: http.IncomingHttpHeaders;
  /** JSON body when the request sent JSON, otherwise undefined */
  json: unknown;
  /** raw body bytes (multipart uploads read these) */
  raw: Buffer;
  /** the user the "token" header belongs to, when any */
  userId: string | null;
}

export type StandInReply =
  | { kind: 'envelope'; retcode?: string; retmsg?: string; data?: unknown; list?: unknown; extra?: Record<string, unknown> }
  | { kind: 'raw'; status: number; body: string; contentType?: string };

export type StandInHandler = (req: StandInRequest, state: StandInState) => StandInReply | Promise<StandInReply>;

/** Switches that tests flip; each applies to API requests until reset. */
export interface StandInSwitches {
  delayMs: number;
  /** answer every API request with this retcode (and retmsg) */
  retcode: string | null;
  retmsg: string;
  /** answer with this HTTP status and an empty body */
  httpStatus: number | null;
  /** answer 200 with a body that is not JSON */
  unreadableBody: boolean;
  /** answer 200 with this JSON instead of the envelope (a reply without "retcode", such as {}) */
  bareJson: unknown;
  /** only requests whose path contains this text are affected ("" = all) */
  pathFilter: string;
  /** how many requests the fault applies to before it switches itself off (0 = unlimited) */
  times: number;
}

export const defaultSwitches = (): StandInSwitches => ({
  delayMs: 0,
  retcode: null,
  retmsg: '',
  httpStatus: null,
  unreadableBody: false,
  bareJson: null,
  pathFilter: '',
  times: 0,
});

export const envelope = (data?: unknown, extra: Partial<Extract<StandInReply, { kind: 'envelope' }>> = {}): StandInReply => ({
  kind: 'envelope',
  retcode: '0',
  retmsg: 'success',
  data,
  ...extra,
});

export const failure = (retcode: string, retmsg: string): StandInReply => ({ kind: 'envelope', retcode, retmsg });

export class StandInServer {
  readonly handlers = new Map<string, StandInHandler>();
  state: StandInState = createDemoState();
  switches: StandInSwitches = defaultSwitches();
  /** every API request seen, newest last (tests read it) */
  log: { method: string; path: string; headers: http.IncomingHttpHeaders; json: unknown }[] = [];
  private server: http.Server | null = null;

  constructor() {
    registerEndpoints(this);
  }

  /** Registers "module/action" (e.g. "login/getCode"). */
  route(moduleAction: string, handler: StandInHandler): void {
    this.handlers.set(`/velmoraapi/${moduleAction}`, handler);
  }

  reset(): void {
    this.state = createDemoState();
    this.switches = defaultSwitches();
    this.log = [];
  }

  async listen(port = 0, host = '127.0.0.1'): Promise<string> {
    this.server = http.createServer((req, res) => {
      void this.handle(req, res);
    });
    await new Promise<void>((resolve, reject) => {
      this.server!.once('error', reject);
      this.server!.listen(port, host, () => resolve());
    });
    const addr = this.server.address() as AddressInfo;
    return `http://${host}:${addr.port}`;
  }

  async close(): Promise<void> {
    const s = this.server;
    this.server = null;
    if (!s) return;
    s.closeAllConnections?.();
    await new Promise<void>((resolve) => s.close(() => resolve()));
  }

  private cors(req: http.IncomingMessage, res: http.ServerResponse): void {
    const origin = req.headers.origin;
    // Dev and test origins are loopback pages; anything else gets no CORS grant.
    if (origin && /^http:\/\/(127\.0\.0\.1|localhost)(:\d+)?$/.test(origin)) {
      res.setHeader('Access-Control-Allow-Origin', origin);
      res.setHeader('Vary', 'Origin');
      res.setHeader('Access-Control-Allow-Headers', 'Content-Type, token');
      res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
    }
  }

  private async handle(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    this.cors(req, res);
    if (req.method === 'OPTIONS') {
      res.writeHead(204).end();
      return;
    }
    const target = req.url ?? '/';
    const url = new URL(target, 'http://127.0.0.1');
    try {
      // inside the try: a client that hangs up mid-body must not take the server down
      const raw = await readBody(req);
      // an object key is read from the path as sent, before dot segments are resolved: whatever
      // it holds, it names an object and never another path of this server
      if (target.startsWith('/oss/')) return this.sendObject(target.slice('/oss/'.length).split(/[?#]/)[0], res);
      if (url.pathname.startsWith('/__devkit/')) return this.handleControl(url, raw, res);
      if (url.pathname.startsWith('/docs/')) return sendDoc(url.pathname, res);
      if (url.pathname.startsWith('/tiles/')) return sendTile(res);
      await this.handleApi(req, url, raw, res);
    } catch (e) {
      if (!res.headersSent) res.writeHead(500, { 'Content-Type': 'text/plain' });
      res.end(String(e));
    }
  }

  private async handleApi(req: http.IncomingMessage, url: URL, raw: Buffer, res: http.ServerResponse): Promise<void> {
    const ctype = String(req.headers['content-type'] ?? '');
    let json: unknown;
    if (raw.length && ctype.includes('application/json')) {
      try {
        json = JSON.parse(raw.toString('utf8'));
      } catch {
        json = undefined;
      }
    }
    const token = typeof req.headers.token === 'string' ? req.headers.token : null;
    const userId = token ? (this.state.tokens.get(token) ?? null) : null;
    const request: StandInRequest = {
      method: req.method ?? 'GET',
      path: url.pathname,
      query: url.searchParams,
      headers: req.headers,
      json,
      raw,
      userId,
    };
    this.log.push({ method: request.method, path: request.path, headers: req.headers, json });

    const sw = this.switches;
    const affected = sw.pathFilter === '' || url.pathname.includes(sw.pathFilter);
    if (sw.delayMs > 0 && affected) await new Promise((r) => setTimeout(r, sw.delayMs));
    if (affected && (sw.httpStatus !== null || sw.unreadableBody || sw.bareJson !== null || sw.retcode !== null)) {
      const faulted = this.applyFault(res);
      if (sw.times > 0 && --sw.times === 0) this.switches = { ...defaultSwitches(), delayMs: sw.delayMs };
      if (faulted) return;
    }

    const handler = this.handlers.get(url.pathname);
    if (!handler) {
      res.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not Found');
      return;
    }
    writeReply(res, await handler(request, this.state));
  }

  private applyFault(res: http.ServerResponse): boolean {
    const sw = this.switches;
    if (sw.httpStatus !== null) {
      res.writeHead(sw.httpStatus).end();
      return true;
    }
    if (sw.unreadableBody) {
      res.writeHead(200, { 'Content-Type': 'text/html' }).end('<html><body>not json</body></html>');
      return true;
    }
    if (sw.bareJson !== null) {
      res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' }).end(JSON.stringify(sw.bareJson));
      return true;
    }
    if (sw.retcode !== null) {
      writeReply(res, failure(sw.retcode, sw.retmsg));
      return true;
    }
    return false;
  }

  /** An uploaded image by its key; the 1×1 PNG for a key that was never uploaded. */
  private sendObject(encodedKey: string, res: http.ServerResponse): void {
    let key: string | null;
    try {
      key = decodeURIComponent(encodedKey);
    } catch {
      key = null;
    }
    const stored = key === null ? null : standInStoredObject(this.state, key);
    if (!stored) {
      res.writeHead(200, { 'Content-Type': 'image/png' }).end(PIXEL);
      return;
    }
    res.writeHead(200, { 'Content-Type': stored.contentType, 'X-Content-Type-Options': 'nosniff' }).end(stored.bytes);
  }

  private handleControl(url: URL, raw: Buffer, res: http.ServerResponse): void {
    const body = raw.length ? (JSON.parse(raw.toString('utf8')) as Record<string, unknown>) : {};
    const ok = (data: unknown): void => {
      res.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify(data));
    };
    switch (url.pathname) {
      case '/__devkit/reset':
        this.reset();
        return ok({ ok: true });
      case '/__devkit/switches':
        this.switches = { ...defaultSwitches(), ...(body as Partial<StandInSwitches>) };
        return ok(this.switches);
      case '/__devkit/log':
        return ok(this.log.map(({ method, path, json, headers }) => ({ method, path, json, headers })));
      case '/__devkit/state':
        return ok(this.state.snapshot());
      default:
        res.writeHead(404).end();
    }
  }
}

function writeReply(res: http.ServerResponse, reply: StandInReply): void {
  if (reply.kind === 'raw') {
    res.writeHead(reply.status, { 'Content-Type': reply.contentType ?? 'text/plain' }).end(reply.body);
    return;
  }
  const body: Record<string, unknown> = { retcode: reply.retcode ?? '0', retmsg: reply.retmsg ?? '' };
  if (reply.data !== undefined) body.data = reply.data;
  if (reply.list !== undefined) body.list = reply.list;
  Object.assign(body, reply.extra ?? {});
  res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' }).end(stringifyWithIds(body));
}

/** JSON text in which bigint values (64-bit ids) are written as plain numbers. */
export function stringifyWithIds(value: unknown): string {
  return JSON.stringify(value, (_k, v: unknown) => (typeof v === 'bigint' ? `__big__${v.toString()}` : v)).replace(
    /"__big__(-?\d+)"/g,
    '$1',
  );
}

function readBody(req: http.IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function sendDoc(path: string, res: http.ServerResponse): void {
  res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' }).end(zqMethodDocHtml(path.slice('/docs/'.length)));
}

// A 1×1 PNG stands in for every object-storage image that was never uploaded (the seeded avatars).
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

function sendTile(res: http.ServerResponse): void {
  res.writeHead(200, { 'Content-Type': 'image/png', 'Cache-Control': 'max-age=3600' }).end(standInTile());
}
