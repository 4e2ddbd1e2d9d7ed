// @vitest-environment node
import { serve } from '@hono/node-server';
import { mkdirSync, writeFileSync } from 'node:fs';
import { request as httpRequest, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { maxFormBytes, maxMultipartBytes, routeGroups } from './app';
import type { ServiceApp } from './http';
import { html } from './html';
import { missingEndpoints, route, type RouteGroup } from './routes';
import { endpointNames } from '../src/core/catalog';
import { seedDatabase } from './database/seed';
import { testIndexPage, testService, type TestService } from './testing';
import { avatarPng, storePicture, storedPictureName } from './pictures';

/** Test routes: each tells what the request carried. */
const probe: RouteGroup = (app) => {
  // Answers the number of body parts as an HTML fragment. Without a readable body that is
  // `<p>0</p>`, which later tests use both for a body read as empty and as a sign that the service
  // still answers.
  route(app, 'mobile-api/city.php', async (req) => {
    const body = await req.body();
    return html`<p>${body.parts.length}</p>`;
  });
  // Shows a body through each way of reading it: all parts in order, the text values of one name,
  // and the contents of the files of one name. A file control left untouched shows as null in
  // `parts`.
  route(app, 'mobile-api/profile.php', async (req) => {
    const body = await req.body();
    return {
      parts: body.parts.map((part) =>
        'value' in part
          ? [part.name, part.value]
          : [part.name, part.file && [part.file.name, part.file.type, part.file.size]],
      ),
      projects: body.fields('Sproperty[]'),
      photos: body.files('photo').map((file) => Buffer.from(file.bytes).toString('utf8')),
    };
  });
  // Answers only the size of the first photo, so a test can send a large upload without getting it
  // back.
  route(app, 'mobile-api/register.php', async (req) =>
    String((await req.body()).files('photo')[0]?.size ?? 'none'),
  );
  // JSON keeps an absent parameter (`null`) apart from one whose text is the word null (`"null"`).
  route(app, 'mobile-api/detailPage.php', (req) => JSON.stringify(req.query('id')));
  route(app, 'mobile-api/addDescription.php', () => 'success');
  route(app, 'mobile-api/menuItem.php', () => {
    // The message names a column on purpose: the test can then see that it reaches the log and not
    // the client.
    throw new Error('no such column: secret_column at Statement.run');
  });
};

let service: TestService;
let app: ServiceApp;
let server: Server;
let base: string;

// Most tests call the app directly. The listening server is for those that depend on the
// connection itself, body limits and unaltered paths, and the seed supplies the listings whose
// pictures are drawn.
beforeAll(async () => {
  service = testService([probe]);
  app = service.app;
  await seedDatabase(service.db);
  server = await new Promise<Server>((resolve) => {
    // Port 0 lets the system choose a free port, which is known only once the server listens;
    // hence the wait for the callback before `base` is built.
    const s = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }, () =>
      resolve(s as Server),
    ) as Server;
  });
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // The server closes before the service, so no request still under way meets a service that is
  // already closed.
  await new Promise((resolve) => server.close(resolve));
  service.close();
});

/**
 * `init` is spread last, so a caller can add headers and a body, or even replace the method.
 */
const post = (path: string, init: RequestInit = {}) => app.request(path, { method: 'POST', ...init });

