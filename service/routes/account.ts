import { randomBytes } from 'node:crypto';
import { unlinkSync } from 'node:fs';
import { join } from 'node:path';
import {
  type ServiceRequestContext,
  type UploadedFile,
  publicOrigin,
  clearAttempts,
  countAttempt,
  isHeld,
} from '../http';
import { type Database, statement } from '../database';
import {
  hashPassword,
  verifyPassword,
  type PasswordHash,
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
import {
  mayStorePictures,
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
 * used. A newer request voids the links before it. The database keeps only a
 * hash of each link's token.
 */

/** The refusal of every endpoint here for a request it cannot act on. */
const refused = 'failed';

export { confirmResetPath } from './resetPage';

export const resetLifetimeMs = 30 * 60 * 1000;
/** Pending links that stay valid together: a stranger's requests do not void the member's own link. */
export const keptResetLinks = 3;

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

/**
 * Failed password checks are counted, and held, per sender and user name:
 * a stranger's guesses hold the stranger back, never the member signing in
 * from elsewhere. (A line break cannot be part of a user name.)
 */
function attemptsOf(sender: string, username: string): string {
  return `${sender}\n${username.normalize('NFKC')}`;
}

/**
 * Password checks for one sender and user name take turns: each is checked against the
 * hold only once the one before it has been counted, so guesses sent all at
 * once are held after the free ones, as guesses sent one by one are, while
 * right passwords sent at once all succeed.
 */
const passwordTurns = new WeakMap<Database, Map<string, Promise<unknown>>>();

async function passwordTurn<T>(db: Database, username: string, check: () => Promise<T>): Promise<T> {
  let turns = passwordTurns.get(db);
  if (!turns) passwordTurns.set(db, (turns = new Map()));
  const name = username.toLowerCase();
  const mine = (turns.get(name) ?? Promise.resolve()).then(check);
  const done = mine.then(
    () => undefined,
    () => undefined,
  );
  turns.set(name, done);
  try {
    return await mine;
  } finally {
    if (turns.get(name) === done) turns.delete(name);
  }
}

/** Compared against when the user name is unknown, so an answer takes as long either way. */
let decoy: Promise<PasswordHash> | undefined;

function resetMail(name: string, username: string, link: string): string {
  return [
    `Hello ${name},`,
    '',
    `Someone asked to set a new password for the Velmora account "${username}".`,
    `Choose your new password here (the link works once, for ${resetLifetimeMs / 60_000} minutes):`,
    '',
    link,
    '',
    'If you did not ask for this, ignore this mail: your password stays as it is.',
  ].join('\n');
}

function emailChangedMail(name: string, username: string, newEmail: string): string {
  return [
    `Hello ${name},`,
    '',
    `The e-mail address of the Velmora account "${username}" was changed to ${newEmail || '(none)'}.`,
    'Password reset links sent before the change no longer work.',
    '',
    'If you did not change it, sign in and change your password and e-mail address, or contact us.',
  ].join('\n');
}

/** Voids the member's reset links not yet used (a password or e-mail change). */
function voidPendingResets(db: Database, memberId: number): void {
  statement(db, 'UPDATE password_resets SET used_at = ? WHERE member_id = ? AND used_at IS NULL').run(
    Date.now(),
    memberId,
  );
}

/**
 * Reset requests are held per sender and name: a sender who asks too often
 * for one name is refused, while the member asking from elsewhere is not.
 */
function resetHoldSubject(c: ServiceRequestContext, username: string): string {
  return `${c.var.sender} ${username}`;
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
  if (!req.c.var.service.senders.registrations.take(req.sender)) return refused;
  if (memberByName(req.db, username)) return 'already';
  // A name that reads like a member's is that member's name, however it is spelt.
  const names = req.db.prepare<[], string>('SELECT username FROM members').pluck().iterate();
  if (lookAlikeOf(username, names)) return 'already';
  if (password !== confirm) return 'notMatch';
  const photo = profilePhoto(photos[0]!);
  if (!photo || !mayStorePictures(req.c, photos)) return refused;
  const hash = await req.c.var.service.hashes.run(() => hashPassword(password));
  if (!hash) return refused;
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
  return 'success';
};

const loginHandler: EndpointHandler<'mobile-api/login.php'> = async (req) => {
  const body = await req.body();
  const username = lineOf(body.field('username'), fieldLimits.username)?.trim() ?? '';
  const password = lineOf(body.field('password'), fieldLimits.password);
  if (username === '' || !password) return { status: refused };
  const subject = attemptsOf(req.sender, username);
  const signedIn = await passwordTurn(req.db, subject, async () => {
    if (isHeld(req.db, 'signIn', subject)) return null;
    if (!req.c.var.service.senders.passwordChecks.take(req.sender)) return null;
    // Names are kept in their plain form; one typed in full-width letters is that name.
    const member = memberByName(req.db, username) ?? memberByName(req.db, username.normalize('NFKC'));
    decoy ??= hashPassword(randomBytes(16).toString('hex'));
    const stored = member ? storedHash(member) : await decoy;
    const matches = await req.c.var.service.hashes.run(() => verifyPassword(password, stored));
    // Too busy to check: refused, but not counted as a wrong password.
    if (matches === null) return null;
    if (!member || !matches) {
      countAttempt(req.db, 'signIn', subject);
      return null;
    }
    clearAttempts(req.db, 'signIn', subject);
    return member;
  });
  if (!signedIn) return { status: 'notMatch' };
  startSession(req.c, signedIn.id);
  return { status: 'success', userID: String(signedIn.id) };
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
  if (!req.c.var.service.senders.resetRequests.take(req.sender)) return refused;
  const holdSubject = resetHoldSubject(req.c, username);
  if (isHeld(req.db, 'reset', holdSubject)) return refused;
  const member = memberByName(req.db, username);
  if (!member) return 'notMatch';
  if (password !== confirm) return 'match';
  if (!emailShape.test(member.email)) return refused;
  // However many senders ask, a member receives a few reset mails an hour.
  if (!req.c.var.service.senders.resetMailsPerMember.take(`member ${member.id}`)) return refused;
  // Only a request that mails something counts towards the hold.
  countAttempt(req.db, 'reset', holdSubject);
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
  const link = `${publicOrigin(req.c)}${confirmResetPath}?token=${token}`;
  req.c.var.service.mail.send(
    {
      to: member.email,
      subject: 'Choose your new Velmora password',
      text: resetMail(name, member.username, link),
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
    if (!mayStorePictures(req.c, photos)) return refused;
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
    req.c.var.service.mail.send(
      {
        to: old.email,
        subject: 'The e-mail address of your Velmora account was changed',
        text: emailChangedMail(old.name || old.username, old.username, email),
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
  // The current password can be guessed here as at sign-in: the same turns, count and hold.
  const subject = attemptsOf(req.sender, member.username);
  const known = await passwordTurn(req.db, subject, async () => {
    if (isHeld(req.db, 'signIn', subject)) return false;
    if (!req.c.var.service.senders.passwordChecks.take(req.sender)) return false;
    const matches = await req.c.var.service.hashes.run(() => verifyPassword(current, storedHash(member)));
    if (matches === null) return false;
    if (!matches) {
      countAttempt(req.db, 'signIn', subject);
      return false;
    }
    clearAttempts(req.db, 'signIn', subject);
    return true;
  });
  if (!known) return 'notMatch';
  // The screen sends empty values when nothing was typed: a password is never set to nothing.
  if (!acceptablePassword(next) || next !== confirm) return refused;
  const hash = await req.c.var.service.hashes.run(() => hashPassword(next));
  if (!hash) return refused;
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
