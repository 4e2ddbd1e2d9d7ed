/**
 * A browser as the service's own tests play it: posts to endpoints with or
 * without the session cookie it was given at sign-in, and builds form and
 * multipart bodies, raw ones included for file names no browser would send.
 */
import type { Endpoint } from '../../src/core/catalog';
import { residentialTypes } from '../database';
import { deviceCookie, secureDeviceCookie, sessionCookieNames } from '../accounts';
import type { TestService } from './testSupport';

/** SQL fragments an attacker writes into fields and query keys. */
export const sqlInjections = [
  "' OR '1'='1",
  '1; DROP TABLE members; --',
  '1 UNION SELECT password_hash, password_salt FROM members --',
  '") OR 1=1 --',
  '%27%20OR%201%3D1',
  '\u0000',
  '9'.repeat(400),
];

export interface Answer {
  status: number;
  text: string;
  /** The answer's `Retry-After`, or null. */
  retryAfter?: string | null;
}

export interface Sent {
  query?: Record<string, string>;
  body?: BodyInit;
}

export type FileValue = { bytes: Uint8Array | string; name: string; type: string };
export type FormValue = string | readonly string[] | FileValue | readonly FileValue[];

export function multipart(fields: Record<string, FormValue>): FormData {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) {
    for (const one of (Array.isArray(value) ? value : [value]) as (string | FileValue)[]) {
      if (typeof one === 'string') form.append(name, one);
      else form.append(name, new Blob([one.bytes as BlobPart], { type: one.type }), one.name);
    }
  }
  return form;
}

export const form = (fields: Record<string, string>) => new URLSearchParams(fields);

/** The session cookie an answer sets, as `name=token` for a Cookie header, or null. */
export function sessionSet(res: Response): string | null {
  for (const line of res.headers.getSetCookie()) {
    const [pair] = line.split(';');
    const [name, value] = (pair ?? '').split('=');
    if (name && sessionCookieNames.includes(name) && value) return `${name}=${value}`;
  }
  return null;
}

/** The device cookie an answer sets, as `name=value`, or null. */
export function deviceSet(res: Response): string | null {
  for (const line of res.headers.getSetCookie()) {
    const [pair] = line.split(';');
    const at = (pair ?? '').indexOf('=');
    const name = pair!.slice(0, at);
    if ((name === deviceCookie || name === secureDeviceCookie) && at < pair!.length - 1) return pair!;
  }
  return null;
}

export class Client {
  cookie: string | null = null;
  /** The device cookie: the phone signed in to an account before. Kept when the session goes. */
  device: string | null = null;
  /** `address`: the address the requests come from, as the connection gives it. */
  constructor(
    readonly service: TestService,
    readonly address?: string,
  ) {}

  async post(endpoint: Endpoint, sent: Sent = {}, headers: Record<string, string> = {}): Promise<Answer> {
    const search = new URLSearchParams(sent.query ?? {}).toString();
    // Sent as a browser sends a form: with its length, so it is not taken for an upload of unknown size.
    const encoded =
      sent.body === undefined
        ? null
        : new Request('http://velmora.test/', { method: 'POST', body: sent.body });
    const bytes = encoded ? new Uint8Array(await encoded.arrayBuffer()) : undefined;
    const length: Record<string, string> = encoded
      ? {
          'content-type': encoded.headers.get('content-type') ?? '',
          'content-length': String(bytes!.byteLength),
        }
      : {};
    const res = await this.service.app.request(
      `/${endpoint}${search ? `?${search}` : ''}`,
      {
        method: 'POST',
        body: bytes,
        headers: { ...length, ...(this.cookies() ? { cookie: this.cookies() } : {}), ...headers },
      },
      this.address ? { incoming: { socket: { remoteAddress: this.address } } } : undefined,
    );
    const session = sessionSet(res);
    if (session) this.cookie = session;
    const device = deviceSet(res);
    if (device) this.device = device;
    const retryAfter = res.headers.get('retry-after');
    return { status: res.status, text: await res.text(), ...(retryAfter === null ? {} : { retryAfter }) };
  }

  private cookies(): string {
    return [this.cookie, this.device].filter((one) => one !== null).join('; ');
  }

  /** Signs in through the login endpoint, as the app does, and keeps the cookie; the member's id. */
  async signIn(username: string, password: string): Promise<number> {
    const answer = await this.post('mobile-api/login.php', { body: multipart({ username, password }) });
    const parsed = JSON.parse(answer.text) as { status: string; userID?: string };
    if (parsed.status !== 'success' || !this.cookie) throw new Error(`${username} could not sign in`);
    return Number(parsed.userID);
  }
}

/**
 * A multipart body written byte by byte, so a part's file name can hold what
 * FormData would escape (slashes, backslashes, NUL, quotes).
 */
export function rawMultipart(
  parts: readonly (
    { name: string; value: string } | { name: string; filename: string; type: string; bytes: Uint8Array }
  )[],
): { body: Uint8Array<ArrayBuffer>; contentType: string } {
  const boundary = 'velmora-test-boundary-7d1f';
  const chunks: Uint8Array[] = [];
  const text = (s: string) => chunks.push(new TextEncoder().encode(s));
  for (const part of parts) {
    text(`--${boundary}\r\n`);
    if ('value' in part) {
      text(`Content-Disposition: form-data; name="${part.name}"\r\n\r\n${part.value}\r\n`);
    } else {
      text(`Content-Disposition: form-data; name="${part.name}"; filename="${part.filename}"\r\n`);
      text(`Content-Type: ${part.type}\r\n\r\n`);
      chunks.push(part.bytes);
      text('\r\n');
    }
  }
  text(`--${boundary}--\r\n`);
  const body = new Uint8Array(chunks.reduce((n, c) => n + c.byteLength, 0));
  let at = 0;
  for (const chunk of chunks) {
    body.set(chunk, at);
    at += chunk.byteLength;
  }
  return { body, contentType: `multipart/form-data; boundary=${boundary}` };
}

/** The fields of a valid residential seller listing, as the listing form sends them. */
export const sellerListingFields: Readonly<Record<string, string>> = {
  type: 'Sell',
  property: residentialTypes[1]!,
  BHK: '2 BHK',
  bedroomNo: '2',
  floorNo: '3',
  passession: 'Ready To Move',
  resArea: '1200',
  resAreaType: 'Sq-ft',
  demandPrice: '5500000',
  status: '0',
};
