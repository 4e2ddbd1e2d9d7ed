// @vitest-environment node
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { outboxFolder, sendMail, subjectHeader } from './outbox';

const root = mkdtempSync(join(tmpdir(), 'velmora-outbox-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));

/** A header's encoded words read back. */
const decoded = (header: string) =>
  [...header.matchAll(/=\?UTF-8\?B\?([A-Za-z0-9+/=]+)\?=/g)]
    .map(([, base64]) => Buffer.from(base64!, 'base64').toString('utf8'))
    .join('');

describe('the subject of a mail in the outbox', () => {
  it('is written as it is when it is plain ASCII', () => {
    expect(subjectHeader('Choose your new Velmora password')).toBe('Choose your new Velmora password');
  });

  it.each(['अपना नया Velmora पासवर्ड चुनें', 'आपके Velmora अकाउंट का ईमेल पता बदल दिया गया'])(
    'is encoded, in lines of a header’s length, when it is not (%s)',
    (subject) => {
      const header = subjectHeader(subject);
      // A long subject is folded with a line break and a space; splitting on exactly that pair
      // leaves one encoded word a line.
      const lines = header.split('\r\n ');
      expect(lines.length).toBeGreaterThan(1);
      for (const line of lines) {
        expect(line).toMatch(/^=\?UTF-8\?B\?[A-Za-z0-9+/=]+\?=$/);
        // A word carries at most 45 bytes, which become 60 base64 characters; with the 12 of its
        // frame that makes 72, within the limit of 75.
        expect(line.length).toBeLessThanOrEqual(75);
      }
      // Each word is decoded by itself, so a letter whose bytes were divided between two words
      // would come back garbled and fail here.
      expect(decoded(header)).toBe(subject);
    },
  );

  it('refuses a line break, which would start a header of its own', () => {
    expect(() => subjectHeader('पासवर्ड\r\nBcc: someone@example.in')).toThrow();
  });

  it('reaches the message file encoded', () => {
    const name = sendMail(root, { to: 'asha@example.in', subject: 'अपना नया पासवर्ड चुनें', text: 'नमस्ते' });
    const message = readFileSync(join(root, outboxFolder, name), 'utf8');
    // Takes the subject's first line and the folded lines after it, each known by its leading
    // space, and stops at the next header.
    const header = /^Subject: ((?:.*)(?:\r\n .*)*)\r\n/m.exec(message)?.[1] ?? '';
    expect(decoded(header)).toBe('अपना नया पासवर्ड चुनें');
    // The empty line ends the headers; the body after it stays plain UTF-8, unlike the subject.
    expect(message).toContain('\r\n\r\nनमस्ते\r\n');
  });
});
