/**
 * Uploaded pictures: recognised by their bytes (the name and claimed type are
 * the sender's word), stored under names the service makes up, and served
 * back only by such names.
 */
import { randomBytes } from 'node:crypto';
import { mkdirSync, statfsSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import type { Database } from '../database';
import { defaultFreeSpaceFloorBytes, type SenderRate, type ServiceRequestContext } from '../http';
import { stripMetadata } from './pictureMetadata';
import { pictureType, type PictureType } from './pictureTypes';
import type { UploadedFile } from '../http';

/** Folders under the data folder; each is served at `images/<folder>/`. */
export const uploadFolders = {
  profile: 'profileImage',
  listing: 'listingImage',
} as const;
export type UploadFolder = (typeof uploadFolders)[keyof typeof uploadFolders];

export const maxPictureBytes = 4 * 1024 * 1024;

/** A name the service itself made: 24 hex digits and a picture extension. Anything else is refused. */
export const storedPictureName = /^[0-9a-f]{24}\.(png|jpg|gif|webp)$/;

/** A checked picture, stripped of its metadata, with the name it will be stored under. */
export interface PreparedPicture {
  readonly name: string;
  readonly type: PictureType;
  readonly bytes: Uint8Array;
}

/**
 * Checks an uploaded file and readies it for storing: null when it is not a
 * picture or too large. Camera and location data are stripped here, so no
 * stored picture gives away where it was taken.
 */
export function preparePicture(file: UploadedFile): PreparedPicture | null {
  if (file.size === 0 || file.size > maxPictureBytes) return null;
  const type = pictureType(file.bytes);
  if (!type) return null;
  // A picture whose structure is not understood is refused rather than kept with what it may carry.
  const stripped = stripMetadata(type, file.bytes);
  if (!stripped) return null;
  return { name: `${randomBytes(12).toString('hex')}.${type}`, type, bytes: stripped };
}

/** Writes a prepared picture into `<dataDir>/<folder>/`, readable by the service's own user only. */
export function writePicture(dataDir: string, folder: UploadFolder, picture: PreparedPicture): void {
  const dir = join(dataDir, folder);
  mkdirSync(dir, { recursive: true, mode: 0o700 });
  writeFileSync(join(dir, picture.name), picture.bytes, { flag: 'wx', mode: 0o600 });
}

/**
 * Stores an uploaded picture under a new name in `<dataDir>/<folder>/` and
 * returns that name, or null when the file is not a picture or too large.
 */
export function storePicture(dataDir: string, folder: UploadFolder, file: UploadedFile): string | null {
  const picture = preparePicture(file);
  if (!picture) return null;
  writePicture(dataDir, folder, picture);
  return picture.name;
}

/** What one member's listing pictures may take on disk together. */
export const memberPictureQuotaBytes = 64 * 1024 * 1024;

/** The bytes the member's uploaded listing pictures take on disk now. */
export function memberPictureBytes(db: Database, dataDir: string, memberId: number): number {
  const prefix = `images/${uploadFolders.listing}/`;
  const paths = db
    .prepare<[number], string>(
      `SELECT p.path FROM listing_pictures p JOIN listings l ON l.id = p.listing_id WHERE l.member_id = ?`,
    )
    .pluck()
    .all(memberId);
  let total = 0;
  for (const path of paths) {
    const name = path.startsWith(prefix) ? path.slice(prefix.length) : '';
    if (!storedPictureName.test(name)) continue;
    try {
      total += statSync(join(dataDir, uploadFolders.listing, name)).size;
    } catch {
      // A picture already gone takes no room.
    }
  }
  return total;
}

/** True when the member may add pictures of these sizes without going over the quota. */
export function withinPictureQuota(
  db: Database,
  dataDir: string,
  memberId: number,
  files: readonly UploadedFile[],
): boolean {
  if (files.length === 0) return true;
  const adding = files.reduce((sum, file) => sum + file.size, 0);
  return memberPictureBytes(db, dataDir, memberId) + adding <= memberPictureQuotaBytes;
}

/** Free bytes for an unprivileged user on the disk that holds `dir` (or its nearest existing parent). */
export function freeDiskBytes(dir: string): number {
  for (let at = dir; ; at = dirname(at)) {
    try {
      const disk = statfsSync(at);
      return disk.bavail * disk.bsize;
    } catch (err) {
      if (dirname(at) === at) throw err;
    }
  }
}

/** What a write adds: rows of the database and bytes (of pictures, or of text kept in the rows). */
export interface Addition {
  rows: number;
  bytes: number;
  /** The member the data is for, when signed in; its budgets are spent first. */
  member?: number | null;
}

/**
 * Whether data of this size may be added for this request: the data
 * folder's disk keeps its free-space floor, the member (when there is one)
 * has the rows and bytes left in its budgets, and so has the sender (its
 * address, whose ceilings are sized for the many members of a carrier
 * address). Budgets are spent here, and given back when a later one refuses.
 * Checked before anything is written; every route that adds data asks.
 */
export function mayAddData(c: ServiceRequestContext, { rows, bytes, member = null }: Addition): boolean {
  const { dataDir, settings, senders } = c.var.service;
  const floor = settings.freeSpaceFloorBytes ?? defaultFreeSpaceFloorBytes;
  if (freeDiskBytes(dataDir) - bytes < floor) return false;
  const now = Date.now();
  const spent: [SenderRate, string, number][] = [];
  const take = (rate: SenderRate, holder: string, cost: number): boolean => {
    if (cost <= 0) return true;
    if (!rate.take(holder, now, cost)) return false;
    spent.push([rate, holder, cost]);
    return true;
  };
  const memberHolder = `member ${member}`;
  const allowed =
    (member === null ||
      (take(senders.memberRowsWritten, memberHolder, rows) &&
        take(senders.memberPictureBytes, memberHolder, bytes))) &&
    take(senders.rowsWritten, c.var.sender, rows) &&
    take(senders.pictureBytes, c.var.sender, bytes);
  if (!allowed) for (const [rate, holder, cost] of spent) rate.give(holder, cost);
  return allowed;
}

/** The bytes of the text values a row keeps. */
export const textBytes = (...values: readonly (string | null | undefined)[]): number =>
  values.reduce((sum, value) => sum + Buffer.byteLength(value ?? ''), 0);

/**
 * Whether pictures of these sizes may be stored: `mayAddData` for one row
 * per picture and their bytes, alongside the member's own quota.
 */
export function mayStorePictures(
  c: ServiceRequestContext,
  files: readonly UploadedFile[],
  member: number | null = null,
): boolean {
  if (files.length === 0) return true;
  const bytes = files.reduce((sum, file) => sum + file.size, 0);
  return mayAddData(c, { rows: files.length, bytes, member });
}
