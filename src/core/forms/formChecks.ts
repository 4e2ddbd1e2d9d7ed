/**
 * The checks that keep a request the service would refuse from being sent,
 * each word shown next to its field, and the notice that the service did not
 * accept a request. Loaded on the first submit (`./forms.ts`), so a
 * screen that is only looked at never fetches it.
 */

import type { FieldControl, FieldRule, Submission } from './fieldRules';
import {
  isTelephoneNumber,
  namesPrice,
  fileLabel,
  pictureTypesOf,
  type PictureMediaType,
  wholeRupees,
} from '../rules';
import { draftSent } from './draftKey';
import { fill } from '../texts/texts';
import { fieldWordsTexts } from '../texts/en/fieldWords';
import { formsTexts } from '../texts/en/forms';
import { workOnControls } from './pictureWork';

/** What each chosen file is by its first bytes (see `../rules/pictureBytes`); a file not in it counts as no picture. */
export type KnownPictures = ReadonlyMap<File, PictureMediaType | null>;

/** The picture types the service takes: profile pictures by GIF, PNG or JPEG, listings also WebP. */
const pictureTypes = {
  profile: ['image/gif', 'image/png', 'image/jpeg'],
  listing: ['image/gif', 'image/png', 'image/jpeg', 'image/webp'],
} as const;

function setLabel(control: HTMLElement, text: string): void {
  if (control instanceof HTMLInputElement) control.value = text;
  else control.textContent = text;
}

/**
 * The submission behind `submitWith`: the control marked busy until the
 * request has ended (not `disabled`, which would take the focus away), the
 * checks, the request, and the notice when the service refuses it.
 */
export function submitChecked(
  control: HTMLElement | null,
  rules: readonly FieldRule[],
  send: (submission: Submission) => void,
  word: string,
  release: () => void,
): void {
  const label = control instanceof HTMLInputElement ? control.value : (control?.textContent ?? '');
  control?.setAttribute('aria-busy', 'true');
  control?.setAttribute('aria-disabled', 'true');
  if (control) setLabel(control, word);
  let finished = false;
  const done = (): void => {
    if (finished) return;
    finished = true;
    if (control) {
      control.removeAttribute('aria-busy');
      control.removeAttribute('aria-disabled');
      setLabel(control, label);
    }
    release();
  };
  const checkAndSend = (known: KnownPictures): void => {
    if (!checkFields(rules, known)) {
      done();
      return;
    }
    clearNotice(control);
    // Should the send fail, what it carried waits for the next try.
    import('./drafts').then(
      ({ keepNow }) => keepNow(),
      () => undefined,
    );
    try {
      const refused = (text?: string): void => {
        done();
        showNotAccepted(control, text);
      };
      send({
        // A form sent and taken leaves no draft behind (`./drafts.ts`).
        done: () => {
          draftSent();
          done();
        },
        refused,
        failed: (failure) => (failure === 'unreachable' ? done() : refused()),
        notice: (text) => (text ? showNotAccepted(control, text) : clearNotice(control)),
      });
    } catch (error) {
      done();
      throw error;
    }
  };
  const check = (): void => {
    const files = chosenPictures(rules);
    if (files.length === 0) checkAndSend(new Map());
    else void pictureTypesOf(files).then(checkAndSend);
  };
  // Photos still being shrunk are judged as they will be sent.
  const work = workOnControls(pictureControls(rules));
  if (work === null) check();
  else void work.then(check);
}

function pictureControls(rules: readonly FieldRule[]): HTMLInputElement[] {
  return rules.flatMap((rule) =>
    rule.pictures && rule.control instanceof HTMLInputElement ? [rule.control] : [],
  );
}

function chosenPictures(rules: readonly FieldRule[]): File[] {
  return rules.flatMap((rule) =>
    rule.pictures && rule.control instanceof HTMLInputElement ? Array.from(rule.control.files ?? []) : [],
  );
}

function noticeFor(control: HTMLElement): HTMLElement | null {
  const id = control.dataset.noticeId;
  return id ? document.getElementById(id) : null;
}

let noticeCount = 0;

/**
 * Says, right before the control, that the service did not accept the request
 * (or `text`), and brings that into view: the control may be a bar fixed to
 * the foot of the screen, far below the place of the notice in the form. Each
 * notice is a new alert, so that a second refusal is announced again.
 */
function showNotAccepted(control: HTMLElement | null, text: string = formsTexts.notAccepted): void {
  if (!control) return;
  noticeFor(control)?.remove();
  const notice = document.createElement('p');
  notice.id = `form-notice-${++noticeCount}`;
  notice.className = 'form-notice';
  notice.setAttribute('role', 'alert');
  notice.textContent = text;
  control.dataset.noticeId = notice.id;
  control.before(notice);
  notice.scrollIntoView({ block: 'nearest' });
}

function clearNotice(control: HTMLElement | null): void {
  if (control) noticeFor(control)?.remove();
}

