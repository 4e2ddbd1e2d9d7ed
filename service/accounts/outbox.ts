import { randomBytes } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * The stand-in's mail server: each outgoing mail is written as one message
 * file to `<dataDir>/outbox/`, where the demo can open it.
 */
export const outboxFolder = 'outbox';

export interface Mail {
  to: string;
  subject: string;
  text: string;
}

const mailSender = 'Velmora <no-reply@velmora.example>';

/** Header values come from our own texts and validated addresses; a line break would start a new header. */
function headerValue(value: string): string {
  if (/[\r\n]/.test(value)) throw new Error('line break in a mail header');
  return value;
}

/**
 * A subject as a mail header carries it: as written when it is plain ASCII,
 * else as UTF-8 encoded words (a Hindi subject), each within a header line's
 * length and never splitting a letter.
 */
export function subjectHeader(subject: string): string {
  const value = headerValue(subject);
  if (/^[\x20-\x7e]*$/.test(value)) return value;
  const words: string[] = [];
  let chunk = '';
  for (const letter of value) {
    if (Buffer.byteLength(chunk + letter) > 45) {
      words.push(chunk);
      chunk = '';
    }
    chunk += letter;
  }
  words.push(chunk);
  return words.map((word) => `=?UTF-8?B?${Buffer.from(word).toString('base64')}?=`).join('\r\n ');
}

/** Writes the mail and returns the file's name (which holds nothing of the mail's content). */
export function sendMail(dataDir: string, mail: Mail, now = new Date()): string {
  const dir = join(dataDir, outboxFolder);
  mkdirSync(dir, { recursive: true, mode: 0o700 });
  const name = `${now.toISOString().replace(/[:.]/g, '-')}-${randomBytes(4).toString('hex')}.eml`;
  const message = [
    `From: ${mailSender}`,
    `To: ${headerValue(mail.to)}`,
    `Subject: ${subjectHeader(mail.subject)}`,
    `Date: ${now.toUTCString()}`,
    'MIME-Version: 1.0',
    'Content-Type: text/plain; charset=utf-8',
    'Content-Transfer-Encoding: 8bit',
    '',
    mail.text.replace(/\r?\n/g, '\r\n'),
    '',
  ].join('\r\n');
  // The message holds a secret link: readable by the service's own user only.
  writeFileSync(join(dir, name), message, { flag: 'wx', mode: 0o600 });
  return name;
}
