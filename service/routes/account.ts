import { randomBytes } from 'node:crypto';
import { unlinkSync } from 'node:fs';
import { join } from 'node:path';
import { type UploadedFile, publicOrigin } from '../http';
import { type Database, statement } from '../database';
import { wordsFor } from '../html';
import {
  hashPassword,
  type PasswordHash,
  deviceOf,
  giveDeviceCookie,
  endOtherSessions,
  endSession,
  startSession,
  tokenHash,
  lookAlikeOf,
  normalisedUsername,
} from '../accounts';
import { emailShape, fieldLimits, lineOf } from './accountFields';
import { confirmResetPath, registerConfirmPage } from './resetPage';
import { type EndpointHandler, route, type RouteGroup } from './route';
import { checkPassword, notChecked } from './passwordCheck';
import {
  mayAddData,
  mayStorePictures,
  textBytes,
  preparePicture,
  storedPictureName,
  uploadFolders,
  writePicture,
  type PreparedPicture,
} from '../pictures';
import {
  acceptablePassword,
  isTelephoneNumber,
  minUsernameLength,
  namesCity,
  namesPerson,
} from '../../src/core/rules';

/**
 * Members: registration, sign-in, password reset, profile.
 *
 * Answers: register, login, logout, resetPass, profile, addDescription, changePassword, updateInfo.
 *
 * A password reset is not applied when it is asked for: anyone who knows a
 * user name can ask. The service mails the member a one-time link, valid for
 * a limited time, and the member chooses the new password on the page it
 * opens (`account/confirm-reset`); the password the reset form sent is never
 * used. No request voids a link already mailed; a used link voids the rest.
 * The database keeps only a hash of each link's token.
 */

/** The refusal of every endpoint here for a request it cannot act on. */
const refused = 'failed';

export { confirmResetPath } from './resetPage';

export const resetLifetimeMs = 30 * 60 * 1000;
/**
 * Pending links that stay valid together: more than can be mailed within a
 * link's lifetime, so no request voids a link the member holds.
 */
export const keptResetLinks = 8;
/** While a link this young is pending, a stranger's request for the same member mails nothing. */
export const quietAfterResetMs = 10 * 60 * 1000;

/** How long ago the member's youngest pending link was mailed (Infinity: none pending). */
function pendingLinkAge(db: Database, memberId: number, now = Date.now()): number {
  const youngest = db
    .prepare<[number, number], number | null>(
      'SELECT max(created_at) FROM password_resets WHERE member_id = ? AND used_at IS NULL AND expires_at > ?',
    )
    .pluck()
    .get(memberId, now);
  return youngest === null || youngest === undefined ? Infinity : now - youngest;
}

/** Profile pictures are GIF, PNG or JPEG by their bytes, whatever their name says. */
function profilePhoto(file: UploadedFile): PreparedPicture | null {
  const picture = preparePicture(file);
  return picture && picture.type !== 'webp' ? picture : null;
}

function storeProfilePhoto(dataDir: string, file: UploadedFile): string | null {
  const picture = profilePhoto(file);
  if (!picture) return null;
  writePicture(dataDir, uploadFolders.profile, picture);
  return picture.name;
}

function removeProfilePhoto(dataDir: string, name: string | null): void {
  if (name === null || !storedPictureName.test(name)) return;
  try {
    unlinkSync(join(dataDir, uploadFolders.profile, name));
  } catch {
    // Already gone.
  }
}

interface MemberLogin {
  id: number;
  username: string;
  email: string;
  password_hash: string;
  password_salt: string;
}

function memberByName(db: Database, username: string): MemberLogin | undefined {
  return statement<[string], MemberLogin>(
    db,
    'SELECT id, username, email, password_hash, password_salt FROM members WHERE username = ?',
  ).get(username);
}

function memberById(db: Database, id: number): MemberLogin | undefined {
  return statement<[number], MemberLogin>(
    db,
    'SELECT id, username, email, password_hash, password_salt FROM members WHERE id = ?',
  ).get(id);
}

const storedHash = (member: MemberLogin): PasswordHash => ({
  hash: member.password_hash,
  salt: member.password_salt,
});

/** Voids the member's reset links not yet used (a password or e-mail change). */
function voidPendingResets(db: Database, memberId: number): void {
  statement(db, 'UPDATE password_resets SET used_at = ? WHERE member_id = ? AND used_at IS NULL').run(
    Date.now(),
    memberId,
  );
}

