// @vitest-environment node
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  statSync,
  truncateSync,
  writeFileSync,
} from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Endpoint } from '../../src/core/catalog';
import { routeGroups } from '../app';
import { avatarPng } from './avatar';
import { seedDatabase } from '../database/seed';
import {
  Client,
  multipart,
  rawMultipart,
  sellerListingFields,
  type Sent,
  testService,
  type TestService,
} from '../testing';
import { defaultSettings } from '../http';
import { memberPictureBytes, memberPictureQuotaBytes, storedPictureName, uploadFolders } from './uploads';

/**
 * Pictures as an attacker sends them, to every endpoint that takes one: a
 * file that lies about its type, one too large, too many, and names made to
 * climb out of the picture folder. Each is refused, or kept under a name the
 * service made up, in its picture folder and nowhere else, and served back as
 * the picture type its bytes are.
 */

let service: TestService;
let client: Client;
let me: number;
/**
 * Priya's residential listings of type 2, in order of id: the edits take turns on them, and the
 * first one carries the quota test's filler.
 */
let offers: number[];

beforeAll(async () => {
  service = testService(routeGroups);
  // The sample members and listings must exist before the sign-in and the query for `offers`
  // below.
  await seedDatabase(service.db);
  client = new Client(service);
  me = await client.signIn('priya', 'priya1234');
  // The profile uploads below send this address: no change of address, so no notice is mailed.
  service.db.prepare('UPDATE members SET email = ? WHERE id = ?').run('priya@example.com', me);
  offers = service.db
    .prepare<[number], { id: number }>(
      "SELECT id FROM listings WHERE member_id = ? AND type_code = 2 AND category = 'Residential' ORDER BY id",
    )
    .all(me)
    .map((row) => row.id);
});

afterAll(() => service.close());

/** Every file under the service's folders, by path relative to them. */
function filesOnDisk(): string[] {
  // The walk starts one level above the data folder, so a file that climbed a step out of it is
  // seen too. Paths therefore begin with the data folder's own name, as in `data/<folder>/<name>`.
  const root = dirname(service.dataDir);
  const walk = (dir: string): string[] =>
    readdirSync(dir).flatMap((name) => {
      const path = join(dir, name);
      return statSync(path).isDirectory() ? walk(path) : [relative(root, path)];
    });
  return walk(root);
}

const bytes = (text: string) => new TextEncoder().encode(text);
const concat = (...parts: Uint8Array[]) => {
  // The total length is summed first, because a typed array can't grow; `at` then marks where the
  // next part goes.
  const all = new Uint8Array(parts.reduce((n, p) => n + p.byteLength, 0));
  let at = 0;
  for (const part of parts) {
    all.set(part, at);
    at += part.byteLength;
  }
  return all;
};
const pngBytes = new Uint8Array(avatarPng(200));

interface Upload {
  filename: string;
  type: string;
  bytes: Uint8Array;
}

/**
 * What the shared tests need to know of an endpoint, so that one suite can run against all of
 * them.
 */
interface Target {
  endpoint: Endpoint;
  field: string;
  folder: string;
  /** The request carrying the files, every other field valid. */
  send: (files: readonly Upload[]) => Promise<{ text: string }>;
  /**
   * Judged by the answer's text, because the endpoints word success differently: `success`,
   * `Success` or a number.
   */
  accepted: (text: string) => boolean;
}

/**
 * Numbers the usernames and addresses, so that no registration fails for a name already taken when
 * the picture is what is being tested.
 */
let registrations = 0;
/**
 * Counts the edits sent; its remainder by the number of `offers` picks the listing. With 3 offers,
 * edits 0 to 4 go to offers 0, 1, 2, 0, 1.
 */
let edits = 0;

/**
 * The text fields go first, then each file under the same field name, so several files arrive as a
 * repeated field. The content type is returned with the body because it carries the boundary.
 */
