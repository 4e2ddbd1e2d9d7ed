import { type Database, statement } from '../database';
import {
  parseBody,
  publicAddressOf,
  type ServiceApp,
  type ServiceRequestContext,
  variesByLanguage,
  type AnswerLanguage,
} from '../http';
import { html, type SafeHtml, type Words, wordsFor } from '../html';
import { endAllSessions, hashPassword, tokenHash } from '../accounts';
import { acceptablePassword, minPasswordLength } from '../../src/core/rules';
import { fieldLimits, lineOf } from './accountFields';

/**
 * The page a password reset link opens: it shows a form for the new password
 * and sets it when the form is sent, once per link, while the link is valid.
 */

export const confirmResetPath = '/account/confirm-reset';
const resetTokenShape = /^[A-Za-z0-9_-]{43}$/;

function page(title: string, body: SafeHtml, words: Words): SafeHtml {
  return html`<!doctype html>
<html lang="${words.pageLanguage}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title} · Velmora</title>
<style>body{font:16px/1.5 system-ui,sans-serif;margin:0;padding:24px;color:#1d2433}
main{max-width:28rem;margin:auto}h1{font-size:1.4rem;color:#0b5d5b}
button,.button{display:inline-block;font:inherit;padding:10px 18px;border:0;border-radius:6px;background:#0b5d5b;color:#fff;text-decoration:none}
input{font:inherit;width:100%;box-sizing:border-box;padding:10px;border:1px solid #6b7487;border-radius:6px}
[role=alert]{color:#a4261d}</style>
</head>
<body><main><h1>${title}</h1>${body}</main></body>
</html>`;
}

/**
 * The language the page is written in: the one the mail's link (and then the
 * page's form) names, the member's when they asked for the mail; without it,
 * the one the browser asks for.
 */
function pageLanguage(c: ServiceRequestContext, named: string | null | undefined): AnswerLanguage {
  return named === 'hi' || named === 'en' ? named : c.var.language;
}

/** The words the page and its form are written with: `lang` keeps a language the link named. */
function pageResponse(
  c: ServiceRequestContext,
  language: AnswerLanguage,
  content: (words: Words) => SafeHtml,
  status = 200,
): Response {
  const words = wordsFor(language);
  const response = c.html(page(words.passwordReset, content(words), words).text, status as 200, {
    'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'",
    'Cache-Control': 'no-store',
    // Not no-referrer: under it the browser sends `Origin: null` with the page's own form,
    // which the sender check refuses. The token's address goes to this origin only.
    'Referrer-Policy': 'same-origin',
  });
  variesByLanguage(response.headers);
  return response;
}

interface PendingReset {
  member_id: number;
  username: string;
}

function pendingReset(db: Database, token: string | null | undefined, now: number): PendingReset | undefined {
  if (token === null || token === undefined || !resetTokenShape.test(token)) return undefined;
  return statement<[string, number], PendingReset>(
    db,
    `SELECT r.member_id, m.username
       FROM password_resets r JOIN members m ON m.id = r.member_id
       WHERE r.token_hash = ? AND r.used_at IS NULL AND r.expires_at > ?`,
  ).get(tokenHash(token), now);
}

const linkNoLongerValid = (words: Words): SafeHtml => words.linkNoLongerValid;

const newPasswordForm =
  (token: string, username: string, problem?: (words: Words) => string) =>
  (words: Words): SafeHtml =>
    html`${words.choosePasswordFor(username)}
${problem ? html`<p role="alert"><strong>${problem(words)}</strong></p>` : ''}
<form method="post" action="${confirmResetPath}"><input type="hidden" name="token" value="${token}">${
      words.pageLanguage !== 'en' && html`<input type="hidden" name="lang" value="${words.pageLanguage}">`
    }
<p>${words.useAtLeast(minPasswordLength)}</p>
<p><label>${words.newPassword}<br><input type="password" name="password" required minlength="${minPasswordLength}" maxlength="${fieldLimits.password}" autocomplete="new-password"></label></p>
<p><label>${words.confirmPassword}<br><input type="password" name="confirm" required maxlength="${fieldLimits.password}" autocomplete="new-password"></label></p>
<button type="submit">${words.setPassword}</button></form>`;