/** The browser's own e-mail check, with a dot in the domain as the service also wants. */
const emailShape =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)+$/;

function typeNames(types: readonly string[]): string {
  const names = types.map((type) => type.replace('image/', '').toUpperCase());
  return names.length > 1
    ? fill(formsTexts.typesOr, { types: names.slice(0, -1).join(', '), last: names.at(-1)! })
    : (names[0] ?? '');
}

/**
 * The word for the control's value, or null when the service will take it.
 * Chosen files are judged by what `known` says their bytes are, never by their names.
 */
export function problemOf(rule: FieldRule, known: KnownPictures = new Map()): string | null {
  const control = rule.control;
  // A disabled control is not sent, so the service never judges it.
  if (!control || control.disabled) return null;
  if (rule.pictures) {
    const files = Array.from((control as HTMLInputElement).files ?? []);
    const { kind, maxFiles, maxBytes, required } = rule.pictures;
    const types: readonly string[] = pictureTypes[kind];
    if (files.length === 0) return required ? formsTexts.choosePicture : null;
    if (maxFiles !== undefined && files.length > maxFiles)
      return fill(formsTexts.atMostPictures, { count: maxFiles });
    // The word names the file it is about, so that a member choosing several knows which one.
    const notPicture = files.find((file) => !types.includes(known.get(file) ?? ''));
    if (notPicture)
      return fill(formsTexts.notPicture, { file: fileLabel(notPicture), types: typeNames(types) });
    const tooLarge = maxBytes === undefined ? undefined : files.find((file) => file.size > maxBytes);
    if (tooLarge && maxBytes !== undefined)
      return fill(formsTexts.tooLarge, {
        file: fileLabel(tooLarge),
        size: Math.floor(maxBytes / (1024 * 1024)),
      });
    return null;
  }
  if (rule.when && !rule.when()) return null;
  const value = rule.trimmed ? control.value.trim() : control.value;
  if (rule.placeholder && value === rule.placeholder.value) return rule.placeholder.word;
  if (value === '') return rule.required ? formsTexts.fillIn : null;
  if (rule.maxLength !== undefined && value.length > rule.maxLength)
    return fill(formsTexts.atMostCharacters, { most: rule.maxLength, count: value.length });
  if (rule.newPassword && value.trim() === '') return formsTexts.onlyBlanks;
  if (rule.newPassword && [...value].length < rule.newPassword.minLength)
    return fill(formsTexts.atLeastCharacters, { least: rule.newPassword.minLength });
  if (rule.email && !emailShape.test(value)) return formsTexts.email;
  if (rule.digits && !/^[0-9]+$/.test(value)) return formsTexts.digits;
  if (rule.shape && !rule.shape.pattern.test(value)) return rule.shape.word;
  if (rule.phone && !isTelephoneNumber(value)) return fieldWordsTexts.telephone;
  if (rule.price && !namesPrice(value)) return formsTexts.price;
  if (rule.rupees && wholeRupees(value) === null) return formsTexts.rupees;
  if (rule.accepts && !rule.accepts.test(value)) {
    const { word } = rule.accepts;
    return typeof word === 'string' ? word : word(value);
  }
  return null;
}

function wordFor(control: FieldControl): HTMLElement | null {
  const id = control.dataset.wordId;
  return id ? document.getElementById(id) : null;
}

let wordCount = 0;

/** Shows `word` right after the control and ties it to the control for assistive technology. */
function showFieldWord(control: FieldControl, word: string): void {
  let element = wordFor(control);
  if (!element) {
    element = document.createElement('span');
    element.id = `field-word-${++wordCount}`;
    element.className = 'field-word';
    control.dataset.wordId = element.id;
    control.after(element);
    const describedBy = control.getAttribute('aria-describedby');
    control.setAttribute('aria-describedby', describedBy ? `${describedBy} ${element.id}` : element.id);
    // Typing or choosing again takes the word away; the next check judges anew.
    const clear = (): void => clearFieldWord(control);
    control.addEventListener('input', clear);
    control.addEventListener('change', clear);
  }
  element.textContent = word;
  control.setAttribute('aria-invalid', 'true');
}

function clearFieldWord(control: FieldControl): void {
  const element = wordFor(control);
  if (element) element.textContent = '';
  control.removeAttribute('aria-invalid');
}

/**
 * Checks every rule, shows a word next to each field the service would
 * refuse and clears the others; the first refused field gets the focus.
 * True when the request may be sent.
 */
export function checkFields(rules: readonly FieldRule[], known: KnownPictures = new Map()): boolean {
  let first: FieldControl | null = null;
  for (const rule of rules) {
    if (!rule.control) continue;
    const problem = problemOf(rule, known);
    if (problem === null) clearFieldWord(rule.control);
    else {
      showFieldWord(rule.control, problem);
      first ??= rule.control;
    }
  }
  first?.focus();
  return first === null;
}