function withFiles(
  fields: Record<string, string>,
  field: string,
  files: readonly Upload[],
): Sent & { type: string } {
  const raw = rawMultipart([
    ...Object.entries(fields).map(([name, value]) => ({ name, value })),
    ...files.map((file) => ({ name: field, ...file })),
  ]);
  return { body: raw.body, type: raw.contentType };
}

/**
 * Sends an already encoded body, so the content type has to be passed on as a header; without its
 * boundary the parts couldn't be told apart.
 */
async function postRaw(
  c: Client,
  endpoint: Endpoint,
  query: Record<string, string>,
  sent: Sent & { type: string },
) {
  return c.post(endpoint, { query, body: sent.body }, { 'content-type': sent.type });
}

const listingFields = sellerListingFields;

const targets: Target[] = [
  {
    endpoint: 'mobile-api/register.php',
    field: 'photo',
    folder: uploadFolders.profile,
    // Counted before the request goes out, so a refused registration uses up its number too and
    // the next one still gets a fresh name.
    send: (files) => {
      registrations += 1;
      // A registration signs the new member in: a client of its own.
      return postRaw(
        new Client(service),
        'mobile-api/register.php',
        {},
        withFiles(
          {
            username: `newcomer${registrations}`,
            name: 'New Comer',
            email: `newcomer${registrations}@example.com`,
            mobile: '9876500000',
            city: 'Pune',
            password: 'a good password',
            confirm: 'a good password',
          },
          'photo',
          files,
        ),
      );
    },
    accepted: (text) => text === 'success',
  },
  {
    endpoint: 'mobile-api/updateInfo.php',
    field: 'photo',
    folder: uploadFolders.profile,
    // The text fields are the same on each call, so the picture is the only thing that differs
    // between uploads.
    send: (files) =>
      postRaw(
        client,
        'mobile-api/updateInfo.php',
        { id: String(me) },
        withFiles(
          { name: 'Priya', email: 'priya@example.com', mobile: '9876500001', city: 'Pune' },
          'photo',
          files,
        ),
      ),
    accepted: (text) => text === 'success',
  },
  {
    endpoint: 'mobile-api/listing.php',
    field: 'image[]',
    folder: uploadFolders.listing,
    // Each accepted call posts a new listing, so pictures don't pile up on one listing here.
    send: (files) =>
      postRaw(
        client,
        'mobile-api/listing.php',
        { pType: 'Residential', uID: String(me), city: '1', cType: '2' },
        withFiles(listingFields, 'image[]', files),
      ),
    // A posted listing is answered with digits alone; any other text counts as a refusal.
    accepted: (text) => /^\d+$/.test(text),
  },
  {
    endpoint: 'mobile-api/editFormlisting.php',
    field: 'image[]',
    folder: uploadFolders.listing,
    // Each edit is of another listing, so no listing reaches its picture limit.
    send: (files) =>
      postRaw(
        client,
        'mobile-api/editFormlisting.php',
        { id: String(offers[edits++ % offers.length]) },
        withFiles({ Sproperty: '0', passession: 'Ready To Move', demandPrice: '4500000' }, 'image[]', files),
      ),
    accepted: (text) => text === 'Success',
  },
];

/**
 * Each entry is a title and a file. The first is used again below as the bad half of a mixed
 * upload, so it must stay one that is refused. The last starts with a whole PNG and goes on with 4
 * MiB of zeros: since bytes after a PNG's end are otherwise just cut off, its refusal has to rest
 * on the size sent, not on the size that would be kept.
 */