/**
 * The way back in once the password is set: the app's link to its sign-in
 * (the phone app opens it where it is installed; elsewhere it is the web
 * client's sign-in), and this service's own sign-in page for a browser.
 */
function passwordSetPage(c: ServiceRequestContext): (words: Words) => SafeHtml {
  const appLink = new URL('login.html', c.var.service.settings.webAddress ?? publicAddressOf(c, '')).href;
  return (words) => html`<p>${words.passwordSet}</p>
<p class="way-in"><a class="button" href="${appLink}">${words.openApp}</a></p>
${words.notOnPhone(html`<a href="/login.html">${words.signIn}</a>`)}`;
}

/** The page's form, read with the same bounded parsing as every endpoint's body. */
async function formFields(
  c: ServiceRequestContext,
): Promise<Record<'token' | 'password' | 'confirm' | 'lang', string | null>> {
  const body = await parseBody(c.req.raw);
  return {
    token: body.field('token'),
    password: body.field('password'),
    confirm: body.field('confirm'),
    lang: body.field('lang'),
  };
}

/** Following the link only shows the form: mail scanners and link previews open links too. */
function resetFormHandler(c: ServiceRequestContext): Response {
  const token = c.req.query('token');
  const reset = pendingReset(c.var.service.db, token, Date.now());
  const language = pageLanguage(c, c.req.query('lang'));
  if (!reset || token === undefined) return pageResponse(c, language, linkNoLongerValid, 410);
  return pageResponse(c, language, newPasswordForm(token, reset.username));
}

/** Sets the new password the form sends, while its link is still valid. */
async function resetConfirmHandler(c: ServiceRequestContext): Promise<Response> {
  const { db, log } = c.var.service;
  const sent = await formFields(c);
  const language = pageLanguage(c, sent.lang);
  const waiting = pendingReset(db, sent.token, Date.now());
  if (!waiting || sent.token === null) return pageResponse(c, language, linkNoLongerValid, 410);
  const password = lineOf(sent.password, fieldLimits.password);
  // The link stays valid until a password is set with it.
  const problem: ((words: Words) => string) | null = !sent.password
    ? (words) => words.typePassword
    : password === null
      ? (words) => words.oneLine(fieldLimits.password)
      : !acceptablePassword(password)
        ? (words) => words.notOnlyBlanks(minPasswordLength)
        : password !== sent.confirm
          ? (words) => words.passwordsDiffer
          : null;
  if (problem || password === null) {
    return pageResponse(
      c,
      language,
      newPasswordForm(sent.token, waiting.username, problem ?? undefined),
      400,
    );
  }
  const hash = await c.var.service.hashes.run(() => hashPassword(password), 'stranger', c.var.sender);
  if (!hash) {
    return pageResponse(
      c,
      language,
      newPasswordForm(sent.token, waiting.username, (words) => words.busy),
      503,
    );
  }
  const now = Date.now();
  const applied = db.transaction(() => {
    // Checked again: the link may have been used or replaced while the password was hashed.
    const reset = pendingReset(db, sent.token, now);
    if (!reset) return false;
    statement(db, 'UPDATE members SET password_hash = ?, password_salt = ? WHERE id = ?').run(
      hash.hash,
      hash.salt,
      reset.member_id,
    );
    statement(db, 'UPDATE password_resets SET used_at = ? WHERE member_id = ? AND used_at IS NULL').run(
      now,
      reset.member_id,
    );
    // Whoever was signed in with the old password is signed out everywhere.
    endAllSessions(db, reset.member_id);
    return true;
  })();
  if (!applied) return pageResponse(c, language, linkNoLongerValid, 410);
  log('password reset confirmed');
  return pageResponse(c, language, passwordSetPage(c));
}

export function registerConfirmPage(app: ServiceApp): void {
  app.get(confirmResetPath, resetFormHandler);
  app.post(confirmResetPath, resetConfirmHandler);
}