describe('addresses', () => {
  // `city.php` has a handler here, so its GET and PUT rows show that a wrong method gets the same
  // empty 404 as an unknown address, not a 405.
  it.each([
    ['POST', '/mobile-api/nothing.php'],
    ['POST', '/mobile-api/'],
    ['GET', '/mobile-api/city.php'],
    ['PUT', '/mobile-api/city.php'],
    ['GET', '/nothing.html'],
    ['POST', '/'],
  ])('%s %s is 404 with an empty body', async (method, path) => {
    const res = await app.request(path, { method });
    expect(res.status).toBe(404);
    expect(await res.text()).toBe('');
  });

  it('serves the built client at / with security headers', async () => {
    const res = await app.request('/');
    expect(res.status).toBe(200);
    expect(await res.text()).toBe(testIndexPage);
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    expect(res.headers.get('x-frame-options')).toBe('SAMEORIGIN');
    expect(res.headers.get('referrer-policy')).toBe('no-referrer');
  });

  it('serves a page with a member’s data never to be stored, other pages to be checked again', async () => {
    writeFileSync(join(service.distDir, 'profile.html'), '<p>profile</p>');
    writeFileSync(join(service.distDir, 'aboutUs.html'), '<p>about</p>');
    // `no-store` forbids keeping a copy at all, while `no-cache` allows one that must be checked
    // with the server before each use.
    expect((await app.request('/profile.html')).headers.get('cache-control')).toBe('no-store');
    expect((await app.request('/aboutUs.html')).headers.get('cache-control')).toBe('no-cache');
    expect((await app.request('/')).headers.get('cache-control')).toBe('no-cache');
  });

  it('lists the endpoints without a handler, and refuses a second handler for one endpoint', () => {
    const missing = missingEndpoints(app);
    // The six are the endpoints that `probe` registers. A route added to it or taken from it
    // changes this number.
    expect(missing).toHaveLength(endpointNames.length - 6);
    expect(missing).not.toContain('mobile-api/city.php');
    expect(missing).toContain('mobile-api/login.php');
    expect(() => route(app, 'mobile-api/city.php', () => '')).toThrow(/registered twice/);
  });

  it('answers every endpoint of the table with all its route groups', () => {
    // Uses the real route groups instead of the probe, so an endpoint added to the table without a
    // handler fails here.
    const full = testService(routeGroups);
    try {
      expect(missingEndpoints(full.app)).toEqual([]);
    } finally {
      full.close();
    }
  });

  it('accepts only endpoint names of the table', () => {
    const misspelt = (a: ServiceApp) =>
      // @ts-expect-error a misspelt endpoint is a compile error
      route(a, 'mobile-api/logn.php', () => '');
    expect(typeof misspelt).toBe('function');
  });
});

describe('answers', () => {
  it('sends each endpoint answer in its kind: fragment as HTML, object as JSON, status word as a JSON string', async () => {
    const text = await post('/mobile-api/city.php');
    expect(text.headers.get('content-type')).toMatch(/^text\/html/);
    expect(await text.text()).toBe('<p>0</p>');
    const word = await post('/mobile-api/addDescription.php');
    expect(word.headers.get('content-type')).toMatch(/^application\/json/);
    // The quotes are part of the body: a status word is sent as JSON text, so a client that parses
    // it gets the string `success`.
    expect(await word.text()).toBe('"success"');
    expect(word.headers.get('content-security-policy')).toBe("default-src 'none'; frame-ancestors 'none'");
    expect(word.headers.get('cache-control')).toBe('no-store');
  });

  it('answers a failing handler with an empty 500 and logs one line', async () => {
    const res = await post('/mobile-api/menuItem.php');
    expect(res.status).toBe(500);
    expect(await res.text()).toBe('');
    // The service is shared by the whole file, so exactly one line also means that no earlier test
    // logged anything. A test placed before this one that makes a handler fail would upset the
    // count.
    expect(service.logged).toHaveLength(1);
    expect(service.logged[0]).toMatch(/^POST \/mobile-api\/menuItem\.php failed: .*secret_column/);
    // An error's text or stack can span lines; kept to one, each failure stays a single entry in
    // the log.
    expect(service.logged[0]).not.toContain('\n');
  });

  it.each([
    ['?id=null', 'null'],
    ['', null],
    ['?id=a%26b%23c%2Bd%20e', 'a&b#c+d e'],
  ])('reads the query %j as %j', async (query, value) => {
    // In the last row `%26`, `%23`, `%2B` and `%20` stand for `&`, `#`, `+` and a space. Decoding
    // must come after the query is split, or the `&` would end the value at `a`.
    expect(await (await post(`/mobile-api/detailPage.php${query}`)).text()).toBe(JSON.stringify(value));
  });
});