const registerHandler: EndpointHandler<'mobile-api/register.php'> = async (req) => {
  const body = await req.body();
  const typed = lineOf(body.field('username'), fieldLimits.username)?.trim() ?? '';
  const username = typed === '' ? null : normalisedUsername(typed);
  const name = lineOf(body.field('name'), fieldLimits.name);
  const email = lineOf(body.field('email'), fieldLimits.email);
  const mobile = lineOf(body.field('mobile'), fieldLimits.mobile);
  const city = lineOf(body.field('city'), fieldLimits.city);
  const password = lineOf(body.field('password'), fieldLimits.password);
  const confirm = lineOf(body.field('confirm'), fieldLimits.password);
  const photos = body.files('photo');
  if (
    !username ||
    username.length > fieldLimits.username ||
    [...username].length < minUsernameLength ||
    !name ||
    !namesPerson(name) ||
    !email ||
    !emailShape.test(email) ||
    !mobile ||
    !isTelephoneNumber(mobile) ||
    !city ||
    !namesCity(city) ||
    !password ||
    !acceptablePassword(password) ||
    confirm === null ||
    photos.length !== 1
  )
    return refused;
  const { senders, hashes } = req.c.var.service;
  if (!senders.registrations.take(req.sender)) return refused;
  if (memberByName(req.db, username)) return 'already';
  // A name that reads like a member's is that member's name, however it is spelt.
  const names = req.db.prepare<[], string>('SELECT username FROM members').pluck().iterate();
  if (lookAlikeOf(username, names)) return 'already';
  if (password !== confirm) return 'notMatch';
  const photo = profilePhoto(photos[0]!);
  if (!photo) return refused;
  // The member's row and picture, within the address's budgets and the floor.
  const bytes = photos[0]!.size + textBytes(username, name, email, mobile, city);
  if (!mayAddData(req.c, { rows: 2, bytes })) return refused;
  const hash = await hashes.run(() => hashPassword(password), 'stranger', req.sender);
  if (!hash) {
    // Too busy to hash now: nothing was stored, and the registration does not count.
    senders.registrations.give(req.sender);
    return req.c.body(null, 503, { 'Retry-After': String(hashes.retryAfterSeconds()) });
  }
  let id: number;
  try {
    id = Number(
      statement(
        req.db,
        `INSERT INTO members (username, name, email, mobile, city, photo, password_hash, password_salt)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(username, name, email, mobile, city, photo.name, hash.hash, hash.salt).lastInsertRowid,
    );
  } catch (err) {
    // Someone took the name while the password was being hashed.
    if (String(err).includes('UNIQUE')) return 'already';
    throw err;
  }
  // The picture is written only once its member exists, so no failure leaves a picture nobody owns.
  try {
    writePicture(req.dataDir, uploadFolders.profile, photo);
  } catch (err) {
    statement(req.db, 'DELETE FROM members WHERE id = ?').run(id);
    throw err;
  }
  startSession(req.c, id);
  giveDeviceCookie(req.c, id);
  return 'success';
};

const loginHandler: EndpointHandler<'mobile-api/login.php'> = async (req) => {
  const body = await req.body();
  const username = lineOf(body.field('username'), fieldLimits.username)?.trim() ?? '';
  const password = lineOf(body.field('password'), fieldLimits.password);
  if (username === '' || !password) return { status: refused };
  // Names are kept in their plain form; one typed in full-width letters is that name.
  const member = memberByName(req.db, username) ?? memberByName(req.db, username.normalize('NFKC'));
  const check = await checkPassword(
    req.c,
    username,
    member && { id: member.id, hash: storedHash(member) },
    password,
  );
  // Held or busy: said as such, never as a wrong password.
  if (check.outcome === 'held' || check.outcome === 'busy') return notChecked(req.c, check);
  if (check.outcome === 'wrong' || !member) return { status: 'notMatch' };
  startSession(req.c, member.id);
  giveDeviceCookie(req.c, member.id);
  return { status: 'success', userID: String(member.id) };
};

/** Ends the session the browser presents, if any; the answer is the same either way. */
const logoutHandler: EndpointHandler<'mobile-api/logout.php'> = (req) => {
  endSession(req.c);
  return 'success';
};

const resetPassHandler: EndpointHandler<'mobile-api/resetPass.php'> = async (req) => {
  const body = await req.body();
  const username = lineOf(body.field('username'), fieldLimits.username)?.trim() ?? '';
  // Checked for the answer words only: the member chooses the password on the confirmation page.
  const password = lineOf(body.field('password'), fieldLimits.password);
  const confirm = lineOf(body.field('confirm'), fieldLimits.password);
  if (username === '' || !password || confirm === null) return refused;
  // Every request counts, those for unknown names too: the answers tell names apart, so the rate is bounded.
  const { senders } = req.c.var.service;
  if (!senders.resetRequests.take(req.sender)) return refused;
  const member = memberByName(req.db, username);
  if (!member) return 'notMatch';
  if (password !== confirm) return 'match';
  if (!emailShape.test(member.email)) return refused;
  const ownPhone = deviceOf(req.c, member.id) !== null;
  if (!ownPhone && pendingLinkAge(req.db, member.id) < quietAfterResetMs) {
    // The member may be reading the link just mailed: a stranger's request mails nothing new and
    // voids nothing, and answers as a mailed one does.
    return 'success';
  }
  // However many senders ask, a member receives a few reset mails an hour; those the member asks
  // for from a phone that signed in before come out of a budget strangers cannot spend.
  const mails = ownPhone ? senders.resetMailsOwnPhone : senders.resetMailsPerMember;
  if (!mails.take(`member ${member.id}`)) return refused;
  const token = randomBytes(32).toString('base64url');
  const now = Date.now();
  req.db.transaction(() => {
    // The newest few links work until one of them is used; older ones are void.
    statement(
      req.db,
      `UPDATE password_resets SET used_at = ? WHERE member_id = ? AND used_at IS NULL AND token_hash NOT IN
           (SELECT token_hash FROM password_resets WHERE member_id = ? AND used_at IS NULL
            ORDER BY created_at DESC, rowid DESC LIMIT ?)`,
    ).run(now, member.id, member.id, keptResetLinks - 1);
    statement(
      req.db,
      'INSERT INTO password_resets (token_hash, member_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
    ).run(tokenHash(token), member.id, now, now + resetLifetimeMs);
  })();
  const name =
    statement<[number], { name: string }>(req.db, 'SELECT name FROM members WHERE id = ?').get(member.id)
      ?.name ?? member.username;
  // The mail is written in the language the member asked in, and its link opens the page in it;
  // the answer is the same in every language.
  const words = wordsFor(req.language);
  const named = req.language === 'en' ? '' : `&lang=${req.language}`;
  const link = `${publicOrigin(req.c)}${confirmResetPath}?token=${token}${named}`;
  req.c.var.service.mail.send(
    {
      to: member.email,
      subject: words.resetSubject,
      text: words.resetMail(name, member.username, resetLifetimeMs / 60_000, link),
    },
    `password reset mail for member ${member.id}`,
  );
  return 'success';
};

const profileHandler: EndpointHandler<'mobile-api/profile.php'> = async (req) => {
  const id = req.signedInAs((await req.body()).field('user_id'));
  if (id === null) return {};
  const row = statement<
    [number],
    { name: string; email: string; mobile: string; city: string; photo: string | null; show_number: number }
  >(req.db, 'SELECT name, email, mobile, city, photo, show_number FROM members WHERE id = ?').get(id);
  if (!row) return {};
  return {
    name: row.name,
    email: row.email,
    mobile: row.mobile,
    city: row.city,
    image: row.photo ?? '',
    // Beside the contract: whether the number is shown on the member's listings.
    showNumber: row.show_number === 1 ? '1' : '0',
  };
};

const updateInfoHandler: EndpointHandler<'mobile-api/updateInfo.php'> = async (req) => {
  const id = req.signedInAs(req.query('id'));
  if (id === null) return refused;
  const body = await req.body();
  const name = lineOf(body.field('name'), fieldLimits.name);
  const email = lineOf(body.field('email'), fieldLimits.email);
  const mobile = lineOf(body.field('mobile'), fieldLimits.mobile);
  const city = lineOf(body.field('city'), fieldLimits.city);
  const photos = body.files('photo');
  // Beside the contract: a client that does not send it leaves the choice as it was.
  const showNumber = body.field('showNumber');
  if (name === null || email === null || mobile === null || city === null || photos.length > 1)
    return refused;
  if (showNumber !== null && showNumber !== '0' && showNumber !== '1') return refused;
  if (email !== '' && !emailShape.test(email)) return refused;
  if (mobile !== '' && !isTelephoneNumber(mobile)) return refused;
  let photo: string | null = null;
  if (photos.length === 1) {
    if (!mayStorePictures(req.c, photos, id)) return refused;
    photo = storeProfilePhoto(req.dataDir, photos[0]!);
    if (!photo) return refused;
  }
  const old = statement<[number], { photo: string | null; email: string; username: string; name: string }>(
    req.db,
    'SELECT photo, email, username, name FROM members WHERE id = ?',
  ).get(id);
  const emailChanged = old !== undefined && old.email !== email;
  req.db.transaction(() => {
    statement(
      req.db,
      `UPDATE members SET name = ?, email = ?, mobile = ?, city = ?, photo = coalesce(?, photo),
         show_number = coalesce(?, show_number) WHERE id = ?`,
    ).run(name, email, mobile, city, photo, showNumber === null ? null : Number(showNumber), id);
    // A link mailed to the old address must not outlive the address.
    if (emailChanged) voidPendingResets(req.db, id);
  })();
  if (photo) removeProfilePhoto(req.dataDir, old?.photo ?? null);
  // The request carries no password: whoever holds the session can change the address, so the old one is told.
  if (emailChanged && emailShape.test(old.email)) {
    const words = wordsFor(req.language);
    req.c.var.service.mail.send(
      {
        to: old.email,
        subject: words.emailChangedSubject,
        text: words.emailChangedMail(old.name || old.username, old.username, email),
      },
      `e-mail change notice for member ${id}`,
    );
  }
  return 'success';
};

const addDescriptionHandler: EndpointHandler<'mobile-api/addDescription.php'> = async (req) => {
  const body = await req.body();
  const id = req.signedInAs(body.field('user_id'));
  const description = body.field('description');
  if (id === null || description === null || description.length > fieldLimits.description) return refused;
  statement(req.db, 'UPDATE members SET description = ? WHERE id = ?').run(description, id);
  return 'Success';
};

const changePasswordHandler: EndpointHandler<'mobile-api/changePassword.php'> = async (req) => {
  const body = await req.body();
  const id = req.signedInAs(body.field('userID'));
  const current = lineOf(body.field('currentpassword'), fieldLimits.password);
  const next = lineOf(body.field('newpassword'), fieldLimits.password);
  const confirm = lineOf(body.field('confirmpassword'), fieldLimits.password);
  if (id === null || current === null || next === null || confirm === null) return refused;
  const member = memberById(req.db, id);
  if (!member) return refused;
  // The current password can be guessed here as at sign-in: the same check, counts and holds.
  const check = await checkPassword(req.c, member.username, { id, hash: storedHash(member) }, current);
  if (check.outcome === 'held' || check.outcome === 'busy') return notChecked(req.c, check);
  const known = check.outcome === 'right';
  if (!known) return 'notMatch';
  // The screen sends empty values when nothing was typed: a password is never set to nothing.
  if (!acceptablePassword(next) || next !== confirm) return refused;
  const { hashes } = req.c.var.service;
  const hash = await hashes.run(() => hashPassword(next), 'member', req.sender);
  if (!hash) return req.c.body(null, 503, { 'Retry-After': String(hashes.retryAfterSeconds()) });
  req.db.transaction(() => {
    statement(req.db, 'UPDATE members SET password_hash = ?, password_salt = ? WHERE id = ?').run(
      hash.hash,
      hash.salt,
      id,
    );
    // Sessions signed in with the old password end; this one stays.
    endOtherSessions(req.c, id);
    voidPendingResets(req.db, id);
  })();
  return 'success';
};

export const register: RouteGroup = (app) => {
  route(app, 'mobile-api/register.php', registerHandler);
  route(app, 'mobile-api/login.php', loginHandler);
  route(app, 'mobile-api/logout.php', logoutHandler);
  route(app, 'mobile-api/resetPass.php', resetPassHandler);
  route(app, 'mobile-api/profile.php', profileHandler);
  route(app, 'mobile-api/updateInfo.php', updateInfoHandler);
  route(app, 'mobile-api/addDescription.php', addDescriptionHandler);
  route(app, 'mobile-api/changePassword.php', changePasswordHandler);

  registerConfirmPage(app);
};
