/*
 * Mounts the account routes alone on a test service and gives tests the requests they send to it.
 * Importing the module registers the hooks that set and close the exported `service` around each
 * test; the helpers read that binding when called, so they work only inside a test or its hooks.
 * Registration and sign-in build a multipart body and pass through `post`, which flattens the
 * response into an `Answer`. `signedInMember` chains the two, and `isSignedIn` tries a cookie
 * against the profile endpoint.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, expect, vi } from 'vitest';
import { avatarPng, uploadFolders } from '../pictures';
import { deviceSet, sessionSet, testService, type TestService } from '../testing';
import { register as account } from './account';

// The account routes on a fresh test service for each test, and the requests
// their tests send: registering, signing in, posting forms and multipart bodies.

export let service: TestService;
beforeEach(() => {
  service = testService([account]);
});
afterEach(() => {
  // A test may have switched to fake timers; real ones come back before the service closes, so the
  // next test does not inherit a frozen clock.
  vi.useRealTimers();
  service.close();
});

export const png = () => new Blob([new Uint8Array(avatarPng(120))], { type: 'image/png' });
export const pdf = () => new Blob(['%PDF-1.4\n1 0 obj\n<<>>\nendobj\n'], { type: 'application/pdf' });

export type FormValue = string | { blob: Blob; name: string };

export function multipart(fields: Record<string, FormValue>): FormData {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) {
    if (typeof value === 'string') form.append(name, value);
    else form.append(name, value.blob, value.name);
  }
  return form;
}

export interface Answer {
  status: number;
  text: string;
  cookie: string | null;
  setCookie: string;
  /** The device cookie the answer sets, as `name=value`, or null. */
  device: string | null;
  retryAfter: string | null;
}

export async function post(
  path: string,
  body: BodyInit | undefined,
  cookie?: string | null,
): Promise<Answer> {
  const res = await service.app.request(path, {
    method: 'POST',
    body,
    headers: cookie ? { cookie } : {},
  });
  // Several cookies in one answer arrive here joined into a single string; `cookie` and `device`
  // pick out one each.
  const setCookie = res.headers.get('set-cookie') ?? '';
  return {
    status: res.status,
    text: await res.text(),
    cookie: sessionSet(res),
    setCookie,
    device: deviceSet(res),
    retryAfter: res.headers.get('retry-after'),
  };
}

export const fields = (pairs: Record<string, string>) => new URLSearchParams(pairs);

export const newMember = {
  username: 'meera',
  name: 'Meera Nair',
  email: 'meera@example.in',
  mobile: '9812345678',
  city: 'Kochi',
  password: 'backwaters 42',
  confirm: 'backwaters 42',
};

export async function registerMember(overrides: Record<string, FormValue> = {}): Promise<Answer> {
  // The overrides are spread last, so a test can replace the photo or any field of `newMember`,
  // though it cannot leave one out.
  return post(
    '/mobile-api/register.php',
    multipart({ photo: { blob: png(), name: 'me.png' }, ...newMember, ...overrides }),
  );
}

/** `cookie`: what the phone sends (its device cookie, for one that signed in before). */
export async function signIn(username: string, password: string, cookie?: string | null): Promise<Answer> {
  return post('/mobile-api/login.php', multipart({ username, password }), cookie);
}

export const memberCount = () =>
  service.db.prepare<[], { n: number }>('SELECT count(*) AS n FROM members').get()!.n;

export const storedPhotos = () => {
  try {
    return readdirSync(join(service.dataDir, uploadFolders.profile));
  } catch {
    // A folder that cannot be read, such as one not created yet, counts as holding no pictures.
    return [];
  }
};

/** Every value of every table, as one text. */
export function databaseDump(): string {
  const tables = service.db
    .prepare<[], { name: string }>("SELECT name FROM sqlite_master WHERE type = 'table'")
    .all();
  return JSON.stringify(tables.map(({ name }) => service.db.prepare(`SELECT * FROM "${name}"`).all()));
}

export async function signedInMember(
  username: string,
  password: string,
): Promise<{ id: string; cookie: string }> {
  // `confirm` has to follow the overridden password, or registration would answer 'notMatch'.
  const answer = await registerMember({ username, password, confirm: password });
  expect(answer.text).toBe('success');
  const login = await signIn(username, password);
  const { userID } = JSON.parse(login.text) as { userID: string };
  return { id: userID, cookie: login.cookie! };
}

/** Whether the cookie's session is the member's: the profile answers only to the member. */
export async function isSignedIn(cookie: string, id: string): Promise<boolean> {
  const answer = await post('/mobile-api/profile.php', fields({ user_id: id }), cookie);
  // Anyone but the member gets an empty object, so the key's presence decides, even if the name is
  // blank.
  return 'name' in (JSON.parse(answer.text) as object);
}
