import '../../www/styles/account.css';
import { screen } from '../core/screen';
import { site, send } from '../core/wire';
import { read } from '../core/stores';
import { open } from '../core/page';
import type { PictureChooser } from '../kit/pictureChooser';
import { submitWith, type FieldRule } from '../core/forms';
import { accountLimits, maxPictureBytes, named, newPasswordRule } from './accountRules';
import { profileTexts } from '../core/texts/en/profile';

/**
 * The member's profile: details and picture as the service holds them, a
 * description, and the password change with its matching indicator.
 */

const profileFields = ['name', 'email', 'mobile', 'city'] as const;

function byId<T extends HTMLElement>(id: string): T {
  return document.getElementById(id) as T;
}

/** The member's picture: the file name is one path segment under the picture folder, whatever it holds. */
function profilePictureAddress(image: string): string {
  return `${site}images/profileImage/${encodeURIComponent(image)}`;
}

/**
 * What an answer last put in each field. The profile's answer is kept on the
 * device, so a kept one fills the form at once and the fresh one may follow:
 * a field that no longer holds what an answer put there is the member's, and
 * a later answer leaves it as it stands.
 */
const filledWith = new Map<string, string>();

function showProfile(answer: Record<string, unknown>, chooser: PictureChooser): void {
  for (const field of profileFields) {
    const value = answer[field];
    if (typeof value !== 'string' && typeof value !== 'number') continue;
    const control = byId<HTMLInputElement>(field);
    if (control.value !== (filledWith.get(field) ?? control.defaultValue)) continue;
    control.value = String(value);
    filledWith.set(field, control.value);
  }
  const image = answer.image;
  if (typeof image === 'string' && image !== '') chooser.showPicture(profilePictureAddress(image));
  offerShowNumber(answer.showNumber);
}

/**
 * Whether the member's number is shown on their listings: a choice beside the
 * contract, offered only when the service's profile answer holds it, and sent
 * as one more part of the same form ("1" or "0").
 */
function offerShowNumber(stored: unknown): void {
  if (stored !== '1' && stored !== '0') return;
  const box = byId<HTMLInputElement>('showNumberBox');
  const part = byId<HTMLInputElement>('showNumber');
  box.checked = stored === '1';
  part.value = stored;
  part.disabled = false;
  byId('showNumberChoice').hidden = false;
  box.onchange = () => {
    part.value = box.checked ? '1' : '0';
  };
}

function showLine(id: string, text: string, tone: 'good' | 'bad'): void {
  const line = byId(id);
  line.textContent = text;
  line.classList.toggle('is-good', tone === 'good');
  line.classList.toggle('is-bad', tone === 'bad');
}

function clearLine(id: string): void {
  const line = byId(id);
  line.textContent = '';
  line.classList.remove('is-good', 'is-bad');
}

const newPasswordsSame = (): boolean =>
  byId<HTMLInputElement>('password').value === byId<HTMLInputElement>('confirm_password').value;

function compareNewPasswords(): void {
  const same = newPasswordsSame();
  showLine('message', same ? profileTexts.matching : profileTexts.notMatching, same ? 'good' : 'bad');
}

function changePassword(): void {
  // An empty current password is the service's "not matching"; a new password is never set to nothing.
  // New passwords that differ are said at the confirmation before anything is sent.
  const typed: FieldRule[] = ['currentPassword', 'password', 'confirm_password'].map((id) => ({
    control: byId<HTMLInputElement>(id),
    required: id !== 'currentPassword',
    maxLength: accountLimits.password,
    ...(id === 'password' ? { newPassword: newPasswordRule } : {}),
    ...(id === 'confirm_password' ? { accepts: { test: newPasswordsSame, word: profileTexts.differ } } : {}),
  }));
  submitWith(byId('chagePass'), typed, (submission) =>
    send(
      'mobile-api/changePassword.php',
      {
        body: [
          ['currentpassword', byId<HTMLInputElement>('currentPassword').value],
          ['newpassword', byId<HTMLInputElement>('password').value],
          ['confirmpassword', byId<HTMLInputElement>('confirm_password').value],
          ['userID', read('userId')],
        ],
      },
      (answer) => {
        if (answer === 'success') {
          submission.done();
          alert(profileTexts.changed);
          open('profile');
        } else if (answer === 'notMatch') {
          submission.done();
          showLine('message1', profileTexts.currentNotMatching, 'bad');
        } else {
          submission.refused();
        }
      },
      (failure) => submission.failed(failure),
    ),
  );
}

