/**
 * Uploaded pictures: recognised by their bytes (the name and claimed type are
 * the sender's word), stored under names the service makes up, and served
 * back only by such names.
 */
import { randomBytes } from 'node:crypto';
import { mkdirSync, statfsSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import type { Database } from '../database';
import { defaultFreeSpaceFloorBytes, type ServiceRequestContext } from '../http';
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

/**
 * Whether pictures of these sizes may be stored for this request's sender:
 * the data folder's disk keeps its free-space floor, and the sender has the
 * bytes left in its budget (spent here). Checked before anything is written,
 * alongside the member's own quota.
 */
export function mayStorePictures(c: ServiceRequestContext, files: readonly UploadedFile[]): boolean {
  if (files.length === 0) return true;
  const { dataDir, settings, senders } = c.var.service;
  const adding = files.reduce((sum, file) => sum + file.size, 0);
  const floor = settings.freeSpaceFloorBytes ?? defaultFreeSpaceFloorBytes;
  if (freeDiskBytes(dataDir) - adding < floor) return false;
  return senders.pictureBytes.take(c.var.sender, Date.now(), adding);
}
