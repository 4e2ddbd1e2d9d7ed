// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { avatarPng, stripMetadata, uploadFolders } from '../pictures';
import { register as account } from './account';
import { seedDatabase } from '../database/seed';
import { multipart, testService, type TestService } from '../testing';

/**
 * Registration as someone would abuse it: names made to pass for another
 * member's, pictures that carry where they were taken, and a picture left
 * behind with no member to own it.
 */

let service: TestService;
// One service and one database serve every test in this file, so a name registered in one test is
// still taken in the next. New cases need user names of their own. The tests also rely on seeded
// members such as `demo` and `priya`.
beforeAll(async () => {
  service = testService([account]);
  await seedDatabase(service.db);
});
afterAll(() => service.close());

/**
 * Serves as the default upload and as the expected result of the PNG stripping tests, so it must
 * hold nothing that stripping would remove.
 */
const png = new Uint8Array(avatarPng(120));
const bytes = (text: string) => new TextEncoder().encode(text);
/**
 * Sizes the result first, then copies each part at a running offset: parts of 2 and 4 bytes give 6
 * bytes, with the second part starting at 2.
 */
const concat = (...parts: Uint8Array[]) => {
  const all = new Uint8Array(parts.reduce((n, p) => n + p.byteLength, 0));
  let at = 0;
  for (const part of parts) {
    all.set(part, at);
    at += part.byteLength;
  }
  return all;
};

/**
 * Resolves to the body text, not the HTTP status, because the endpoint tells its outcomes apart by
 * the words `success`, `failed` and `already`. E-mail and mobile are the same for every caller, so
 * a refusal comes from the name, the picture or the person passed in. `Promise.resolve` is there
 * because the app may answer with a plain response or a promise of one.
 */
function register(
  username: string,
  photo: Uint8Array = png,
  type = 'image/png',
  person: { name?: string; city?: string } = {},
) {
  return Promise.resolve(
    service.app.request('/mobile-api/register.php', {
      method: 'POST',
      body: multipart({
        photo: { bytes: photo, name: 'me', type },
        username,
        name: person.name ?? 'Meera Nair',
        email: 'meera@example.in',
        mobile: '9812345678',
        city: person.city ?? 'Kochi',
        password: 'backwaters 42',
        confirm: 'backwaters 42',
      }),
    }),
  ).then((answer) => answer.text());
}

/**
 * Gives undefined when no row matches, which is how the tests prove that a refused registration
 * left no member behind.
 */
const storedName = (username: string) =>
  service.db
    .prepare<[string], string>('SELECT username FROM members WHERE username = ?')
    .pluck()
    .get(username);

describe('what a member is registered as', () => {
  // `ab` fails at two characters and `abc` passes in the next table, so three is the least length.
  // The padded case has four characters but two once trimmed: blanks do not count towards the
  // length.
  it.each([
    ['a user name of two characters', 'ab', {}],
    ['a user name of two characters and blanks', ' ab ', {}],
    ['a name of blanks', 'blankname', { name: '   ' }],
    ['a name of digits and marks', 'digitname', { name: '12 - 3' }],
    ['the city "x"', 'cityx', { city: 'x' }],
    ['a city of digits', 'citydigits', { city: '411001' }],
  ])('refuses %s', async (_, username, person) => {
    expect(await register(username, png, 'image/png', person)).toBe('failed');
    // Looks for the trimmed name because a row wrongly made for ` ab ` could be stored as `ab`,
    // which a search with the blanks would miss.
    expect(storedName(username.trim())).toBeUndefined();
  });

  // The accepting side of the same rules. A single letter outside ASCII is enough for a name, and
  // a city may be 18 letters long or contain a blank.
  it.each([
    ['abc', { name: 'Ē', city: 'Thiruvananthapuram' }],
    ['meera3', { name: 'Meera', city: 'New Delhi' }],
  ])('takes %j with %j', async (username, person) => {
    expect(await register(username, png, 'image/png', person)).toBe('success');
  });
});

