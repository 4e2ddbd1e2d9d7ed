// @vitest-environment node
import { existsSync } from 'node:fs';
import { createServer, type Server, type Socket } from 'node:net';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { routeGroups } from '../app';
import type { SmtpSettings } from '../http';
import { makeManager } from '../operation/managers';
import { multipart, testService, type TestService } from '../testing';
import { outboxFolder } from './outbox';
import { smtpMailer, type SendPolicy } from './mailer';

/**
 * A small mail server for the test: it speaks enough SMTP for a client
 * (EHLO, AUTH PLAIN and LOGIN, MAIL, RCPT, DATA) and keeps what it is given.
 * `refuse` answers that many MAIL commands with 451 (try later); `silent`
 * takes the connection and never greets.
 */
interface Received {
  from: string;
  to: string[];
  data: string;
  auth: string | null;
}

function mailServer(behaviour: { refuse?: number; silent?: boolean } = {}) {
  const received: Received[] = [];
  let refusals = behaviour.refuse ?? 0;
  let mailCommands = 0;
  const sockets = new Set<Socket>();
  const server: Server = createServer((socket) => {
    sockets.add(socket);
    socket.once('close', () => sockets.delete(socket));
    if (behaviour.silent) return;
    let auth: string | null = null;
    let login: string[] | null = null;
    let current: Received | null = null;
    let data: string | null = null;
    let buffered = '';
    const say = (line: string) => socket.write(`${line}\r\n`);
    say('220 test.local ESMTP');
    socket.setEncoding('utf8').on('data', (chunk: string) => {
      buffered += chunk;
      for (let end = buffered.indexOf('\r\n'); end >= 0; end = buffered.indexOf('\r\n')) {
        const line = buffered.slice(0, end);
        buffered = buffered.slice(end + 2);
        if (data !== null) {
          if (line === '.') {
            current!.data = data;
            received.push(current!);
            data = null;
            say('250 queued');
          } else data += `${line.startsWith('..') ? line.slice(1) : line}\n`;
          continue;
        }
        if (login !== null) {
          login.push(Buffer.from(line, 'base64').toString());
          if (login.length === 1) say('334 UGFzc3dvcmQ6');
          else {
            auth = login.join(' ');
            login = null;
            say('235 accepted');
          }
          continue;
        }
        const [verb = '', ...rest] = line.split(' ');
        switch (verb.toUpperCase()) {
          case 'EHLO':
            say('250-test.local');
            say('250-AUTH PLAIN LOGIN');
            say('250 8BITMIME');
            break;
          case 'AUTH':
            if (rest[0]?.toUpperCase() === 'PLAIN') {
              auth = Buffer.from(rest[1] ?? '', 'base64')
                .toString()
                .split('\0')
                .slice(1)
                .join(' ');
              say('235 accepted');
            } else {
              login = [];
              say('334 VXNlcm5hbWU6');
            }
            break;
          case 'MAIL':
            mailCommands++;
            if (refusals > 0) {
              refusals--;
              say('451 mailbox busy, try later');
            } else {
              current = { from: rest.join(' '), to: [], data: '', auth };
              say('250 ok');
            }
            break;
          case 'RCPT':
            current?.to.push(rest.join(' '));
            say('250 ok');
            break;
          case 'DATA':
            data = '';
            say('354 go on');
            break;
          case 'RSET':
            say('250 ok');
            break;
          case 'QUIT':
            say('221 bye');
            socket.end();
            break;
          default:
            say('502 not here');
        }
      }
    });
  });
  const listening = new Promise<number>((resolve) =>
    server.listen(0, '127.0.0.1', () => resolve((server.address() as { port: number }).port)),
  );
  return {
    received,
    listening,
    mailCommands: () => mailCommands,
    close() {
      for (const socket of sockets) socket.destroy();
      server.close();
    },
  };
}

const quick: SendPolicy = { retryAfterMs: [50, 50, 50], timeoutMs: 500 };

let service: TestService | undefined;
let smtp: ReturnType<typeof mailServer> | undefined;
afterEach(() => {
  service?.close();
  smtp?.close();
});

