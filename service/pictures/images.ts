/**
 * The picture addresses under `images/`: the drawn pictures of the sample
 * data and the uploaded pictures in the data folder.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { type ServiceApp, type ServiceRequestContext, parseId } from '../http';
import type { SafeHtml } from '../html';
import {
  bannerPicture,
  buildingStyle,
  cityPicture,
  planPicture,
  propertyPicture,
  type PlanKind,
} from './drawn';
import { pictureMediaTypes, type PictureType } from './pictureTypes';
import { storedPictureName, uploadFolders } from './uploads';
import { statement } from '../database';

/** Pictures are fetched by pages that may come from another origin (the phone app's own files). */
const pictureHeaders = {
  'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'",
  'Cross-Origin-Resource-Policy': 'cross-origin',
};

/**
 * Used only for pictures the service draws itself as SVG; uploaded files go out through the last
 * route with a media type of their own.
 */
function drawn(c: ServiceRequestContext, picture: SafeHtml): Response {
  return c.body(picture.text, 200, {
    ...pictureHeaders,
    'Content-Type': 'image/svg+xml; charset=utf-8',
    // A drawn picture is a pure function of its address.
    'Cache-Control': 'public, max-age=31536000, immutable',
  });
}

const notFound = (c: ServiceRequestContext) => c.body(null, 404);

export function registerImages(app: ServiceApp): void {
  app.get('/images/property/:file', (c) => {
    // The pattern is anchored at both ends, so nothing may stand before or after the two numbers.
    // Without a match both groups are undefined, and the check for null ends in a 404.
    const match = /^(\d+)-(\d+)\.svg$/.exec(c.req.param('file'));
    const listingId = parseId(match?.[1]);
    const n = parseId(match?.[2]);
    if (listingId === null || n === null) return notFound(c);
    // The picture is drawn only if its path is recorded for a listing; two well-formed numbers are
    // not enough. The path is built again from the parsed ids, and the row also supplies what the
    // building style is chosen by.
    const row = statement<[string], { category: string; property_type: string }>(
      c.var.service.db,
      `SELECT l.category, l.property_type FROM listing_pictures p JOIN listings l ON l.id = p.listing_id
         WHERE p.path = ?`,
    ).get(`images/property/${listingId}-${n}.svg`);
    return row
      ? drawn(c, propertyPicture(listingId, n, buildingStyle(row.category, row.property_type)))
      : notFound(c);
  });

  app.get('/images/plan/:file', (c) => {
    const match = /^(\d+)-(site|floor)\.svg$/.exec(c.req.param('file'));
    const listingId = parseId(match?.[1]);
    // The cast holds because the pattern lets only `site` and `floor` through; a new kind of plan
    // needs a change there too.
    const kind = match?.[2] as PlanKind | undefined;
    if (listingId === null || !kind) return notFound(c);
    // Only the row's existence matters here: the drawing is made from the listing's id and the
    // kind.
    const row = statement<[string], { id: number }>(
      c.var.service.db,
      'SELECT id FROM listing_plans WHERE path = ?',
    ).get(`images/plan/${listingId}-${kind}.svg`);
    return row ? drawn(c, planPicture(listingId, kind)) : notFound(c);
  });

  app.get('/images/banner/:file', (c) => {
    const id = parseId(/^(\d+)\.svg$/.exec(c.req.param('file'))?.[1]);
    // An address without a valid id skips the query. The second test for null below tells the type
    // checker that `id` is a number.
    const row =
      id === null ? undefined : statement(c.var.service.db, 'SELECT id FROM banners WHERE id = ?').get(id);
    return row && id !== null ? drawn(c, bannerPicture(id)) : notFound(c);
  });

  app.get('/images/city/:file', (c) => {
    const id = parseId(/^(\d+)\.svg$/.exec(c.req.param('file'))?.[1]);
    const row =
      id === null ? undefined : statement(c.var.service.db, 'SELECT id FROM cities WHERE id = ?').get(id);
    return row && id !== null ? drawn(c, cityPicture(id)) : notFound(c);
  });

  // The folder in each route is one of the fixed upload folders, so the request chooses only the
  // file's name.
  for (const folder of Object.values(uploadFolders)) {
    app.get(`/images/${folder}/:file`, async (c) => {
      const file = c.req.param('file');
      // This has to come before the name is joined to a path: the parameter arrives decoded, so
      // `..%2F` would otherwise step out of the folder.
      if (!storedPictureName.test(file)) return notFound(c);
      let bytes: Buffer;
      try {
        // Any failure to read, such as a well-formed name with no file behind it, is answered as
        // not found.
        bytes = await readFile(join(c.var.service.dataDir, folder, file));
      } catch {
        return notFound(c);
      }
      // The type is what follows the last dot: `abc.png` gives `png`. The cast relies on the name
      // pattern allowing only extensions that `pictureMediaTypes` knows.
      const type = file.slice(file.lastIndexOf('.') + 1) as PictureType;
      return c.body(new Uint8Array(bytes), 200, {
        ...pictureHeaders,
        'Content-Type': pictureMediaTypes[type],
        // Stored names are never reused, so a name always means the same picture.
        'Cache-Control': 'public, max-age=31536000, immutable',
      });
    });
  }
}
