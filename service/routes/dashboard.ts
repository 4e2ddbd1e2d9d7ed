import { type Database, isOffering, statement } from '../database';
import { unlinkSync } from 'node:fs';
import { join } from 'node:path';
import type { RequestBody, UploadedFile } from '../http';
import { type EndpointHandler, route, type RouteGroup } from './route';
import {
  mayStorePictures,
  storedPictureName,
  storePicture,
  uploadFolders,
  withinPictureQuota,
} from '../pictures';
import {
  type MemberListing,
  editFields,
  listingInformation,
  listingOf,
  listingTable,
  picturePaths,
  projectBlock,
  storedFields,
} from './dashboardViews';
import { maxListingPictures, maxListingProjects, readAmounts } from './listingForm';
import { readListingDetails } from './listingDetails';

/**
 * The member's dashboard: the listing table, deleting a listing, editing one
 * (the stored fields, its project block, the save) and a listing's payment
 * information.
 *
 * Answers: listingData, deleteListing, editListing, projectEdit, editFormlisting, listingInformation.
 *
 * Every request names a listing (or the member) by an identifier the client
 * holds; only the signed-in member's own listings are ever read, changed or
 * deleted. A request for any other listing gets the endpoint's refusal and
 * changes nothing.
 */

/** The refusal of `deleteListing`: any text but `Success` leaves the dashboard as it was. */
const deleteRefused = 'Failed';

const possessions = new Set(['', 'Under Construction', 'Ready To Move']);

/**
 * Saves the changeable fields of an edit, true when saved: the projects, the possession status
 * (residential), the demand price (offering side), the budget (seeking side)
 * and new pictures (offering side). Everything else the form sends back is
 * the stored value and is left as stored. A project, possession or picture
 * that is not one the form offers refuses the whole save.
 */
async function saveEdit(
  db: Database,
  dataDir: string,
  listing: MemberListing,
  body: RequestBody,
  /** Whether the sender may store pictures of these sizes (disk floor, per-sender bytes). */
  mayStore: (files: readonly UploadedFile[]) => boolean,
): Promise<boolean> {
  const offering = isOffering(listing.type_code);
  const residential = listing.category === 'Residential';
  const fields = storedFields(listing);

  const projectTexts = offering ? body.fields('Sproperty') : body.fields('Sproperty[]');
  const allowed = new Set(
    statement<[number, string], { id: number }>(
      db,
      'SELECT id FROM projects WHERE city_id = ? AND category = ?',
    )
      .all(listing.city_id, residential ? 'Residential' : 'Commertial')
      .map((row) => row.id),
  );
  const projects: number[] = [];
  for (const text of projectTexts) {
    if (text === '0' && offering) continue;
    const id = /^[1-9]\d{0,14}$/.test(text) ? Number(text) : NaN;
    if (!allowed.has(id)) return false;
    if (!projects.includes(id)) projects.push(id);
  }
  if (projects.length > maxListingProjects) return false;

  let possession = listing.possession;
  if (residential) {
    const sent = body.field('passession') ?? '';
    if (!possessions.has(sent)) return false;
    possession = sent;
  }

  // Free text is kept as typed (bounded), as a posted listing keeps it; the amount is what it reads as.
  const amounts = readAmounts(body, offering, fields);
  if (amounts === null) return false;
  const { price, priceMin } = amounts;
  const details = readListingDetails(db, body, { cityId: listing.city_id, code: listing.type_code }, listing);
  if (details === null) return false;

  const pictures: string[] = [];
  if (offering) {
    const files = body.files('image[]');
    const count =
      statement<[number], { n: number }>(
        db,
        'SELECT COUNT(*) AS n FROM listing_pictures WHERE listing_id = ?',
      ).get(listing.id)?.n ?? 0;
    if (count + files.length > maxListingPictures) return false;
    if (!withinPictureQuota(db, dataDir, listing.member_id, files)) return false;
    if (!mayStore(files)) return false;
    for (const file of files) {
      const name = storePicture(dataDir, uploadFolders.listing, file);
      if (name === null) {
        // A refused save leaves no picture of it behind.
        for (const path of pictures)
          removeQuietly(join(dataDir, uploadFolders.listing, uploadedPicture(path)!));
        return false;
      }
      pictures.push(`images/${uploadFolders.listing}/${name}`);
    }
  }

  if (projects.length > 1) fields['projects'] = projects;
  else delete fields['projects'];

  db.transaction(() => {
    statement(
      db,
      `UPDATE listings SET project_id = ?, possession = ?, price = ?, price_min = ?, fields = ?, locality_id = ?,
         locality_name = ?, address = ?, description = ?, deposit = ?, maintenance = ? WHERE id = ?`,
    ).run(
      projects[0] ?? null,
      possession,
      price,
      priceMin,
      JSON.stringify(fields),
      details.locality_id,
      details.locality_name,
      details.address,
      details.description,
      details.deposit,
      details.maintenance,
      listing.id,
    );
    const last =
      statement<[number], { p: number | null }>(
        db,
        'SELECT MAX(position) AS p FROM listing_pictures WHERE listing_id = ?',
      ).get(listing.id)?.p ?? 0;
    const insert = statement(
      db,
      'INSERT INTO listing_pictures (listing_id, position, path) VALUES (?, ?, ?)',
    );
    pictures.forEach((path, i) => insert.run(listing.id, last + i + 1, path));
  })();
  return true;
}