describe('compression', () => {
  // Two hundred nearly equal rows compress very well, so the size test below has plenty of room.
  const long = html`${Array.from({ length: 200 }, (_, i) => html`<li class="row">Listing ${i}</li>`)}`;
  const big: RouteGroup = (app) => {
    route(app, 'mobile-api/allProperties.php', () => long);
    route(app, 'mobile-api/addDescription.php', () => 'success');
  };

  it('gzips answers for a client that takes gzip, and leaves them plain for any other client', async () => {
    const test = testService([big]);
    try {
      const ask = (path: string, encoding?: string) =>
        test.app.request(path, {
          method: 'POST',
          headers: encoding ? { 'Accept-Encoding': encoding } : {},
        });
      const zipped = await ask('/mobile-api/allProperties.php', 'gzip, deflate, br');
      expect(zipped.headers.get('content-encoding')).toBe('gzip');
      expect(zipped.headers.get('content-type')).toMatch(/^text\/html/);
      // `app.request` does not unpack the answer as a browser would, so these are the compressed
      // bytes as sent.
      const bytes = Buffer.from(await zipped.arrayBuffer());
      // The fragment is plain ASCII, so its length in characters is also its length in bytes and
      // the two sizes can be compared.
      expect(bytes.length).toBeLessThan(String(long).length / 4);
      expect(gunzipSync(bytes).toString('utf8')).toBe(String(long));

      const plain = await ask('/mobile-api/allProperties.php');
      expect(plain.headers.get('content-encoding')).toBeNull();
      expect(await plain.text()).toBe(String(long));

      const word = await ask('/mobile-api/addDescription.php', 'identity');
      expect(word.headers.get('content-encoding')).toBeNull();
      expect(await word.text()).toBe('"success"');
    } finally {
      test.close();
    }
  });
});

describe('request bodies', () => {
  it('reads form-encoded fields in order, repeated names included', async () => {
    // `userID=` must stay as a part with an empty value. `+` becomes a space, `%C3%A2` is the
    // UTF-8 form of `â`, and `%5B%5D` turns into the brackets of `Sproperty[]`.
    const res = await post('/mobile-api/profile.php', {
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'userID=&name=R%C3%A2j+K&Sproperty%5B%5D=3&Sproperty%5B%5D=7',
    });
    expect(await res.json()).toEqual({
      parts: [
        ['userID', ''],
        ['name', 'Râj K'],
        ['Sproperty[]', '3'],
        ['Sproperty[]', '7'],
      ],
      projects: ['3', '7'],
      photos: [],
    });
  });

  it('reads multipart parts with their files, and an untouched file control as no file', async () => {
    // As a browser sends it: the untouched control has an empty file name and no bytes.
    const body = [
      '--b\r\nContent-Disposition: form-data; name="username"\r\n\r\ndemo\r\n',
      '--b\r\nContent-Disposition: form-data; name="photo"; filename="me.png"\r\nContent-Type: image/png\r\n\r\nPNGDATA\r\n',
      '--b\r\nContent-Disposition: form-data; name="photo"; filename=""\r\nContent-Type: application/octet-stream\r\n\r\n\r\n',
      '--b--\r\n',
    ].join('');
    // The body is written by hand so that its exact bytes are known. Each part opens with `--` and
    // the boundary `b`, and `--b--` ends the body.
    const res = await post('/mobile-api/profile.php', {
      headers: { 'content-type': 'multipart/form-data; boundary=b' },
      body,
    });
    // `PNGDATA` is 7 bytes long. The untouched control keeps its place in `parts` as null but adds
    // nothing to `photos`.
    expect(await res.json()).toEqual({
      parts: [
        ['username', 'demo'],
        ['photo', ['me.png', 'image/png', 7]],
        ['photo', null],
      ],
      projects: [],
      photos: ['PNGDATA'],
    });
  });

  it.each([
    ['a body of another type', { 'content-type': 'text/plain' }, 'name=x'],
    ['no body type at all', {}, 'name=x'],
    [
      'a malformed multipart body',
      { 'content-type': 'multipart/form-data; boundary=xyz' },
      '--xyz\r\ngarbage',
    ],
    [
      'a form with too many fields',
      { 'content-type': 'application/x-www-form-urlencoded' },
      'a=1&'.repeat(600),
    ],
  ])('reads %s as empty', async (_, headers, body) => {
    // None of these is an error to the client: the handler runs and sees no parts. The form of 600
    // fields is dropped whole, not cut down to the number allowed.
    const res = await post('/mobile-api/city.php', { headers, body });
    expect(res.status).toBe(200);
    expect(await res.text()).toBe('<p>0</p>');
  });
});

