import { median } from './readiness';

/**
 * Sign-in under a flood and at a peak, against the stand-in on 127.0.0.1
 * (each sender's address forwarded as a proxy would):
 *
 * - the flood: 64 addresses send wrong passwords, 90 a second in all, half at
 *   accounts that exist and half at names that do not, while honest members
 *   sign in from addresses of their own, half on a phone that signed in
 *   before (it shows the account's device cookie) and half on a new one. An
 *   honest sign-in is timed as the app lives it: a busy answer is waited out
 *   once, as the app does, and the time runs until the right answer;
 * - the peak: 100 members signing in within one second, with no attacker.
 */

export interface FloodFigures {
  seconds: number;
  /** Wrong sign-ins the flood sent, per second. */
  floodPerSecond: number;
  /** Honest sign-ins that succeeded, per second of the flood. */
  honouredPerSecond: number;
  ownPhone: Share;
  newPhone: Share;
  /** Answers to the flood by status (200: tried and wrong; 429: held; 503: busy). */
  floodStatuses: Record<string, number>;
  peak: Share & { members: number };
}

export interface Share {
  tries: number;
  /** Succeeded within the limit (2 s in the flood, 3 s at the peak). */
  inTime: number;
  succeeded: number;
  p50: number;
  max: number;
}

const pixel = Uint8Array.from(
  atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg=='),
  (c) => c.charCodeAt(0),
);

function form(fields: Record<string, string | Blob>): FormData {
  const body = new FormData();
  for (const [name, value] of Object.entries(fields)) {
    if (typeof value === 'string') body.append(name, value);
    else body.append(name, value, 'pixel.png');
  }
  return body;
}

interface Answer {
  status: number;
  text: string;
  retryAfter: number;
  cookies: string[];
}

async function post(base: string, path: string, body: FormData, from: string, cookie = ''): Promise<Answer> {
  try {
    const response = await fetch(base + path, {
      method: 'POST',
      body,
      headers: { 'X-Forwarded-For': from, ...(cookie ? { Cookie: cookie } : {}) },
    });
    return {
      status: response.status,
      text: await response.text(),
      retryAfter: Number(response.headers.get('retry-after') ?? 0),
      cookies: response.headers.getSetCookie().map((line) => line.split(';')[0]!),
    };
  } catch {
    return { status: 0, text: '', retryAfter: 0, cookies: [] };
  }
}

interface Member {
  username: string;
  password: string;
  from: string;
  /** The device cookie of a phone that signed in before, or '' for a new phone. */
  device: string;
}

async function enrol(base: string, tag: string, n: number, from: string): Promise<Member> {
  const username = `${tag}${n}`;
  const password = `flood-password-${n}`;
  const register = () =>
    post(
      base,
      'mobile-api/register.php',
      form({
        photo: new Blob([pixel], { type: 'image/png' }),
        username,
        name: `Member ${n}`,
        email: `${username}@example.invalid`,
        mobile: String(9100000000 + n),
        city: 'Pune',
        password,
        confirm: password,
      }),
      from,
    );
  let answer = await register();
  // A busy service (the hashes of many at once on a loaded machine) is asked again, as the app does.
  for (let again = 0; answer.status === 503 && again < 5; again++) {
    await pause(answer.retryAfter * 1000);
    answer = await register();
  }
  if (answer.text !== 'success') throw new Error(`registration of ${username} answered ${answer.status}`);
  const device = answer.cookies.find((cookie) => /vdevice=/.test(cookie)) ?? '';
  return { username, password, from, device };
}

/** One honest sign-in as the app makes it: one more try after a busy answer's wait. Milliseconds, or null. */
async function honestSignIn(base: string, member: Member): Promise<number | null> {
  const began = performance.now();
  for (let attempt = 0; attempt < 2; attempt++) {
    const answer = await post(
      base,
      'mobile-api/login.php',
      form({ username: member.username, password: member.password }),
      member.from,
      member.device,
    );
    if (answer.status === 200 && answer.text.includes('"success"')) return performance.now() - began;
    if ((answer.status !== 503 && answer.status !== 429) || answer.retryAfter > 30) return null;
    await new Promise((resolve) => setTimeout(resolve, answer.retryAfter * 1000));
  }
  return null;
}