describe('user names', () => {
  // Characters are written as escapes because many are invisible or look like Latin letters in an
  // editor. The first two cases mix scripts within one name. The third stays within Cyrillic and
  // is refused although nothing is mixed, whereas `Дмитрий` further down is accepted. Code points
  // above U+FFFF need the braced form of the escape.
  it.each([
    ['a Latin name with a Cyrillic a', '\u0430rjun'],
    ['a Latin name with a Greek omicron', 'dem\u03bf'],
    ['a name all in Cyrillic letters that look Latin', '\u0440\u0430\u0443\u0430'],
    ['a zero-width space', 'de\u200bmo'],
    ['a zero-width joiner', 'priya\u200d'],
    ['a right-to-left override', '\u202eomed'],
    ['a left-to-right mark', 'arjun\u200e'],
    ['a byte-order mark', 'mee\ufeffra'],
    ['a Khmer inherent vowel AQ', 'priya\u17b4'],
    ['a Khmer inherent vowel AA', 'priya\u17b5'],
    ['a variation selector of the supplement', 'priya\u{e0100}'],
    ['an unassigned default-ignorable code point', 'priya\u2065'],
    ['an unassigned specials code point', 'priya\ufff0'],
    ['an unassigned tag code point', 'priya\u{e0080}'],
    ['the blank Braille pattern', 'priya\u2800'],
    ['a private-use code point', 'priya\ue000'],
  ])('refuses %s', async (_, username) => {
    expect(await register(username)).toBe('failed');
    expect(storedName(username)).toBeUndefined();
    // Names are kept in NFKC form, so a row made from this input might not be found under its raw
    // spelling. Both spellings are looked up.
    expect(storedName(username.normalize('NFKC'))).toBeUndefined();
  });

  // These names are expected to get `already` rather than `failed`: the refusal comes from
  // comparison with an existing member, not from the character rules above. The first assertion in
  // the body confirms that the seeded member is really there to collide with.
  it.each([
    ['in Cherokee letters', '\u13e2\u13a1\u13a5\u13a9\u13aa', 'priya'],
    ['in Lisu letters', '\ua4d3\ua4f0\ua4df\ua4f3', 'demo'],
    ['with a dotless i and a Latin alpha', 'pr\u0131y\u0251', 'priya'],
  ])('takes a look-alike of a member’s name %s for that name', async (_, username, member) => {
    expect(storedName(member)).toBe(member);
    expect(await register(username)).toBe('already');
    expect(storedName(username.normalize('NFKC'))).toBeUndefined();
  });

  // Order matters within a pair: the first name must be stored before the second can collide with
  // it. Lower-casing alone would not match the second pair, since `Straße` keeps its ß while
  // `STRASSE` becomes `strasse`; full folding turns ß into ss, so both end up as `strasse`.
  it.each([
    ['\u00d6laf', '\u00f6laf'],
    ['Stra\u00dfe', 'STRASSE'],
  ])('compares names by full case folding: %s, then %s', async (first, second) => {
    expect(await register(first)).toBe('success');
    expect(await register(second)).toBe('already');
    expect(storedName(second)).toBeUndefined();
  });

  // NFKC turns the first input into `demo`, a seeded member, hence `already`. The second becomes
  // `meera 1`, full-width letters and circled digit alike, and is found in the database under that
  // plain spelling.
  it('keeps a name in its plain form, so a full-width copy of a member’s name is that name', async () => {
    expect(await register('\uff44\uff45\uff4d\uff4f')).toBe('already');
    expect(await register('\uff4d\uff45\uff45\uff52\uff41 \u2460')).toBe('success');
    expect(storedName('meera 1')).toBe('meera 1');
  });

  // Digits and the underscore belong to no single script, so `Zoë_99` does not count as mixed. The
  // lookup normalises the name first because that is the form in which it is stored.
  it.each([
    ['Devanagari', 'प्रिया'],
    ['Tamil', 'மீனா'],
    ['Cyrillic that does not look Latin', 'Дмитрий'],
    ['Latin with digits and marks', 'Zoë_99'],
  ])('registers a name in one script: %s', async (_, username) => {
    expect(await register(username)).toBe('success');
    expect(storedName(username.normalize('NFKC'))).toBe(username.normalize('NFKC'));
  });

  // The name has to be normalised at sign-in as well as at registration, or the full-width
  // spelling would find no member. Unlike registration, this endpoint answers with JSON, of which
  // the status alone is compared.
  it('signs a member in by the full-width form of the name', async () => {
    const answer = await service.app.request('/mobile-api/login.php', {
      method: 'POST',
      body: multipart({ username: '\uff44\uff45\uff4d\uff4f', password: 'demo1234' }),
    });
    expect(JSON.parse(await answer.text())).toMatchObject({ status: 'success' });
  });
});

