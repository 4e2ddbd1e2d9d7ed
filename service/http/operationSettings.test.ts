/*
 * Hands `readOperationSettings` plain objects in place of the process environment and checks
 * either the settings it returns or the error it throws. The empty environment is compared in
 * full, which pins every default; the other accepted rows compare only the settings they name. The
 * refused rows tie each bad value to words in its message.
 */
import { describe, expect, it } from 'vitest';
import { defaultMailFrom, readOperationSettings } from './settings';

describe('how the service runs, from the environment', () => {
  it('starts with no sample data, logs requests to standard output and writes mail to the outbox by default', () => {
    expect(readOperationSettings({})).toEqual({
      sampleData: false,
      logLevel: 'info',
      logFile: null,
      smtp: null,
    });
  });

  // Without `SMTP_PORT` the port follows `SMTP_TLS`: 587 for `starttls`, which is also the mode
  // when none is named, and 465 for `implicit`. The last row may send a password with `none`
  // because its host is the loopback address.
  it.each([
    [{ SAMPLE_DATA: '1' }, { sampleData: true }],
    [{ SAMPLE_DATA: '0' }, { sampleData: false }],
    [
      { LOG_LEVEL: 'DEBUG', LOG_FILE: '/var/log/velmora.log' },
      { logLevel: 'debug', logFile: '/var/log/velmora.log' },
    ],
    [
      { SMTP_HOST: 'smtp.agency.example', SMTP_USER: 'office', SMTP_PASSWORD: 'pw' },
      {
        smtp: {
          host: 'smtp.agency.example',
          port: 587,
          tls: 'starttls',
          user: 'office',
          password: 'pw',
          from: defaultMailFrom,
        },
      },
    ],
    [
      { SMTP_HOST: 'smtp.agency.example', SMTP_TLS: 'implicit', MAIL_FROM: 'Agency <desk@agency.example>' },
      {
        smtp: {
          host: 'smtp.agency.example',
          port: 465,
          tls: 'implicit',
          user: null,
          password: null,
          from: 'Agency <desk@agency.example>',
        },
      },
    ],
    [
      { SMTP_HOST: '127.0.0.1', SMTP_PORT: '2525', SMTP_TLS: 'none', SMTP_USER: 'u', SMTP_PASSWORD: 'p' },
      {
        smtp: { host: '127.0.0.1', port: 2525, tls: 'none', user: 'u', password: 'p', from: defaultMailFrom },
      },
    ],
  ])('reads %j', (env, expected) => {
    // `toMatchObject` ignores settings the row leaves out, so a new default does not break these
    // rows.
    expect(readOperationSettings(env)).toMatchObject(expected);
  });

  // Each row is otherwise acceptable, so the named setting alone causes the refusal. The line
  // break in `MAIL_FROM` would begin a second mail header.
  it.each([
    [{ SAMPLE_DATA: 'sometimes' }, /SAMPLE_DATA/],
    [{ LOG_LEVEL: 'loud' }, /LOG_LEVEL/],
    [{ SMTP_HOST: 'smtp.agency.example', SMTP_PORT: '99999' }, /SMTP_PORT/],
    [{ SMTP_HOST: 'smtp.agency.example', SMTP_TLS: 'maybe' }, /SMTP_TLS/],
    [{ SMTP_HOST: 'smtp.agency.example', SMTP_USER: 'office' }, /go together/],
    // A password in the clear over the network.
    [
      { SMTP_HOST: 'smtp.agency.example', SMTP_TLS: 'none', SMTP_USER: 'u', SMTP_PASSWORD: 'p' },
      /in the clear/,
    ],
    [
      { SMTP_HOST: 'smtp.agency.example', MAIL_FROM: 'desk@agency.example\r\nBcc: all@example.in' },
      /MAIL_FROM/,
    ],
    [{ SMTP_HOST: 'smtp.agency.example/../x' }, /SMTP_HOST/],
  ])('refuses %j at the start', (env, words) => {
    // The call sits in a function so that `toThrow` can catch its error.
    expect(() => readOperationSettings(env)).toThrow(words);
  });
});