describe('body limits over a real connection', () => {
  // The name and `=` add 2 bytes, so `formOf(maxFormBytes)` is 2 over the limit and
  // `formOf(maxFormBytes - 100)` is 98 under it.
  const formOf = (bytes: number) => `a=${'x'.repeat(bytes)}`;
  // The boundary lines and part headers come on top of `bytes`, so the whole body is always larger
  // than the number given.
  const multipartOf = (bytes: number) => {
    const form = new FormData();
    form.append('photo', new File([new Uint8Array(bytes)], 'p.png', { type: 'image/png' }));
    return form;
  };
  // A stream has no length known beforehand, so the request goes out without Content-Length. The
  // limit then has to be kept by counting bytes as they arrive, not by reading a header.
  const chunked = (text: string) =>
    new ReadableStream<Uint8Array>({
      start(controller) {
        const bytes = new TextEncoder().encode(text);
        // `subarray` stops at the end of the data, so the last piece may be shorter than 16384
        // bytes.
        for (let i = 0; i < bytes.length; i += 16384) controller.enqueue(bytes.subarray(i, i + 16384));
        controller.close();
      },
    });
  const formHeaders = { 'content-type': 'application/x-www-form-urlencoded' };

  it.each<[string, string, RequestInit, number]>([
    ['a form just under the limit', 'city', { headers: formHeaders, body: formOf(maxFormBytes - 100) }, 200],
    ['a form over the limit', 'city', { headers: formHeaders, body: formOf(maxFormBytes) }, 413],
    [
      'a form over the limit sent in chunks',
      'city',
      { headers: formHeaders, body: chunked(formOf(maxFormBytes)) },
      413,
    ],
    ['a multipart body larger than a form may be', 'register', { body: multipartOf(maxFormBytes * 4) }, 200],
    ['a multipart body over its limit', 'register', { body: multipartOf(maxMultipartBytes + 1) }, 413],
  ])('%s is answered %i and the service keeps answering', async (_, endpoint, init, status) => {
    // Node's `fetch` refuses a stream as body unless `duplex` is `half`; for the other bodies the
    // option does no harm.
    const res = await fetch(`${base}/mobile-api/${endpoint}.php`, {
      method: 'POST',
      duplex: 'half',
      ...init,
    } as RequestInit);
    expect(res.status).toBe(status);
    // Reading the answer to its end frees the connection before the next request.
    await res.arrayBuffer();
    // A refused body must not leave the server stuck or broken, so an ordinary request follows
    // every case.
    const next = await fetch(`${base}/mobile-api/city.php`, { method: 'POST' });
    expect(next.status).toBe(200);
    expect(await next.text()).toBe('<p>0</p>');
  });
});

describe('profile pictures', () => {
  let stored: string;
  beforeAll(() => {
    const png = new Uint8Array(avatarPng(8));
    // The client's file name climbs out of the directory on purpose; the stored name must owe
    // nothing to it.
    stored =
      storePicture(service.dataDir, 'profileImage', {
        name: '../../x.png',
        type: 'image/png',
        size: png.length,
        bytes: png,
      }) ?? '';
    // The same word goes into a file above the picture directory and into one beside the pictures,
    // so a leak of either shows in the answer's body.
    writeFileSync(join(service.dataDir, 'velmora.db'), 'secret');
    writeFileSync(join(service.dataDir, 'profileImage', 'notes.txt'), 'secret');
    mkdirSync(join(service.dataDir, 'profileImage', 'sub'), { recursive: true });
  });

  /** Sends the path as written, without the client-side clean-up a URL object would do. */
  const rawGet = (path: string) =>
    new Promise<{ status: number; type: string | undefined; body: string }>((resolve, reject) => {
      const req = httpRequest(`${base}${path}`, { method: 'GET' }, (res) => {
        let body = '';
        // latin1 turns each byte into one character, so binary data cut anywhere between chunks is
        // joined again without loss.
        res.on('data', (chunk: Buffer) => (body += chunk.toString('latin1')));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, type: res.headers['content-type'], body }),
        );
      });
      req.on('error', reject);
      req.end();
    });

  it('are stored under generated names and served back as what their bytes are', async () => {
    expect(stored).toMatch(storedPictureName);
    const res = await rawGet(`/images/profileImage/${stored}`);
    expect(res.status).toBe(200);
    expect(res.type).toBe('image/png');
  });

  it('are refused when the upload is not a picture by its bytes', () => {
    // Name and type both claim PNG, but the bytes are an SVG with a script in it. Only a check of
    // the bytes can tell.
    const svg = new TextEncoder().encode(
      '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>',
    );
    expect(
      storePicture(service.dataDir, 'profileImage', {
        name: 'a.png',
        type: 'image/png',
        size: svg.length,
        bytes: svg,
      }),
    ).toBeNull();
  });

  it.each([
    '/images/profileImage/../velmora.db',
    '/images/profileImage/..%2Fvelmora.db',
    '/images/profileImage/%2e%2e%2fvelmora.db',
    '/images/profileImage/..%5cvelmora.db',
    '/images/profileImage/notes.txt',
    '/images/profileImage/sub',
    '/images/profileImage/',
    '/images/profileImage/STORED%00.txt',
    '/images/profileImage/STORED/',
    '/images/profileImage/.STORED',
  ])('refuses %s', async (path) => {
    // The table of paths is built before `beforeAll` has stored the picture, so its name is filled
    // in here. The rows with STORED show that a small change around a real name is enough for a
    // 404.
    const res = await rawGet(path.replace('STORED', stored));
    expect(res.status).toBe(404);
    expect(res.body).not.toContain('secret');
  });
});

