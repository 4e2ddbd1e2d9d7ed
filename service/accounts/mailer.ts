import { createTransport } from 'nodemailer';
import type { Mailer, OutgoingMail, SmtpSettings } from '../http';
import { sendMail } from './outbox';

/** Without a mail server: each mail is a file in the data folder's outbox, as the demo reads it. */
export function outboxMailer(dataDir: string, log: (line: string) => void): Mailer {
  return {
    send(mail, about) {
      sendMail(dataDir, mail);
      log(`${about} written to the outbox`);
    },
    drain: () => Promise.resolve(),
  };
}

export interface SendPolicy {
  /** The waits before the second, third, ... attempt. */
  retryAfterMs: readonly number[];
  /** How long the mail server may take to answer at each step. */
  timeoutMs: number;
}

const sendPolicy: SendPolicy = { retryAfterMs: [5_000, 30_000, 120_000], timeoutMs: 15_000 };

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms).unref());

/**
 * Through the office's mail server. A send runs after the member has the
 * answer; a failure is logged and tried again a few times, then given up
 * (the member can ask again). Nothing of the mail, nor the server's
 * password, reaches the log: only `about` and the server's own words.
 */
export function smtpMailer(settings: SmtpSettings, log: (line: string) => void, policy = sendPolicy): Mailer {
  const transport = createTransport({
    host: settings.host,
    port: settings.port,
    secure: settings.tls === 'implicit',
    requireTLS: settings.tls === 'starttls',
    ignoreTLS: settings.tls === 'none',
    ...(settings.user !== null && settings.password !== null
      ? { auth: { user: settings.user, pass: settings.password } }
      : {}),
    connectionTimeout: policy.timeoutMs,
    greetingTimeout: policy.timeoutMs,
    socketTimeout: policy.timeoutMs,
  });
  const pending = new Set<Promise<void>>();
  const attempts = policy.retryAfterMs.length + 1;

  async function deliver(mail: OutgoingMail, about: string): Promise<void> {
    for (let attempt = 1; ; attempt++) {
      try {
        await transport.sendMail({
          from: settings.from,
          to: mail.to,
          subject: mail.subject,
          text: mail.text,
        });
        log(`${about} sent${attempt > 1 ? ` at attempt ${attempt}` : ''}`);
        return;
      } catch (err) {
        const reason = (err instanceof Error ? err.message : String(err)).replace(/\s+/g, ' ');
        if (attempt >= attempts) {
          log(`${about} given up after ${attempts} attempts: ${reason}`);
          return;
        }
        log(`${about} not sent (attempt ${attempt} of ${attempts}), tried again: ${reason}`);
        await wait(policy.retryAfterMs[attempt - 1] ?? 0);
      }
    }
  }

  return {
    send(mail, about) {
      const job = deliver(mail, about).finally(() => pending.delete(job));
      pending.add(job);
    },
    async drain(ms) {
      await Promise.race([Promise.all(pending), wait(ms)]);
      transport.close();
    },
  };
}
