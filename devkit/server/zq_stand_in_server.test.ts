/*
 * Checks over a real loopback socket that a request broken off halfway does not stop the server
 * from answering the next one.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type http from 'node:http';
import net from 'node:net';
import { StandInServer, envelope } from './zq_stand_in_server';

const server = new StandInServer();
let base = '';

beforeAll(async () => {
  base = await server.listen();
  server.route('t/ok', () => envelope({ ok: true }));
});
afterAll(() => server.close());

describe('stand-in server', () => {
  it('a client that hangs up in the middle of its body leaves the server serving', async () => {
    const http_ = (server as unknown as { server: http.Server }).server;
    // Hooked up before the socket connects, so the request event cannot be missed.
    const arrived = new Promise<http.IncomingMessage>((resolve) => http_.once('request', resolve));
    const socket = net.connect(Number(new URL(base).port), '127.0.0.1');
    // Announces 100 body bytes but sends 5, which keeps the server waiting for the rest.
    socket.write('POST /velmoraapi/t/ok HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"a":');
    const req = await arrived;
    const aborted = new Promise((resolve) => req.once('close', resolve));
    socket.destroy();
    // Without this wait, the fetch could be answered before the server noticed the hang-up.
    await aborted;
    const res = await fetch(`${base}/velmoraapi/t/ok`);
    expect(await res.json()).toEqual({ retcode: '0', retmsg: 'success', data: { ok: true } });
  });
});