async function officeService(behaviour: Parameters<typeof mailServer>[0] = {}, policy = quick) {
  smtp = mailServer(behaviour);
  const settings: SmtpSettings = {
    host: '127.0.0.1',
    port: await smtp.listening,
    tls: 'none',
    user: 'office',
    password: 'smtp secret',
    from: 'Velmora <no-reply@agency.example>',
  };
  const logged: string[] = [];
  const mail = smtpMailer(settings, (line) => logged.push(line), policy);
  service = testService(routeGroups, { mail });
  await makeManager(
    service.db,
    { username: 'asha', name: 'Asha Rao', email: 'asha@agency.example', mobile: '98450 12345', city: '' },
    'a long secret',
  );
  const askReset = async () =>
    (
      await service!.app.request('/mobile-api/resetPass.php', {
        method: 'POST',
        body: multipart({ username: 'asha', password: 'another one', confirm: 'another one' }),
      })
    ).text();
  return { smtp, mail, logged, askReset, service };
}

const until = async (done: () => boolean) => {
  for (let n = 0; n < 200 && !done(); n++) await new Promise((resolve) => setTimeout(resolve, 25));
  expect(done()).toBe(true);
};

describe('mail through the office’s mail server', () => {
  it('sends the reset mail with the link, signed in at the server, and writes nothing to the outbox', async () => {
    const { smtp, askReset, service, logged } = await officeService();
    expect(await askReset()).toBe('success');
    await until(() => smtp.received.length === 1);
    const [mail] = smtp.received;
    expect(mail!.auth).toBe('office smtp secret');
    expect(mail!.from).toContain('no-reply@agency.example');
    expect(mail!.to).toEqual(['TO:<asha@agency.example>']);
    expect(mail!.data).toMatch(/^Subject: Choose your new Velmora password$/m);
    const text = mail!.data
      .replace(/=\n/g, '')
      .replace(/=([0-9A-F]{2})/g, (_, hex: string) => String.fromCharCode(parseInt(hex, 16)));
    const link = /http\S+token=[\w-]{43}/.exec(text)?.[0];
    expect(link, 'the link in the mail').toBeDefined();
    // The link the member gets opens the page that sets the new password.
    const page = await service.app.request(new URL(link!).pathname + new URL(link!).search);
    expect(page.status).toBe(200);
    expect(await page.text()).toContain('asha');
    expect(existsSync(join(service.dataDir, outboxFolder))).toBe(false);
    expect(logged).toEqual([expect.stringMatching(/^password reset mail for member \d+ sent$/)]);
  });

  it('tries a refused send again, logging each failure without the password, until it goes', async () => {
    const { smtp, askReset, logged } = await officeService({ refuse: 2 });
    expect(await askReset()).toBe('success');
    await until(() => smtp.received.length === 1);
    expect(smtp.mailCommands()).toBe(3);
    expect(logged).toEqual([
      expect.stringMatching(/not sent \(attempt 1 of 4\), tried again: .*451/),
      expect.stringMatching(/not sent \(attempt 2 of 4\), tried again: .*451/),
      expect.stringMatching(/sent at attempt 3$/),
    ]);
    expect(logged.join('\n')).not.toContain('smtp secret');
  });

  it('gives up after the last attempt, and the member was answered long before', async () => {
    const { smtp, askReset, logged } = await officeService({ refuse: 10 });
    expect(await askReset()).toBe('success');
    expect(smtp.received).toEqual([]);
    await until(() => logged.some((line) => line.includes('given up after 4 attempts')));
    expect(smtp.mailCommands()).toBe(4);
  });

  it('answers the member while a silent mail server keeps the mail waiting', async () => {
    const { smtp, askReset, mail, logged } = await officeService(
      { silent: true },
      { retryAfterMs: [], timeoutMs: 60_000 },
    );
    // The server never greets: a send that held the answer would hold it until the test's timeout.
    expect(await askReset()).toBe('success');
    expect(smtp.received).toEqual([]);
    expect(logged).toEqual([]);
    await mail.drain(50);
  });
});