describe('profile pictures', () => {
  // A function rather than a constant, because the describe body runs while tests are being
  // collected, before `beforeAll` has assigned `service`.
  const folder = () => join(service.dataDir, uploadFolders.profile);
  // Gives an empty list when the folder cannot be read, as when no picture has been stored yet, so
  // callers need no special case.
  const files = () => {
    try {
      return readdirSync(folder());
    } catch {
      return [];
    }
  };
  // Queries afresh on each call, since the polling test needs the owners at that moment. The
  // column holds bare file names, which is why it can be compared with a directory listing.
  const owned = () =>
    new Set(
      service.db.prepare<[], string>('SELECT photo FROM members WHERE photo IS NOT NULL').pluck().all(),
    );

  it('is on disk only once its member is: at no moment of a registration is a picture unowned', async () => {
    // Pictures left by earlier registrations are set aside, so that only files appearing during
    // this one are judged.
    const before = new Set(files());
    let done = false;
    // `finally` sets the flag on failure too, so the loop below ends either way and the outcome
    // surfaces when `answer` is awaited.
    const answer = register('photo-order').finally(() => (done = true));
    const unowned: string[] = [];
    while (!done) {
      // The query and the directory listing are both synchronous, so no other JavaScript of this
      // process runs between them.
      const members = owned();
      unowned.push(...files().filter((name) => !before.has(name) && !members.has(name)));
      // Hands control back to the event loop so that the registration can advance. Without this
      // pause `done` could never change and the loop would spin for ever.
      await new Promise((resolve) => setImmediate(resolve));
    }
    expect(await answer).toBe('success');
    expect(unowned).toEqual([]);
    // Shows that a picture was in fact written; otherwise an empty `unowned` would prove nothing.
    expect(files().filter((name) => !before.has(name))).toHaveLength(1);
  });

  it('is stored without the EXIF, comments and text it came with', async () => {
    // This is 6 + 21 = 27 bytes. The segment length below counts its own two bytes, giving 29, and
    // is written into a single byte, so the text must stay short enough for the sum to remain
    // under 256.
    const exif = concat(bytes('Exif\0\0'), bytes('GPS 12.9716N 77.5946E'));
    // Each segment length includes its own two bytes: JFIF is 2 + 5 + 9 = 16 and the comment 2 + 6
    // = 8. In the scan, 0xff 0x00 is an escaped data byte, not a marker, so a walker must not stop
    // there. The HTML comes after the end marker and belongs to no segment.
    const jpeg = concat(
      Uint8Array.of(0xff, 0xd8),
      Uint8Array.of(0xff, 0xe0, 0, 16),
      bytes('JFIF\0'),
      new Uint8Array(9),
      Uint8Array.of(0xff, 0xe1, 0, exif.length + 2),
      exif,
      Uint8Array.of(0xff, 0xfe, 0, 8),
      bytes('secret'),
      Uint8Array.of(0xff, 0xdb, 0, 4, 0, 1),
      Uint8Array.of(0xff, 0xda, 0, 4, 1, 2, 0x12, 0xff, 0x00, 0x34),
      Uint8Array.of(0xff, 0xd9),
      bytes('<html>after the end</html>'),
    );
    expect(await register('photo-exif', jpeg, 'image/jpeg')).toBe('success');
    const name = service.db
      .prepare<[], string>("SELECT photo FROM members WHERE username = 'photo-exif'")
      .pluck()
      .get()!;
    const stored = new Uint8Array(readFileSync(join(folder(), name)));
    // Latin-1 maps each byte to one character, so the whole binary file can be searched as text.
    expect(Buffer.from(stored).toString('latin1')).not.toMatch(/Exif|GPS|secret|html/);
    // Comparing every byte also proves that the JFIF header, the table and the scan survive
    // unchanged, which the search above cannot show.
    expect(stored).toEqual(
      concat(
        Uint8Array.of(0xff, 0xd8),
        Uint8Array.of(0xff, 0xe0, 0, 16),
        bytes('JFIF\0'),
        new Uint8Array(9),
        Uint8Array.of(0xff, 0xdb, 0, 4, 0, 1),
        Uint8Array.of(0xff, 0xda, 0, 4, 1, 2, 0x12, 0xff, 0x00, 0x34),
        Uint8Array.of(0xff, 0xd9),
      ),
    );
  });
});

