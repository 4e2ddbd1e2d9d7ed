// @vitest-environment node
import { randomBytes } from 'node:crypto';
import { crc32, deflateSync } from 'node:zlib';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { routeGroups } from '../app';
import * as passwords from '../accounts/passwords';
import { tokenHash } from '../accounts';
import { addMembers, Client, multipart, testService, type TestService } from '../testing';
import { defaultSettings } from './settings';
import { hashThreads } from '../accounts/hashWorkers';
import { HashSlots } from './hashSlots';
import { senderPolicies } from './senders';
import { throttlePolicies } from './throttle';

vi.mock('../accounts/passwords', async (original) => {
  const real = await original<typeof passwords>();
  return { ...real, verifyPassword: vi.fn(real.verifyPassword) };
});

/**
 * Honest members are served under load: at a peak, during a flood of
 * guesses from many addresses, and many of them behind one carrier address.
 * The counts say who got in and whose hash came when, never how long it took
 * (the bench gives the times). The hash queue's waits are made long here, so
 * that a loaded test machine cannot turn a member's turn into a busy answer:
 * what is counted is what the service refuses or serves first, not its pace.
 */

let service: TestService;
afterEach(() => {
  service?.close();
  vi.mocked(passwords.verifyPassword).mockClear();
});

const patientHashes = (inFlight = 4) =>
  new HashSlots({ inFlight, strangerWaitMs: 600_000, memberWaitMs: 600_000 });

function withService(options: Parameters<typeof testService>[1] = {}): TestService {
  service = testService(routeGroups, { hashes: patientHashes(), ...options });
  service.db.exec(
    "INSERT INTO cities (id, name, state, latitude, longitude) VALUES (1, 'Pune', 'Maharashtra', 18.52, 73.85)",
  );
  return service;
}

const signIn = (client: Client, username: string, password: string) =>
  client.post('mobile-api/login.php', { body: multipart({ username, password }) });

const succeeded = (answer: { text: string }) => answer.text.includes('"status":"success"');

/** The passwords hashed, in the order their hashes began. */
const hashOrder = () => vi.mocked(passwords.verifyPassword).mock.calls.map(([password]) => password);

/** A PNG of random pixels, about `bytes` long (random pixels do not compress). */
function noisePng(bytes: number): Uint8Array {
  const side = Math.ceil(Math.sqrt(bytes / 3));
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([length, body, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(side, 0);
  header.writeUInt32BE(side, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const rows = Array.from({ length: side }, () => Buffer.concat([Buffer.from([0]), randomBytes(side * 3)]));
  return new Uint8Array(
    Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(Buffer.concat(rows), { level: 0 })),
      chunk('IEND', Buffer.alloc(0)),
    ]),
  );
}

/** A signed-in member's session cookie, made without a sign-in. */
function sessionFor(memberId: number): string {
  const token = randomBytes(32).toString('base64url');
  service.db
    .prepare('INSERT INTO sessions (token_hash, member_id, created_at, expires_at) VALUES (?, ?, ?, ?)')
    .run(tokenHash(token), memberId, Date.now(), Date.now() + 3_600_000);
  return `vsession=${token}`;
}

function postListing(client: Client, memberId: number, pictures: readonly Uint8Array[]) {
  const body = multipart({
    type: 'Sell',
    property: 'Villa',
    BHK: '3 BHK',
    resArea: '1450',
    resAreaType: 'Sq-yrd',
    bedroomNo: '3',
    floorNo: '57',
    passession: 'Ready To Move',
    demandPrice: '8500000',
    'image[]': pictures.map((bytes, i) => ({ bytes, name: `photo${i}.png`, type: 'image/png' })),
  });
  return client.post('mobile-api/listing.php', {
    query: { pType: 'Residential', uID: String(memberId), city: '1', cType: '2' },
    body,
  });
}

function register(client: Client, username: string) {
  return client.post('mobile-api/register.php', {
    body: multipart({
      photo: { bytes: noisePng(20_000), name: 'me.png', type: 'image/png' },
      username,
      name: 'New Member',
      email: `${username}@example.in`,
      mobile: '98450 12345',
      city: 'Pune',
      password: 'pw pw pw pw',
      confirm: 'pw pw pw pw',
    }),
  });
}