function addDescription(): void {
  const description = byId<HTMLTextAreaElement>('about_me');
  const rules = [{ control: description, maxLength: accountLimits.description }];
  submitWith(byId('addDescription'), rules, (submission) =>
    send(
      'mobile-api/addDescription.php',
      {
        body: [
          ['user_id', read('userId')],
          ['description', description.value],
        ],
      },
      (answer) => {
        if (answer !== 'Success') {
          submission.refused();
          return;
        }
        submission.done();
        alert(profileTexts.added);
        open('profile');
      },
      (failure) => submission.failed(failure),
    ),
  );
}

function profileRules(form: HTMLFormElement) {
  return [
    { control: named(form, 'photo'), pictures: { kind: 'profile' as const, maxBytes: maxPictureBytes } },
    { control: named(form, 'name'), maxLength: accountLimits.name },
    { control: named(form, 'email'), maxLength: accountLimits.email, email: true },
    { control: named(form, 'mobile'), maxLength: accountLimits.mobile, phone: true },
    { control: named(form, 'city'), maxLength: accountLimits.city },
  ];
}

/**
 * A saved profile reopens the screen with the values the service now holds.
 * The service's refusal word keeps the screen, and what was typed, as it is.
 */
function saveProfile(form: HTMLFormElement): void {
  submitWith(form.querySelector<HTMLElement>('button[type="submit"]'), profileRules(form), (submission) =>
    send(
      'mobile-api/updateInfo.php',
      { query: { id: read('userId') }, body: form },
      (answer) => {
        if (answer === 'failed') {
          submission.refused();
          return;
        }
        submission.done();
        open('profile');
      },
      (failure) => submission.failed(failure),
    ),
  );
}

/**
 * The picture chooser's code (its preview, its checks, shrinking the photo)
 * loads with the first picture chosen, which it then takes up; until then the
 * member's stored picture shows in the preview as it is.
 */
function chooserOnFirstChoice(input: HTMLInputElement, preview: HTMLImageElement): PictureChooser {
  let chooser: PictureChooser | null = null;
  input.addEventListener(
    'change',
    () =>
      // Without the chooser's code there is no preview; the chosen file is still checked and sent.
      void import('../kit/pictureChooser').then(
        ({ pictureChooser }) => {
          chooser = pictureChooser(input, preview);
          input.dispatchEvent(new Event('change'));
        },
        () => undefined,
      ),
    { once: true },
  );
  return {
    showPicture(address) {
      if (chooser) chooser.showPicture(address);
      else preview.src = address;
    },
  };
}

screen({
  name: 'profile',
  start() {
    const form = byId<HTMLFormElement>('formID');
    const chooser = chooserOnFirstChoice(
      form.querySelector<HTMLInputElement>('input[name="photo"]')!,
      byId<HTMLImageElement>('myImage'),
    );
    send('mobile-api/profile.php', { body: [['user_id', read('userId')]] }, (answer) =>
      showProfile(answer, chooser),
    );
    form.addEventListener('submit', (event) => {
      event.preventDefault();
      saveProfile(form);
    });
    byId('addDescription').addEventListener('click', addDescription);
    // On every change of the text, pasted or filled in too, not only on keys.
    byId('password').addEventListener('input', compareNewPasswords);
    byId('confirm_password').addEventListener('input', compareNewPasswords);
    byId('chagePass').addEventListener('click', changePassword);
    // "Not matching" was said of the current password as it was: typing it anew takes the word away.
    byId('currentPassword').addEventListener('input', () => clearLine('message1'));
  },
});
