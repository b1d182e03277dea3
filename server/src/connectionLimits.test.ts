/*
 * Runs a real service with shortened limits and measures, over raw TCP sockets, how long it
 * tolerates silent, slow or idle clients. Connections are timed on the client side from the moment
 * they open until they close. The tests share one service and one client address, so sockets left
 * open would count towards the cap in the next test.
 */
import net from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ConnectionLimits } from './config';
import { signIn, type InjectedApp } from './sync/testing/injectedApp';
import { connectSocket } from './sync/testing/rawSocket';
import { asInjectedApp, startTestService, type TestService } from './sync/testing/testService';

/**
 * The limits differ so that each case meets its own: a silent connection ends at 600 ms, while a
 * byte every 100 ms stays clear of the 1000 ms idle limit and runs into the headers or request
 * limit.
 */
const LIMITS: ConnectionLimits = {
  requestTimeoutMs: 1500,
  headersTimeoutMs: 600,
  keepAliveTimeoutMs: 300,
  idleTimeoutMs: 1000,
  maxPerAddress: 6,
};

let service: TestService;
beforeAll(async () => {
  service = await startTestService({}, (config) => ({ ...config, connections: LIMITS }));
});
afterAll(async () => {
  await service.close();
});

/** A raw connection that records when the server closed it and what it said. */
async function rawConnection() {
  const socket = net.connect(Number(new URL(service.url).port), '127.0.0.1');
  await new Promise<void>((resolve, reject) => socket.once('connect', resolve).once('error', reject));
  const openedAt = Date.now();
  let received = '';
  socket.on('data', (chunk) => (received += chunk.toString()));
  // A reset by the server raises `error`, which would crash the test run without a listener;
  // `close` still follows and settles the promise.
  socket.on('error', () => {});
  const closed = new Promise<number>((resolve) => socket.once('close', () => resolve(Date.now() - openedAt)));
  return { socket, closed, received: () => received };
}

/** Writes `text` one byte at a time, `everyMs` apart, until the socket closes. */
function trickle(socket: net.Socket, text: string, everyMs: number): void {
  // The text must take longer to send than the limit under test: 500 padding bytes at 100 ms each
  // last about 50 seconds. Once it runs out, the socket stays open and silent.
  let index = 0;
  const timer = setInterval(() => {
    if (socket.destroyed || index >= text.length) return clearInterval(timer);
    socket.write(text[index++]);
  }, everyMs);
  socket.once('close', () => clearInterval(timer));
}

/**
 * `body.length` equals the byte count only for plain ASCII bodies, such as the one used here.
 */
const tokenRequest = (body: string) =>
  `POST /db/token HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: ${body.length}\r\n\r\n`;

describe('slow and idle connections', () => {
  it.each([
    ['a connection that sends nothing', Math.min(LIMITS.headersTimeoutMs, LIMITS.idleTimeoutMs), () => {}],
    [
      'headers sent a byte at a time',
      LIMITS.headersTimeoutMs,
      (socket: net.Socket) => trickle(socket, 'GET /healthz HTTP/1.1\r\nHost: x\r\nX-Padding: ' + 'a'.repeat(500), 100),
    ],
    [
      'a body sent a byte at a time',
      LIMITS.requestTimeoutMs,
      (socket: net.Socket) => {
        const body = JSON.stringify({ grant_type: 'otp', email: `${'a'.repeat(300)}@example.com` });
        // The headers go out in one piece, so only the body is slow and the request limit applies.
        socket.write(tokenRequest(body));
        trickle(socket, body, 100);
      },
    ],
  ])('closes %s', async (_what, limitMs, drive) => {
    const connection = await rawConnection();
    drive(connection.socket);
    const lifetime = await connection.closed;
    // Timeouts are checked on an interval, so allow a little past the limit, far below the old unbounded wait.
    expect(lifetime).toBeGreaterThanOrEqual(limitMs - 100);
    expect(lifetime).toBeLessThan(limitMs + 1500);
  });

  it('closes a kept-alive connection that stays idle after its answer', async () => {
    const connection = await rawConnection();
    connection.socket.write('GET /healthz HTTP/1.1\r\nHost: x\r\n\r\n');
    const lifetime = await connection.closed;
    expect(connection.received()).toMatch(/^HTTP\/1\.1 200/);
    expect(lifetime).toBeLessThan(LIMITS.keepAliveTimeoutMs + 1500);
  });

  it('caps the connections one address holds open, and frees a place when one closes', async () => {
    const open = await Promise.all(Array.from({ length: LIMITS.maxPerAddress }, () => rawConnection()));
    const refused = await rawConnection();
    // The extra client still connects at TCP level and is then dropped. 500 ms is below the 600 ms
    // headers limit, so a timeout cannot pass for a refusal.
    expect(await refused.closed).toBeLessThan(500);
    open[0].socket.destroy();
    await open[0].closed;
    const admitted = await rawConnection();
    // `Connection: close` makes the server hang up after answering, which settles `closed` without
    // waiting for the keep-alive limit.
    admitted.socket.write('GET /healthz HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n');
    await admitted.closed;
    expect(admitted.received()).toMatch(/^HTTP\/1\.1 200/);
    for (const connection of open) connection.socket.destroy();
  });

  it('keeps a change socket open past every request timeout', async () => {
    const target: InjectedApp = asInjectedApp(service);
    const ada = await signIn(target, 'ada@example.com');
    const socket = await connectSocket(service.url, { token: ada.accessToken, clientId: 'phone', rev: '0' });
    // Waits 2500 ms, longer than each of the shortened timeouts, before the ping shows that the
    // socket still answers.
    await new Promise((resolve) => setTimeout(resolve, LIMITS.requestTimeoutMs + 1000));
    socket.send({ type: 'ping' });
    expect(await socket.next('pong')).toEqual({ type: 'pong' });
    socket.close();
  });
});