describe('sign-in at a peak and during a flood', () => {
  it('a hundred members signing in at once, each from a phone of its own, all get in with the service’s own hash pool', async () => {
    withService({ hashes: new HashSlots() });
    await addMembers(service.db, 100, 'right pass');
    const phones = Array.from({ length: 100 }, (_, i) => new Client(service, `198.51.100.${i + 1}`));
    const answers = await Promise.all(
      phones.map((phone, i) => signIn(phone, `member${i + 1}`, 'right pass')),
    );
    // None is told its right password is wrong; on a machine too loaded to hash them all in time, the
    // rest are told to come back, and do so once, as the app does.
    expect(answers.filter((answer) => answer.text.includes('notMatch'))).toEqual([]);
    const busy = answers.flatMap((answer, i) => (succeeded(answer) ? [] : [i]));
    for (const i of busy)
      expect([answers[i]!.status, Number(answers[i]!.retryAfter) >= 1]).toEqual([503, true]);
    const wait = Math.max(0, ...busy.map((i) => Number(answers[i]!.retryAfter)));
    await new Promise((resolve) => setTimeout(resolve, wait * 1000));
    const again = await Promise.all(busy.map((i) => signIn(phones[i]!, `member${i + 1}`, 'right pass')));
    expect(again.filter(succeeded)).toHaveLength(busy.length);
  });

  it.each([
    [15, 14],
    [2, 2],
    [1, 2],
    [64, 32],
  ])('with %i cores, %i hashes run at once on workers of their own', (cores, hashes) => {
    expect(hashThreads(cores)).toBe(hashes);
  });

  it('from 64 addresses guessing, members’ phones are served first and new phones take their turns beside the flood', async () => {
    withService();
    await addMembers(service.db, 10, 'own pass', 'own');
    await addMembers(service.db, 10, 'fresh pass', 'fresh');
    await addMembers(service.db, 128, 'target pass', 'target');
    // Ten members have signed in before on their phones; ten come on new ones.
    const ownPhones = await Promise.all(
      Array.from({ length: 10 }, async (_, i) => {
        const phone = new Client(service, `192.0.2.${i + 1}`);
        expect(succeeded(await signIn(phone, `own${i + 1}`, 'own pass'))).toBe(true);
        phone.cookie = null;
        return phone;
      }),
    );
    vi.mocked(passwords.verifyPassword).mockClear();
    // Two guesses from each of 64 addresses, each at an account of its own: every one costs a hash.
    const flood = Array.from({ length: 128 }, (_, i) =>
      signIn(new Client(service, `203.0.113.${(i % 64) + 1}`), `target${i + 1}`, `guess ${i}`),
    );
    const honest = [
      ...ownPhones.map((phone, i) => signIn(phone, `own${i + 1}`, 'own pass')),
      ...Array.from({ length: 10 }, (_, i) =>
        signIn(new Client(service, `198.51.100.${i + 1}`), `fresh${i + 1}`, 'fresh pass'),
      ),
    ];
    const [floodAnswers, honestAnswers] = await Promise.all([Promise.all(flood), Promise.all(honest)]);
    expect(floodAnswers.every((answer) => answer.text === '{"status":"notMatch"}')).toBe(true);
    expect(honestAnswers.filter(succeeded)).toHaveLength(20);
    // The order the hashes began in: the members' own phones right after the hashes in hand when they
    // came; the new phones within the first round of the flood's senders, long before the flood's last
    // (in the order of arrival they would all come after it).
    const order = hashOrder();
    expect(order).toHaveLength(148);
    const at = (password: string) => order.flatMap((one, i) => (one === password ? [i] : []));
    const inFlight = 4;
    expect(Math.max(...at('own pass'))).toBeLessThan(inFlight + 10 + inFlight);
    expect(Math.max(...at('fresh pass'))).toBeLessThan(100);
  });
});

describe('members behind one carrier address', () => {
  const carrier = '100.64.0.1';

  it('a hundred sign in, forty register at once, forty post three photos each, and six wrong passwords hold nobody', async () => {
    withService();
    await addMembers(service.db, 100, 'right pass');
    const signIns = await Promise.all(
      Array.from({ length: 100 }, (_, i) =>
        signIn(new Client(service, carrier), `member${i + 1}`, 'right pass'),
      ),
    );
    expect(signIns.filter(succeeded)).toHaveLength(100);

    const registrations = await Promise.all(
      Array.from({ length: 40 }, (_, i) => register(new Client(service, carrier), `newcomer${i + 1}`)),
    );
    expect(registrations.map((answer) => answer.text)).toEqual(Array(40).fill('success'));

    // Three phone photos of 0.9 MB each, forty members at once.
    const photos = [noisePng(900_000), noisePng(900_000), noisePng(900_000)];
    const posts = await Promise.all(
      Array.from({ length: 40 }, (_, i) => {
        const client = new Client(service, carrier);
        client.cookie = sessionFor(i + 1);
        return postListing(client, i + 1, photos);
      }),
    );
    expect(posts.filter((answer) => answer.status === 200 && /^\d+$/.test(answer.text.trim()))).toHaveLength(
      40,
    );

    // One person types six wrong passwords for another member's name; that member, on a new phone
    // at the same address, signs in.
    const other = new Client(service, carrier);
    for (let i = 0; i < 6; i++) await signIn(other, 'member50', `typo ${i}`);
    expect(succeeded(await signIn(new Client(service, carrier), 'member50', 'right pass'))).toBe(true);
  });

  it('an attacker behind it holds no member’s own phone out, and guesses no faster than from an address of its own', async () => {
    withService();
    await addMembers(service.db, 2, 'right pass');
    const phone = new Client(service, carrier);
    expect(succeeded(await signIn(phone, 'member1', 'right pass'))).toBe(true);
    phone.cookie = null;
    vi.mocked(passwords.verifyPassword).mockClear();
    const guess = (from: string, username: string) =>
      Promise.all(
        Array.from({ length: 100 }, (_, i) => signIn(new Client(service, from), username, `guess ${i}`)),
      );
    const fromCarrier = await guess(carrier, 'member1');
    const triedFromCarrier = hashOrder().length;
    const fromOwn = await guess('203.0.113.99', 'member2');
    expect(triedFromCarrier).toBe(throttlePolicies.signIn.free);
    expect(hashOrder().length - triedFromCarrier).toBe(throttlePolicies.signIn.free);
    // Held for strangers, said as such; never a wrong password for an untried one.
    for (const answers of [fromCarrier, fromOwn]) {
      expect(answers.filter((answer) => answer.status === 429)).toHaveLength(
        100 - throttlePolicies.signIn.free,
      );
    }
    // The member's phone at the attacker's address signs in.
    expect(succeeded(await signIn(phone, 'member1', 'right pass'))).toBe(true);
  });
});