describe('stripping picture metadata', () => {
  // Lays out length (big-endian), type, data and four zero bytes in the checksum's place: three
  // bytes of data make a chunk of 8 + 3 + 4 = 15. The tests that use it therefore turn on the
  // chunk's type, not on a valid checksum.
  function pngChunk(type: string, data: Uint8Array): Uint8Array {
    const head = new Uint8Array(8);
    new DataView(head.buffer).setUint32(0, data.length);
    head.set(bytes(type), 4);
    return concat(head, data, new Uint8Array(4));
  }
  // The 8-byte signature plus the IHDR chunk, which is 4 + 4 + 13 + 4 = 25 bytes. IHDR must come
  // first in a PNG, so this is the earliest place to insert other chunks.
  const ihdrEnd = 8 + 25;

  it('drops a PNG’s text, time and EXIF chunks and what follows its end, keeping the picture chunks', () => {
    const tagged = concat(
      png.subarray(0, ihdrEnd),
      pngChunk('tEXt', bytes('Author\0Meera')),
      pngChunk('eXIf', bytes('GPS')),
      pngChunk('iTXt', bytes('XML:com.adobe.xmp\0\0\0\0\0<x/>')),
      pngChunk('tIME', new Uint8Array(7)),
      png.subarray(ihdrEnd),
      bytes('<script>'),
    );
    expect(stripMetadata('png', tagged)).toEqual(png);
  });

  it('drops a WebP’s EXIF and XMP chunks and their header flags', () => {
    // The size field is little-endian and leaves out the first eight bytes, hence `all.length -
    // 8`. Building the expected file with the same helper also checks that stripping rewrites this
    // size.
    const riff = (chunks: Uint8Array) => {
      const head = concat(bytes('RIFF'), new Uint8Array(4), bytes('WEBP'));
      const all = concat(head, chunks);
      new DataView(all.buffer).setUint32(4, all.length - 8, true);
      return all;
    };
    // Chunks are padded to an even length, but the size field records the length without padding:
    // the 5-byte image below has size 5 and takes 8 + 5 + 1 = 14 bytes.
    const webpChunk = (type: string, data: Uint8Array) => {
      const head = concat(bytes(type), new Uint8Array(4));
      new DataView(head.buffer).setUint32(4, data.length, true);
      return concat(head, data, data.length % 2 ? new Uint8Array(1) : new Uint8Array(0));
    };
    const header = (flags: number) => webpChunk('VP8X', Uint8Array.of(flags, 0, 0, 0, 0, 0, 0, 0, 0, 0));
    const image = webpChunk('VP8L', Uint8Array.of(0x2f, 1, 2, 3, 4));
    const tagged = riff(
      concat(
        header(0x10 | 0x08 | 0x04),
        image,
        webpChunk('EXIF', bytes('GPS')),
        webpChunk('XMP ', bytes('<x/>')),
      ),
    );
    // Flags go in as 0x1c and come out as 0x10: the EXIF and XMP bits are cleared along with their
    // chunks, and the unrelated bit stays.
    expect(stripMetadata('webp', tagged)).toEqual(riff(concat(header(0x10), image)));
  });

  it('drops a GIF’s comments and XMP, keeping its frames and looping, and what follows its end', () => {
    // One length byte, the data, then a zero that closes the run of sub-blocks. With a single
    // block the data may not exceed 255 bytes.
    const sub = (data: Uint8Array) => concat(Uint8Array.of(data.length), data, Uint8Array.of(0));
    const head = concat(bytes('GIF89a'), Uint8Array.of(1, 0, 1, 0, 0x80, 0, 0), new Uint8Array(6));
    const loop = concat(Uint8Array.of(0x21, 0xff), sub(concat(bytes('NETSCAPE2.0'))));
    const frame = concat(Uint8Array.of(0x2c, 0, 0, 0, 0, 1, 0, 1, 0, 0, 2), sub(Uint8Array.of(0x44, 0x01)));
    const comment = concat(Uint8Array.of(0x21, 0xfe), sub(bytes('taken at 12.97N 77.59E')));
    // Shares the introducer 0x21 0xff with `loop`, so the application name inside has to decide
    // which of the two is kept.
    const xmp = concat(Uint8Array.of(0x21, 0xff), sub(bytes('XMP DataXMP<x:xmpmeta/>')));
    const tagged = concat(head, loop, comment, frame, xmp, Uint8Array.of(0x3b), bytes('<script>'));
    expect(stripMetadata('gif', tagged)).toEqual(concat(head, loop, frame, Uint8Array.of(0x3b)));
  });

  // Each sample breaks off or lies about a length: the PNG has 3 bytes where a chunk header needs
  // 8, the JPEG segment claims 0x7f7f bytes, and the WebP claims 99. Null means the picture is
  // refused as a whole.
  it.each([
    ['png', concat(png.subarray(0, 8), Uint8Array.of(1, 2, 3))],
    ['jpg', Uint8Array.of(0xff, 0xd8, 0xff, 0xe0, 0x7f, 0x7f)],
    ['webp', concat(bytes('RIFF'), Uint8Array.of(99, 0, 0, 0), bytes('WEBPxx'))],
    ['gif', bytes('GIF89a/*\x00\x00*/=alert(1);//')],
  ] as const)('refuses a %s it cannot walk, rather than copy the rest', (type, odd) => {
    expect(stripMetadata(type, odd)).toBeNull();
  });

  // Irregular files that browsers still display, each with its metadata where a copy would keep it.
  const exifSegment = concat(Uint8Array.of(0xff, 0xe1, 0, 12), bytes('Exif\0\0GPS\0'));
  // Shared by the refused and the accepted JPEG below, so the stray byte is the one difference
  // between them.
  const jpegBody = concat(
    Uint8Array.of(0xff, 0xdb, 0, 4, 0, 1),
    Uint8Array.of(0xff, 0xda, 0, 4, 1, 2, 0x12, 0xff, 0x00, 0x34),
    Uint8Array.of(0xff, 0xd9),
  );
  // The byte 0x80 declares a table of two colours, 2 × 3 = 6 bytes. With a table of 5, a reader
  // takes the following 0x21 as the last colour byte and then meets 0xfe where a block should
  // begin.
  const gifHead = (tableSize: number) =>
    concat(bytes('GIF89a'), Uint8Array.of(1, 0, 1, 0, 0x80, 0, 0), new Uint8Array(tableSize));
  // The text has 13 characters and is cut to 12 to agree with the length byte before it.
  const gifRest = concat(
    Uint8Array.of(0x21, 0xfe, 12),
    bytes('12.97N 77.59E'.slice(0, 12)),
    Uint8Array.of(0),
    Uint8Array.of(0x2c, 0, 0, 0, 0, 1, 0, 1, 0, 0, 2, 2, 0x44, 0x01, 0, 0x3b),
  );
  it.each([
    [
      'a JPEG with a stray byte before its EXIF segment',
      'jpg',
      concat(Uint8Array.of(0xff, 0xd8, 0x00), exifSegment, jpegBody),
    ],
    ['a GIF whose colour table is one byte short', 'gif', concat(gifHead(5), gifRest)],
  ] as const)('refuses %s', (_, type, odd) => {
    expect(stripMetadata(type, odd)).toBeNull();
  });

  // In a PNG chunk type, a lower-case first letter marks a chunk that decoders may ignore. So
  // `exIf` and `prVt` can be dropped without knowing them, while `XXXX` claims to be essential and
  // makes the whole picture refused.
  it('drops a PNG’s metadata chunks under any spelling and private chunks, keeping the picture chunks', () => {
    const tagged = concat(
      png.subarray(0, ihdrEnd),
      pngChunk('exIf', bytes('GPS')),
      pngChunk('prVt', bytes('camera serial')),
      png.subarray(ihdrEnd),
    );
    expect(stripMetadata('png', tagged)).toEqual(png);
    // A chunk a decoder must understand and this does not: the picture is not known.
    expect(
      stripMetadata(
        'png',
        concat(png.subarray(0, ihdrEnd), pngChunk('XXXX', bytes('?')), png.subarray(ihdrEnd)),
      ),
    ).toBeNull();
  });

  // Guards against refusing too much: without the stray byte, and with the full table of 6, the
  // same pieces pass and lose just their metadata.
  it('still takes the regular forms of those pictures', () => {
    expect(stripMetadata('jpg', concat(Uint8Array.of(0xff, 0xd8), exifSegment, jpegBody))).toEqual(
      concat(Uint8Array.of(0xff, 0xd8), jpegBody),
    );
    expect(stripMetadata('gif', concat(gifHead(6), gifRest))).toEqual(
      concat(gifHead(6), Uint8Array.of(0x2c, 0, 0, 0, 0, 1, 0, 1, 0, 0, 2, 2, 0x44, 0x01, 0, 0x3b)),
    );
  });
});