const refusedFiles: [string, Upload][] = [
  [
    'a script named photo.png',
    { filename: 'photo.png', type: 'image/png', bytes: bytes('<script>alert(1)</script>') },
  ],
  [
    'an SVG with a script',
    {
      filename: 'plan.svg',
      type: 'image/svg+xml',
      bytes: bytes(
        '<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"><script>alert(2)</script></svg>',
      ),
    },
  ],
  [
    'a page claiming to be JPEG',
    { filename: 'room.jpg', type: 'image/jpeg', bytes: bytes('<!doctype html><h1>x</h1>') },
  ],
  ['an empty file', { filename: 'empty.png', type: 'image/png', bytes: new Uint8Array(0) }],
  // It starts as a GIF but is no picture: nothing of it is kept.
  [
    'a GIF that parses as script',
    { filename: 'x.js', type: 'application/javascript', bytes: bytes('GIF89a/*\x00\x00*/=alert(1);//') },
  ],
  [
    'a picture over 4 MB',
    { filename: 'huge.png', type: 'image/png', bytes: concat(pngBytes, new Uint8Array(4 * 1024 * 1024)) },
  ],
];

// Bytes that start as a picture and go on as something else; kept only as the picture they start as.
const polyglots: [string, Upload, string, Uint8Array][] = [
  [
    'a PNG followed by a page',
    {
      filename: 'x.html',
      type: 'text/html',
      bytes: concat(pngBytes, bytes('<html><script>alert(1)</script>')),
    },
    'png',
    // What follows the picture's end is not kept.
    pngBytes,
  ],
];

/**
 * Steps upward with slashes and with backslashes, a NUL before the extension, a subfolder, an
 * absolute path and percent-encoded steps. Each is sent with a good picture, so the upload has to
 * succeed and only the handling of the name is tested.
 */
const trickNames = [
  '../../etc/passwd',
  '..\\..\\x.png',
  'a\u0000.png',
  'x/y.png',
  '/tmp/abs.png',
  '%2e%2e%2fz.png',
];

// All the tests for all the targets share one service and its folders. They therefore compare the
// files before and after an upload, and never expect a folder to be empty.
describe.each(targets)('uploads to $endpoint', (target) => {
  it.each(refusedFiles)('refuses %s and stores nothing', async (_, file) => {
    // Only paths are compared, not contents or sizes, so writes to files that already exist don't
    // disturb the comparison.
    const before = filesOnDisk();
    const answer = await target.send([file]);
    // The answer's text is also given as the message, so a failure shows what the endpoint said.
    expect(target.accepted(answer.text), answer.text).toBe(false);
    expect(filesOnDisk()).toEqual(before);
  });

  // Each case is a title, the file sent, the extension expected on the stored name, and the bytes
  // expected on disk.
  it.each([
    ...polyglots,
    ...trickNames.map((name): [string, Upload, string, Uint8Array] => [
      `a picture named ${JSON.stringify(name)}`,
      { filename: name, type: 'image/png', bytes: pngBytes },
      'png',
      pngBytes,
    ]),
  ])(
    'keeps %s under a made-up name in its folder only, served as its real type',
    async (_, file, type, kept) => {
      const before = new Set(filesOnDisk());
      const answer = await target.send([file]);
      expect(target.accepted(answer.text), answer.text).toBe(true);
      const added = filesOnDisk().filter((path) => !before.has(path));
      // Exactly one new file anywhere under the root: a second copy left in another place would
      // fail here.
      expect(added).toHaveLength(1);
      // `data/<folder>/<name>` becomes `<folder>/<name>`, which splits into two parts with nothing
      // left over. A file that landed beside the data folder would give `..` as its folder and
      // fail the comparison with the target's.
      const [folder, name, ...rest] = relative('data', added[0]!).split(/[\\/]/);
      expect(rest).toEqual([]);
      expect(folder).toBe(target.folder);
      expect(name).toMatch(storedPictureName);
      expect(name!.endsWith(`.${type}`)).toBe(true);
      // The bytes must match exactly, so for the PNG with a page behind it this proves that the
      // page was cut off.
      expect(readFileSync(join(service.dataDir, folder!, name!))).toEqual(Buffer.from(kept));
      // The mask drops the file type bits of `mode` and leaves the permissions: the folder is open
      // to its owner alone, and the file below can be read and written by its owner alone.
      expect(statSync(join(service.dataDir, folder!)).mode & 0o777).toBe(0o700);
      expect(statSync(join(service.dataDir, folder!, name!)).mode & 0o777).toBe(0o600);

      // Fetched under the stored name, so storing and serving are checked against each other. The
      // type served has to follow the bytes, not the name or type that was sent.
      const served = await service.app.request(`/images/${folder}/${name}`);
      expect(served.status).toBe(200);
      expect(served.headers.get('content-type')).toBe(type === 'png' ? 'image/png' : 'image/gif');
      // Keeps a browser to the declared picture type instead of guessing another from the bytes.
      expect(served.headers.get('x-content-type-options')).toBe('nosniff');
      expect(served.headers.get('content-security-policy')).toMatch(/default-src 'none'/);
    },
  );

  it('refuses more pictures than the form takes, and keeps none of them', async () => {
    // Each of the 50 is a good picture, so only their number can be the reason for the refusal.
    const many = Array.from({ length: 50 }, (_, i) => ({
      filename: `p${i}.png`,
      type: 'image/png',
      bytes: pngBytes,
    }));
    const before = filesOnDisk();
    const answer = await target.send(many);
    expect(target.accepted(answer.text), answer.text).toBe(false);
    expect(filesOnDisk()).toEqual(before);
  });

  it('refuses a good picture sent along with a bad one, and keeps neither', async () => {
    const before = filesOnDisk();
    // The good picture comes first, so an endpoint that stored each file as soon as it had checked
    // it would leave this one behind.
    const answer = await target.send([
      { filename: 'good.png', type: 'image/png', bytes: pngBytes },
      refusedFiles[0]![1],
    ]);
    expect(target.accepted(answer.text), answer.text).toBe(false);
    expect(filesOnDisk()).toEqual(before);
  });
});