describe('drawn pictures', () => {
  // A function, not a constant: the listings exist only after `beforeAll` has seeded the database,
  // later than this block is set up.
  const first = () =>
    service.db
      .prepare<[], { id: number }>('SELECT id FROM listings WHERE type_code = 2 ORDER BY id LIMIT 1')
      .get()?.id;
  const seeker = () =>
    service.db
      .prepare<[], { id: number }>('SELECT id FROM listings WHERE type_code = 4 ORDER BY id LIMIT 1')
      .get()?.id;

  it('draws each kind of picture as a cacheable SVG, the same for the same address and different for another', async () => {
    const id = first();
    for (const path of [
      `/images/property/${id}-1.svg`,
      `/images/plan/${id}-site.svg`,
      `/images/plan/${id}-floor.svg`,
      '/images/banner/1.svg',
      '/images/city/1.svg',
    ]) {
      const res = await app.request(path);
      expect(res.status, path).toBe(200);
      expect(res.headers.get('content-type')).toBe('image/svg+xml; charset=utf-8');
      // `immutable` lets a browser keep the picture without asking again, which is right only if
      // an address gives the same drawing each time; the second request below checks that.
      expect(res.headers.get('cache-control')).toContain('immutable');
      expect(res.headers.get('content-security-policy')).toContain("default-src 'none'");
      // Lets pages of another origin show the picture.
      expect(res.headers.get('cross-origin-resource-policy')).toBe('cross-origin');
      const text = await res.text();
      expect(text).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg"[^>]*>.*<\/svg>$/s);
      expect(await (await app.request(path)).text()).toBe(text);
    }
    // The same listing with only the picture number changed, so that number must have a part in
    // the drawing.
    const a = await (await app.request(`/images/property/${id}-1.svg`)).text();
    const b = await (await app.request(`/images/property/${id}-2.svg`)).text();
    expect(a).not.toBe(b);
  });

  it.each([
    '/images/property/0-1.svg',
    '/images/property/FIRST-0.svg',
    '/images/property/0FIRST-1.svg',
    '/images/property/FIRST-99.svg',
    '/images/property/FIRST-1.png',
    '/images/property/abc.svg',
    '/images/property/99999-1.svg',
    '/images/plan/SEEKER-site.svg',
    '/images/plan/FIRST-roof.svg',
    '/images/banner/999.svg',
    '/images/banner/-1.svg',
    '/images/city/0.svg',
    '/images/city/1.svg.svg',
  ])('refuses %s', async (path) => {
    // The ids come from the seeded database, so they are put in when the test runs. `0FIRST`
    // becomes the id with a leading zero, which would otherwise be a second address for the same
    // picture.
    const res = await app.request(path.replace('SEEKER', String(seeker())).replace('FIRST', String(first())));
    expect(res.status).toBe(404);
  });
});