describe('every write within a budget and the floor', () => {
  it('one member’s flood of listings stops at the member’s budget; another member at the address posts', async () => {
    withService();
    await addMembers(service.db, 2, 'right pass');
    const flooder = new Client(service, '100.64.0.2');
    flooder.cookie = sessionFor(1);
    const answers = [];
    for (let i = 0; i <= senderPolicies.memberRowsWritten.burst; i++)
      answers.push(await postListing(flooder, 1, []));
    const stored = answers.filter((answer) => /^\d+$/.test(answer.text.trim()));
    expect(stored).toHaveLength(senderPolicies.memberRowsWritten.burst);
    const neighbour = new Client(service, '100.64.0.2');
    neighbour.cookie = sessionFor(2);
    expect((await postListing(neighbour, 2, [])).text.trim()).toMatch(/^\d+$/);
  });

  it.each([
    ['contact', 'mobile-api/contact.php', {}],
    ['career', 'mobile-api/career.php', { resume: 'Eployee' }],
    ['enquiry', 'mobile-api/enquirySubmit.php', { properties: '1', mobile: '9812345678' }],
  ] as const)('%s requests are budgeted per address, in rows', async (_, endpoint, extra) => {
    withService({ senderPolicies: { rowsWritten: { burst: 3, perSecond: 0 } } });
    service.db.exec(`
      INSERT INTO members (id, username, name, email, mobile, password_hash, password_salt)
        VALUES (1, 'owner', 'Owner', 'o@example.in', '9800000000', 'x', 'y');
      INSERT INTO listings (id, member_id, type_code, category, city_id, title, published)
        VALUES (1, 1, 2, 'Residential', 1, 'Lake View', 1);
    `);
    const send = (from: string) =>
      new Client(service, from).post(endpoint, {
        body: multipart({ name: 'Asha', phone: '9812345678', email: 'asha@example.in', ...extra }),
      });
    const answers = [];
    for (let i = 0; i < 5; i++) answers.push((await send('203.0.113.5')).status);
    expect(answers).toEqual([200, 200, 200, 400, 400]);
    expect((await send('203.0.113.6')).status).toBe(200);
  });

  it('below the floor whatever adds data is refused with its word; sign-in, logout and deletes go on', async () => {
    withService({ settings: { ...defaultSettings, freeSpaceFloorBytes: Number.MAX_SAFE_INTEGER } });
    await addMembers(service.db, 1, 'right pass');
    service.db.exec(
      "INSERT INTO listings (id, member_id, type_code, category, city_id, title) VALUES (5, 1, 2, 'Residential', 1, 'Old')",
    );
    const member = new Client(service, '203.0.113.8');
    expect(succeeded(await signIn(member, 'member1', 'right pass'))).toBe(true);
    expect((await postListing(member, 1, [])).text).toBe('');
    expect((await register(new Client(service), 'latecomer')).text).toBe('failed');
    const contact = await member.post('mobile-api/contact.php', {
      body: multipart({ name: 'Asha', phone: '9812345678', email: 'asha@example.in' }),
    });
    expect(contact.status).toBe(400);
    const newsletter = await member.post('mobile-api/newslatter.php', {
      query: { newslatter: 'a@example.in' },
    });
    expect(JSON.parse(newsletter.text)).toEqual({ result: 'Invalid' });
    expect(service.db.prepare('SELECT count(*) FROM contact_requests').pluck().get()).toBe(0);
    // Deleting frees space and is never refused; logout works.
    const deleted = await member.post('mobile-api/deleteListing.php', { body: multipart({ listing: '5' }) });
    expect(deleted.text).toBe('Success');
    expect((await member.post('mobile-api/logout.php')).text).toBe('success');
  });
});