describe('stored pictures are served only by the names the service made', () => {
  // The slashes and backslashes are percent-encoded so that each name stays a single segment of
  // the address and reaches the picture route. The others are a name that is too short, an
  // extension that is not stored, and a NUL with a second extension behind the right one.
  it.each([
    '..%2F..%2Fetc%2Fpasswd',
    '..%5Cx.png',
    'x.png',
    `${'a'.repeat(24)}.svg`,
    `${'a'.repeat(24)}.png%00.html`,
  ])('%s is not found', async (name) => {
    // Tried in each upload folder, because each has a route of its own.
    for (const folder of Object.values(uploadFolders)) {
      expect((await service.app.request(`/images/${folder}/${name}`)).status).toBe(404);
    }
  });
});

describe('a member’s pictures together are bounded', () => {
  it('refuses new listing pictures once the member’s stored ones fill the quota, on posting and on editing', async () => {
    // A listing of the member's whose one stored picture takes the whole quota (a sparse file).
    const filler = `${'f'.repeat(24)}.png`;
    const path = join(service.dataDir, uploadFolders.listing, filler);
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, '');
    service.db
      .prepare('INSERT INTO listing_pictures (listing_id, position, path) VALUES (?, 99, ?)')
      .run(offers[0]!, `images/${uploadFolders.listing}/${filler}`);
    // Measured while the filler is still empty, so `room` is what the member's other pictures
    // leave of the quota.
    const room = memberPictureQuotaBytes - memberPictureBytes(service.db, service.dataDir, me);
    // Leaves one byte too little for the picture. With a room of 1000 and a picture of 300 bytes
    // the filler gets 701, so 299 are left; at 700, further down, the picture fits exactly.
    truncateSync(path, room - pngBytes.length + 1);
    // Taken by position: the first two targets are the profile endpoints, so a change in the order
    // of `targets` has to be followed here.
    const [, , listing, edit] = targets;
    const picture = [{ filename: 'one.png', type: 'image/png', bytes: pngBytes }];
    try {
      const before = filesOnDisk();
      expect(listing!.accepted((await listing!.send(picture)).text)).toBe(false);
      expect(edit!.accepted((await edit!.send(picture)).text)).toBe(false);
      // Taken after both attempts, so neither the posting nor the edit may have left a file.
      expect(filesOnDisk()).toEqual(before);
      // Another member is not held by it.
      const other = new Client(service);
      // The same service and the same disk, but another member, whose own pictures are what counts
      // for the quota.
      const arjun = await other.signIn('arjun', 'arjun1234');
      const posted = await postRaw(
        other,
        'mobile-api/listing.php',
        { pType: 'Residential', uID: String(arjun), city: '1', cType: '2' },
        withFiles(listingFields, 'image[]', picture),
      );
      expect(posted.text).toMatch(/^\d+$/);
      // One byte under the quota, the same picture is taken.
      truncateSync(path, room - pngBytes.length);
      expect(listing!.accepted((await listing!.send(picture)).text)).toBe(true);
    } finally {
      // Without its row the filler no longer counts as the member's, so the quota is free again
      // even if an expectation failed. The file itself stays on disk.
      service.db.prepare('DELETE FROM listing_pictures WHERE path LIKE ?').run(`%${filler}`);
    }
  });
});

