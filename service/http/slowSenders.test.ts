// @vitest-environment node
import type { Server } from 'node:http';
import { connect, type AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { routeGroups } from '../app';
import { seedDatabase } from '../database/seed';
import { listen, requestTimeoutMs } from './server';
import { testService, type TestService } from '../testing';

/** A sender that trickles its request is cut off; everyone else is served meanwhile. */

let service: TestService;
beforeAll(async () => {
  service = testService(routeGroups);
  await seedDatabase(service.db);
});
afterAll(() => service.close());

function started(server: Server): Promise<number> {
  return new Promise((resolve) => {
    if (server.listening) resolve((server.address() as AddressInfo).port);
    else server.once('listening', () => resolve((server.address() as AddressInfo).port));
  });
}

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
      expect(requestTimeoutMs).toBeLessThanOrEqual(30_000);
      expect(server.requestTimeout).toBe(requestTimeoutMs);
      expect(server.headersTimeout).toBeLessThanOrEqual(requestTimeoutMs);
    } finally {
      await stopped(server);
    }
  });

  it('a body that stops arriving is answered 408 and its connection closed; the next request is served', async () => {
    const server = listen(service.app, { port: 0, hostname: '127.0.0.1', requestTimeoutMs: 500 });
    const port = await started(server);
    try {
      const socket = connect(port, '127.0.0.1');
      let answer = '';
      socket.on('data', (chunk) => (answer += chunk.toString()));
      const closed = new Promise<number>((resolve) => socket.on('close', () => resolve(Date.now())));
      const began = Date.now();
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