/** The file name of a picture the member uploaded (drawn sample pictures have none). */
function uploadedPicture(path: string): string | null {
  const prefix = `images/${uploadFolders.listing}/`;
  if (!path.startsWith(prefix)) return null;
  const name = path.slice(prefix.length);
  return storedPictureName.test(name) ? name : null;
}

function removeQuietly(file: string): void {
  try {
    unlinkSync(file);
  } catch {
    // Already gone: nothing to tidy.
  }
}

const listingDataHandler: EndpointHandler<'mobile-api/listingData.php'> = async (req) => {
  const memberId = req.signedInAs((await req.body()).field('userID'));
  if (memberId === null) return { html: '', title: '' };
  return listingTable(req.db, memberId, req.words());
};

const deleteListingHandler: EndpointHandler<'mobile-api/deleteListing.php'> = async (req) => {
  const id = req.ownListing((await req.body()).field('listing'));
  if (id === null) return deleteRefused;
  const uploaded = statement<[number], { path: string }>(
    req.db,
    'SELECT path FROM listing_pictures WHERE listing_id = ?',
  )
    .all(id)
    .map((row) => uploadedPicture(row.path))
    .filter((name) => name !== null);
  // Pictures and plans go with the listing; payments and deals keep their record without it.
  statement(req.db, 'DELETE FROM listings WHERE id = ?').run(id);
  for (const name of uploaded) removeQuietly(join(req.dataDir, uploadFolders.listing, name));
  return 'Success';
};

const editListingHandler: EndpointHandler<'mobile-api/editListing.php'> = async (req) => {
  const id = req.ownListing((await req.body()).field('editID'));
  const listing = id === null ? undefined : listingOf(req.db, id);
  // Not an object: the client leaves the form as the page gives it.
  if (!listing) return req.c.json(null);
  // Beside the form's fields, the listing's pictures, for the edit screen to show.
  return { ...editFields(listing), pictures: picturePaths(req.db, listing.id) };
};

const projectEditHandler: EndpointHandler<'mobile-api/projectEdit.php'> = async (req) => {
  const id = req.ownListing((await req.body()).field('id'));
  const listing = id === null ? undefined : listingOf(req.db, id);
  if (!listing) return '';
  return projectBlock(req.db, listing, req.words());
};

const editFormlistingHandler: EndpointHandler<'mobile-api/editFormlisting.php'> = async (req) => {
  const id = req.ownListing(req.query('id'));
  const listing = id === null ? undefined : listingOf(req.db, id);
  if (!listing) return '';
  return (await saveEdit(req.db, req.dataDir, listing, await req.body(), (files) =>
    mayStorePictures(req.c, files, listing.member_id),
  ))
    ? 'Success'
    : '';
};

const listingInformationHandler: EndpointHandler<'mobile-api/listingInformation.php'> = (req) => {
  const id = req.ownListing(req.query('listID'));
  const listing = id === null ? undefined : listingOf(req.db, id);
  if (!listing) return '';
  return listingInformation(req.db, listing, req.words());
};

export const register: RouteGroup = (app) => {
  route(app, 'mobile-api/listingData.php', listingDataHandler);
  route(app, 'mobile-api/deleteListing.php', deleteListingHandler);
  route(app, 'mobile-api/editListing.php', editListingHandler);
  route(app, 'mobile-api/projectEdit.php', projectEditHandler);
  route(app, 'mobile-api/editFormlisting.php', editFormlistingHandler);
  route(app, 'mobile-api/listingInformation.php', listingInformationHandler);
};