describe('pictures stored from one sender, and the disk', () => {
  // The email address follows the username, so registrations under different names don't clash and
  // a refusal comes from the limit being tested.
  const registration = (username: string) =>
    multipart({
      photo: { bytes: pngBytes, name: 'me.png', type: 'image/png' },
      username,
      name: 'New Member',
      email: `${username}@example.in`,
      mobile: '9812345678',
      city: 'Pune',
      password: 'long enough 1',
      confirm: 'long enough 1',
    });
  // `from` is the address the client appears to send from; the byte budget is kept by it, not by
  // the member. A new client each time means that no session is carried over.
  const register = (own: TestService, from: string, username: string) =>
    new Client(own, from)
      .post('mobile-api/register.php', { body: registration(username) })
      .then((a) => a.text);

  // With `perSecond` at 0 nothing is refilled during the test. Three registrations fit into the
  // burst, and what they leave over, less than 3 × 200 bytes plus nothing of a picture, is too
  // little for a fourth.
  it('a sender’s stored bytes are budgeted across all the members it makes; another sender is not held', async () => {
    // Each registration stores its picture and the member's details (well under 200 bytes here).
    const own = testService(routeGroups, {
      senderPolicies: { pictureBytes: { burst: 3 * (pngBytes.byteLength + 200), perSecond: 0 } },
    });
    try {
      const answers = [];
      // One after the other, so it is certain which registrations meet the spent budget.
      for (let i = 0; i < 5; i++) answers.push(await register(own, '203.0.113.9', `maker${i}`));
      expect(answers).toEqual(['success', 'success', 'success', 'failed', 'failed']);
      expect(await register(own, '198.51.100.4', 'elsewhere')).toBe('success');
      // Three pictures from the first sender and one from the second: the two refused
      // registrations stored nothing.
      expect(readdirSync(join(own.dataDir, uploadFolders.profile))).toHaveLength(4);
    } finally {
      own.close();
    }
  });

  it('uploads are refused while the data folder’s disk is below its free-space floor', async () => {
    // No disk has this much free space, so the floor is undercut on whatever machine the test
    // runs.
    const full = testService(routeGroups, {
      settings: { ...defaultSettings, freeSpaceFloorBytes: Number.MAX_SAFE_INTEGER },
    });
    const roomy = testService(routeGroups);
    try {
      expect(await register(full, '203.0.113.9', 'nospace')).toBe('failed');
      // Not even the folder is made, so the refusal comes before anything is written.
      expect(existsSync(join(full.dataDir, uploadFolders.profile))).toBe(false);
      // Without the floor the same registration is taken.
      expect(await register(roomy, '203.0.113.9', 'nospace')).toBe('success');
    } finally {
      full.close();
      roomy.close();
    }
  });
});
