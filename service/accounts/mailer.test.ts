// @vitest-environment node
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { routeGroups } from '../app';
import type { SmtpSettings } from '../http';
import { makeManager } from '../operation/managers';
import { mailServer, multipart, startServiceProcess, testService, type TestService } from '../testing';
import { outboxFolder } from './outbox';
import { smtpMailer, type SendPolicy } from './mailer';

/**
 * Three waits make four attempts, and at 50 ms each even a mail that is given up costs the test
 * only about 150 ms of waiting.
 */
const quick: SendPolicy = { retryAfterMs: [50, 50, 50], timeoutMs: 500 };

/**
 * Held outside the tests so that `afterEach` can close both even when an assertion throws halfway.
 */
let service: TestService | undefined;
let smtp: ReturnType<typeof mailServer> | undefined;
afterEach(() => {
  service?.close();
  smtp?.close();
});

/**
 * Joins a fake mail server, the real SMTP mailer and a service that sends through it. The server
 * must be listening before the settings are built, since its port is part of them; the manager
 * made here supplies the address the reset mail goes to.
 */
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
  // Gives back only the answer's text, which arrives without waiting for the mail; a test that
  // needs the mail or its log lines has to poll for them.
  const askReset = async () =>
    (
      await service!.app.request('/mobile-api/resetPass.php', {
        method: 'POST',
        body: multipart({ username: 'asha', password: 'another one', confirm: 'another one' }),
      })
    ).text();
  return { smtp, mail, logged, askReset, service };
}

/**
 * Polls up to 200 times, 25 ms apart, so about 5 seconds; the closing check turns a condition that
 * never came into a failure instead of letting the test go on.
 */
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
    // Undoes the quoted-printable encoding: first the soft line breaks, which may cut the link in
    // two, then the escapes, so that `token=3D` reads `token=` again. In the other order, a
    // decoded `=` at a line's end would pass for a soft break.
    const text = mail!.data
      .replace(/=\n/g, '')
      .replace(/=([0-9A-F]{2})/g, (_, hex: string) => String.fromCharCode(parseInt(hex, 16)));
    const link = /http\S+token=[\w-]{43}/.exec(text)?.[0];
    expect(link, 'the link in the mail').toBeDefined();
    // The link the member gets opens the page that sets the new password.
    const page = await service.app.request(new URL(link!).pathname + new URL(link!).search);
    expect(page.status).toBe(200);
    expect(await page.text()).toContain('asha');
    // The folder is made by the first mail written to it, so its absence shows that the outbox was
    // not used as well.
    expect(existsSync(join(service.dataDir, outboxFolder))).toBe(false);
    expect(logged).toEqual([expect.stringMatching(/^password reset mail for member \d+ sent$/)]);
  });

  it('tries a refused send again, logging each failure without the password, until it goes', async () => {
    const { smtp, askReset, logged } = await officeService({ refuse: 2 });
    expect(await askReset()).toBe('success');
    await until(() => smtp.received.length === 1);
    // Two refused attempts and the one that went through.
    expect(smtp.mailCommands()).toBe(3);
    expect(logged).toEqual([
      expect.stringMatching(/not sent \(attempt 1 of 4\), tried again: .*451/),
      expect.stringMatching(/not sent \(attempt 2 of 4\), tried again: .*451/),
      expect.stringMatching(/sent at attempt 3$/),
    ]);
    expect(logged.join('\n')).not.toContain('smtp secret');
  });

  // Ten refusals are more than the four attempts, so no attempt can succeed.
  it('gives up after the last attempt, and the member was answered long before', async () => {
    const { smtp, askReset, logged } = await officeService({ refuse: 10 });
    expect(await askReset()).toBe('success');
    expect(smtp.received).toEqual([]);
    await until(() => logged.some((line) => line.includes('given up after 4 attempts')));
    expect(smtp.mailCommands()).toBe(4);
  });

  it('answers the member while a silent mail server keeps the mail waiting', async () => {
    // An empty list of waits leaves a single attempt, and its long timeout keeps that attempt open
    // while the checks below run; the empty log shows it has neither succeeded nor failed.
    const { smtp, askReset, mail, logged } = await officeService(
      { silent: true },
      { retryAfterMs: [], timeoutMs: 60_000 },
    );
    // The server never greets: a send that held the answer would hold it until the test's timeout.
    expect(await askReset()).toBe('success');
    expect(smtp.received).toEqual([]);
    expect(logged).toEqual([]);
    // Waits at most 50 ms for the open send, then closes the transport.
    await mail.drain(50);
  });
});

describe('the service started with SMTP settings', () => {
  it('sends a reset mail through the server they name', { timeout: 60_000 }, async () => {
    smtp = mailServer();
    const root = mkdtempSync(join(tmpdir(), 'velmora-smtp-'));
    // Runs the service as a process of its own, so the settings travel the whole way from
    // environment variables to the mailer; the sample data supplies the `demo` member.
    const running = await startServiceProcess(['--import', 'tsx', 'service/main.ts'], {
      DATA_DIR: join(root, 'data'),
      DIST_DIR: join(root, 'dist'),
      SAMPLE_DATA: '1',
      SMTP_HOST: '127.0.0.1',
      SMTP_PORT: String(await smtp.listening),
      SMTP_TLS: 'none',
      SMTP_USER: 'office',
      SMTP_PASSWORD: 'smtp secret',
      MAIL_FROM: 'Agency <desk@agency.example>',
    });
    try {
      // `running.base` ends in a slash and an Origin header has none, hence the `slice`.
      const answer = await fetch(`${running.base}mobile-api/resetPass.php`, {
        method: 'POST',
        body: multipart({ username: 'demo', password: 'another one', confirm: 'another one' }),
        headers: { origin: running.base.slice(0, -1) },
      });
      expect(await answer.text()).toBe('success');
      await until(() => smtp!.received.length === 1);
      expect(smtp.received[0]!.from).toContain('desk@agency.example');
      expect(smtp.received[0]!.auth).toBe('office smtp secret');
      expect(existsSync(join(root, 'data', outboxFolder))).toBe(false);
    } finally {
      // Stopped before the folder is removed and before the output is read, so the log checks
      // below see all the process wrote; an exit code of 0 means it ended in good order.
      expect(await running.stop()).toBe(0);
      rmSync(root, { recursive: true, force: true });
    }
    expect(running.output()).toMatch(/"msg":"password reset mail for member 1 sent"/);
    expect(running.output()).not.toContain('smtp secret');
  });
});