function share(times: readonly (number | null)[], limitMs: number): Share {
  const done = times.filter((time): time is number => time !== null);
  return {
    tries: times.length,
    inTime: done.filter((time) => time <= limitMs).length,
    succeeded: done.length,
    p50: done.length > 0 ? median(done) : 0,
    max: done.length > 0 ? Math.max(...done) : 0,
  };
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** `count` results of `make`, twenty at a time. */
async function inBatches<T>(count: number, make: (n: number) => Promise<T>): Promise<T[]> {
  const made: T[] = [];
  for (let n = 0; n < count; n += 20) {
    made.push(...(await Promise.all(Array.from({ length: Math.min(20, count - n) }, (_, i) => make(n + i)))));
  }
  return made;
}

export async function signInFlood(base: string, seconds: number): Promise<FloodFigures> {
  // Accounts the flood guesses at, and honest members: each registered from an address of its own.
  const targets = await inBatches(200, (n) => enrol(base, 'target', n, `10.90.${n >> 8}.${n & 255}`));
  const honestCount = Math.max(20, Math.round(seconds * 4));
  const honest = await inBatches(honestCount, (n) => enrol(base, 'honest', n, `10.91.${n >> 8}.${n & 255}`));
  // Every other honest member comes on a new phone: no device cookie.
  honest.forEach((member, i) => {
    if (i % 2 === 1) member.device = '';
  });

  const floodStatuses: Record<string, number> = {};
  const floodAnswers: Promise<void>[] = [];
  const floodRate = 90;
  const started = performance.now();
  let sent = 0;
  const flooding = (async () => {
    while (performance.now() - started < seconds * 1000) {
      const due = Math.floor(((performance.now() - started) / 1000) * floodRate);
      for (; sent < due; sent++) {
        const from = `10.66.0.${(sent % 64) + 1}`;
        const username =
          sent % 2 === 0 ? targets[Math.floor(sent / 2) % targets.length]!.username : `nobody${sent}`;
        floodAnswers.push(
          post(base, 'mobile-api/login.php', form({ username, password: `guess ${sent}` }), from).then(
            (answer) => {
              const key = String(answer.status);
              floodStatuses[key] = (floodStatuses[key] ?? 0) + 1;
            },
          ),
        );
      }
      await pause(5);
    }
  })();
  // Honest members spread over the flood, after its first second.
  const honestTimes = honest.map(async (member, i) => {
    await pause(1000 + (i * (seconds - 1.5) * 1000) / honest.length);
    return honestSignIn(base, member);
  });
  const times = await Promise.all(honestTimes);
  await flooding;
  await Promise.all(floodAnswers);
  const elapsed = (performance.now() - started) / 1000;

  // The peak, once the flood is over: 100 members within one second.
  await pause(2000);
  const peakMembers = honest.slice(0, Math.min(100, honest.length));
  while (peakMembers.length < 100) {
    peakMembers.push(
      await enrol(base, 'peak', peakMembers.length, `10.92.0.${(peakMembers.length % 250) + 1}`),
    );
  }
  const peakTimes = await Promise.all(
    peakMembers.map(async (member, i) => {
      await pause(i * 10);
      return honestSignIn(base, { ...member, device: '' });
    }),
  );

  return {
    seconds: elapsed,
    floodPerSecond: sent / elapsed,
    honouredPerSecond: times.filter((time) => time !== null).length / elapsed,
    ownPhone: share(
      times.filter((_, i) => i % 2 === 0),
      2000,
    ),
    newPhone: share(
      times.filter((_, i) => i % 2 === 1),
      2000,
    ),
    floodStatuses,
    peak: { members: peakMembers.length, ...share(peakTimes, 3000) },
  };
}
