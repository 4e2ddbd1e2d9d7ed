// @vitest-environment node
import type { Server } from 'node:http';
import { connect, type AddressInfo, type Socket } from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { routeGroups } from '../app';
import { seedDatabase } from '../database/seed';
import { connectionLimits, listen, requestTimeoutMs } from './server';
import { testService, type TestService } from '../testing';
import { gatePolicy, UploadGate } from './uploadGate';

/** A sender that trickles its request is cut off; everyone else is served meanwhile. */

let service: TestService;
// The tests without an upload gate of their own share this one seeded service; the two that pass a
// custom gate build a service each and close it themselves.
beforeAll(async () => {
  service = testService(routeGroups);
  await seedDatabase(service.db);
});
afterAll(() => service.close());

/**
 * Gives the port the system chose, as every listener here asks for port 0. It checks `listening`
 * first because the event fires once: on a server already up, waiting for it would never end.
 */
function started(server: Server): Promise<number> {
  return new Promise((resolve) => {
    if (server.listening) resolve((server.address() as AddressInfo).port);
    else server.once('listening', () => resolve((server.address() as AddressInfo).port));
  });
}

/**
 * `close` stops new connections but calls back only when the open ones have ended, so
 * `closeAllConnections` then cuts those a test left half-sent or idle. In this order no new
 * connection slips in between the two.
 */
function stopped(server: Server): Promise<unknown> {
  return new Promise((resolve) => {
    server.close(resolve);
    server.closeAllConnections();
  });
}

describe('slow requests', () => {
  it('are cut after a short limit by default, not after minutes', async () => {
    const server = listen(service.app, { port: 0, hostname: '127.0.0.1' });
    await started(server);
    try {
      expect(gatePolicy.bodyMs).toBeLessThanOrEqual(30_000);
      expect(requestTimeoutMs).toBeLessThanOrEqual(90_000);
      // No limit is passed to `listen` above, so this shows that the exported default reaches the
      // server itself.
      expect(server.requestTimeout).toBe(requestTimeoutMs);
      expect(server.headersTimeout).toBeLessThanOrEqual(20_000);
    } finally {
      await stopped(server);
    }
  });

  it('a body that stops arriving is answered 408 and its connection closed; the next request is served', async () => {
    // The limit is cut to half a second so that the test need not wait out the default; the 3000
    // ms bound below leaves 2.5 s for the cut to happen.
    const server = listen(service.app, { port: 0, hostname: '127.0.0.1', requestTimeoutMs: 500 });
    const port = await started(server);
    try {
      const socket = connect(port, '127.0.0.1');
      let answer = '';
      socket.on('data', (chunk) => (answer += chunk.toString()));
      const closed = new Promise<number>((resolve) => socket.on('close', () => resolve(Date.now())));
      const began = Date.now();
      // The header promises 1000 bytes and only the 11 of `username=de` are sent, so the service
      // is left waiting for 989 that never come.
      socket.write(
        'POST /mobile-api/login.php HTTP/1.1\r\nHost: 127.0.0.1\r\n' +
          'Content-Type: application/x-www-form-urlencoded\r\nContent-Length: 1000\r\n\r\nusername=de',
      );
      const end = await closed;
      expect(end - began).toBeLessThan(3000);
      expect(answer).toMatch(/^HTTP\/1\.1 408/);
      const next = await fetch(`http://127.0.0.1:${port}/mobile-api/menuItem.php`, { method: 'POST' });
      expect(next.status).toBe(200);
    } finally {
      await stopped(server);
    }
  });
});

/** A request written on its own connection, from `sender` as a trusted proxy forwards it. */
function rawRequest(port: number, sender: string) {
  const socket = connect(port, '127.0.0.1');
  let answer = '';
  socket.on('data', (chunk) => (answer += chunk.toString()));
  // Settles with all that was received once the connection ends. The `Connection: close` header
  // below makes that happen after a 200 too, not only after a drop.
  const closed = new Promise<string>((resolve) => socket.on('close', () => resolve(answer)));
  // Writing to a connection the service has just dropped can raise an error, which would end the
  // run if nobody listened. `close` still follows it, so `closed` settles either way.
  socket.on('error', () => {});
  socket.write(
    'POST /mobile-api/register.php HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n' +
      `X-Forwarded-For: ${sender}\r\nContent-Type: multipart/form-data; boundary=b\r\n` +
      'Transfer-Encoding: chunked\r\n\r\n',
  );
  return {
    /** Sends `bytes` bytes of the body as one chunk. */
    chunk(bytes: number) {
      // A chunk is its size in hexadecimal, then the data: 16 bytes go out under `10`, 4096 under
      // `1000`. The check matters because a timer may still call this after the service has cut
      // the connection.
      if (!socket.destroyed) socket.write(`${bytes.toString(16)}\r\n${'x'.repeat(bytes)}\r\n`);
    },
    end() {
      if (!socket.destroyed) socket.write('0\r\n\r\n');
    },
    closed,
  };
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Sends `count` chunks of `bytes`, one every `everyMs`, then ends the body. */
async function trickle(
  request: ReturnType<typeof rawRequest>,
  count: number,
  bytes: number,
  everyMs: number,
) {
  // The pause also follows the last chunk, so the body ends no sooner than `count` times
  // `everyMs`: 12 chunks at 100 ms take at least 1.2 s.
  for (let i = 0; i < count; i += 1) {
    request.chunk(bytes);
    await pause(everyMs);
  }
  request.end();
}

describe('upload slots', () => {
  it('one sender holds a few of them at most; its further bodies wait while another sender’s go ahead', async () => {
    const gate = new UploadGate({ slots: 8, perSenderSlots: 2 });
    // `enter` runs up to its first wait as soon as it is called, so the first two calls take slots
    // and the other six queue. All eight are admitted because the default `perSender` of 16 still
    // applies.
    const mine = Array.from({ length: 8 }, () => gate.enter('10.0.0.1'));
    await pause(10);
    expect(gate.active).toBe(2);
    const other = await gate.enter('10.0.0.2');
    expect(other, 'another sender gets a slot at once').not.toBeNull();
    expect(gate.active).toBe(3);
    // Frees a slot that none of the six waiting bodies may take, since their sender still holds
    // its two.
    other!();
    // Each of the sender's bodies that ends hands its slot to the sender's next.
    const first = await mine[0]!;
    // The release hands the slot on before it returns: `active` falls to 1 and is back at 2 by the
    // next line, with no wait in between.
    first!();
    expect(gate.active).toBe(2);
    // Each release grants the next in the queue, so going in order finds every body already
    // granted. The 5 ms race keeps the clean-up from hanging on one that is not.
    for (const one of mine.slice(1)) (await Promise.race([one, pause(5).then(() => null)]))?.();
  });

  it('a slot holder that trickles its body is dropped with 408, and a sound upload from elsewhere is served meanwhile', async () => {
    const gate = new UploadGate({ slots: 2, perSenderSlots: 2, graceMs: 400, minBytesPerSecond: 2000 });
    const own = testService(routeGroups, { uploads: gate, trustedProxies: ['127.0.0.1'] });
    const server = listen(own.app, { port: 0, hostname: '127.0.0.1' });
    const port = await started(server);
    try {
      const slow = [rawRequest(port, '10.0.0.1'), rawRequest(port, '10.0.0.1')];
      const began = Date.now();
      // One byte every 200 ms is about 5 bytes a second against a floor of 2000, so both are due
      // to be dropped once the 400 ms grace has passed.
      const dripping = setInterval(() => slow.forEach((one) => one.chunk(1)), 200);
      // Both slots must be held before the third request starts, or it could take one and never
      // have to wait.
      await vi.waitUntil(() => gate.active === 2, { timeout: 5000 });
      // Both slots are taken: this one waits, then goes once the trickles are dropped.
      const sound = rawRequest(port, '10.0.0.2');
      // 20 chunks of 4096 bytes at 20 ms apart come to 81,920 bytes in under half a second or so,
      // far above the floor.
      const sending = trickle(sound, 20, 4096, 20);
      const answers = await Promise.all(slow.map((one) => one.closed));
      clearInterval(dripping);
      expect(Date.now() - began).toBeLessThan(10_000);
      for (const answer of answers) expect(answer).toMatch(/^HTTP\/1\.1 408/);
      await sending;
      expect(await sound.closed).toMatch(/^HTTP\/1\.1 200/);
    } finally {
      await stopped(server);
      own.close();
    }
  });

  it('a body’s time counts from when its slot is granted, not from when it began to wait', async () => {
    // With the floor and the grace at zero no pace is too slow, which leaves `bodyMs` as the limit
    // under test.
    const gate = new UploadGate({
      slots: 1,
      perSenderSlots: 1,
      bodyMs: 3000,
      graceMs: 0,
      minBytesPerSecond: 0,
    });
    const own = testService(routeGroups, { uploads: gate, trustedProxies: ['127.0.0.1'] });
    const server = listen(own.app, { port: 0, hostname: '127.0.0.1' });
    const port = await started(server);
    try {
      const first = rawRequest(port, '10.0.0.1');
      first.chunk(16);
      // Gives the first request time to take the only slot before the second arrives.
      await pause(100);
      const second = rawRequest(port, '10.0.0.2');
      const secondAt = Date.now();
      second.chunk(16);
      // The first holds the only slot for over a second; the second waits for it.
      await trickle(first, 12, 16, 100);
      expect(await first.closed).toMatch(/^HTTP\/1\.1 200/);
      // The second ends 3.6 s after it began, more than its limit, yet well within it counted from its turn.
      await pause(Math.max(0, secondAt + 3600 - Date.now()));
      // The second's turn came about 1.2 s after `secondAt`, so it ends about 2.4 s into its 3 s.
      // Counted from `secondAt`, the limit would have passed 600 ms ago.
      second.end();
      expect(await second.closed).toMatch(/^HTTP\/1\.1 200/);
    } finally {
      await stopped(server);
      own.close();
    }
  });
});

describe('open connections', () => {
  /**
   * A connection from `from` (an address of this machine's loopback) that asks
   * for a page and stays open: whether the service closed it unanswered.
   */
  async function closedAtOnce(port: number, from: string): Promise<{ closed: boolean; socket: Socket }> {
    const socket = connect({ port, host: '127.0.0.1', localAddress: from });
    socket.on('error', () => {});
    socket.write('GET /index.html HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n');
    // Whichever event comes first decides; a later `close` no longer changes the result.
    const closed = await new Promise<boolean>((resolve) => {
      socket.once('data', () => resolve(false));
      socket.once('close', () => resolve(true));
    });
    return { closed, socket };
  }

  it('are capped per sender and in total, and a sender within its share is served once others go', async () => {
    const server = listen(service.app, {
      port: 0,
      hostname: '127.0.0.1',
      connections: { total: 5, perSender: 2 },
    });
    const port = await started(server);
    const held: Socket[] = [];
    try {
      const opened = [];
      // Opened strictly one after another, so the counts are predictable: two from .2, its third
      // refused, two from .3 make four, one from .4 makes five. The last is only .4's second, but
      // the total is full.
      for (const from of [
        '127.0.0.2',
        '127.0.0.2',
        '127.0.0.2',
        '127.0.0.3',
        '127.0.0.3',
        '127.0.0.4',
        '127.0.0.4',
      ]) {
        const one = await closedAtOnce(port, from);
        held.push(one.socket);
        opened.push(one.closed);
      }
      // The third from one sender is refused; past five in all, anyone's is.
      expect(opened).toEqual([false, false, true, false, false, false, true]);
      for (const socket of held.splice(0, 2)) socket.destroy();
      await pause(100);
      const answer = await fetch(`http://127.0.0.1:${port}/mobile-api/menuItem.php`, { method: 'POST' });
      expect(answer.status).toBe(200);
    } finally {
      for (const socket of held) socket.destroy();
      await stopped(server);
    }
  });

  it('stay below the process’s file limit by default', () => {
    for (const fileLimit of [1024, 20_000, 1_048_576]) {
      const limits = connectionLimits(fileLimit);
      expect(limits.total).toBeLessThan(fileLimit);
      expect(limits.perSender).toBeLessThan(limits.total);
    }
    // Room for the phones behind one carrier address: hundreds at once where the file limit allows.
    expect(connectionLimits(65_536).perSender).toBe(2048);
    expect(connectionLimits(1024).perSender).toBe(192);
  });
});
