import '../../www/styles/account.css';
import { screen } from '../core/screen';
import { site } from '../core/site';
import { send } from '../core/service';
import { read } from '../core/store';
import { open } from '../core/navigate';
import { pictureChooser, type PictureChooser } from '../kit/pictureChooser';

/**
 * The member's profile: details and picture as the service holds them, a
 * description, and the password change with its matching indicator.
 */

const profileFields = ['name', 'email', 'mobile', 'city'] as const;

/** Set while the two new passwords differ; cleared only by a reopening of the screen or by typing them equal. */
let passwordsDiffer = false;

function byId<T extends HTMLElement>(id: string): T {
  return document.getElementById(id) as T;
}

/** The member's picture: the file name is one path segment under the picture folder, whatever it holds. */
function profilePictureAddress(image: string): string {
  return `${site}images/profileImage/${encodeURIComponent(image)}`;
}

function showProfile(answer: Record<string, unknown>, chooser: PictureChooser): void {
  for (const field of profileFields) {
    const value = answer[field];
    if (typeof value === 'string' || typeof value === 'number')
      byId<HTMLInputElement>(field).value = String(value);
  }
  const image = answer.image;
  if (typeof image === 'string' && image !== '') chooser.showPicture(profilePictureAddress(image));
}

function showLine(id: string, text: string, tone: 'good' | 'bad'): void {
  const line = byId(id);
  line.textContent = text;
  line.classList.toggle('is-good', tone === 'good');
  line.classList.toggle('is-bad', tone === 'bad');
}

function compareNewPasswords(): void {
  const same = byId<HTMLInputElement>('password').value === byId<HTMLInputElement>('confirm_password').value;
  passwordsDiffer = !same;
  showLine('message', same ? 'Matching' : 'Not Matching', same ? 'good' : 'bad');
}

function changePassword(): void {
  if (passwordsDiffer) return;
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
        alert('Your Password Changed');
        open('profile');
      } else if (answer === 'notMatch') {
        showLine('message1', 'current Password Not Matching', 'bad');
      }
    },
  );
}

function addDescription(): void {
  send(
    'mobile-api/addDescription.php',
    {
      body: [
        ['user_id', read('userId')],
        ['description', byId<HTMLTextAreaElement>('about_me').value],
      ],
    },
    (answer) => {
      if (answer === 'Success') {
        alert('added Successfully');
        open('profile');
      }
    },
  );
}

screen({
  name: 'profile',
  start() {
    const form = byId<HTMLFormElement>('formID');
    const chooser = pictureChooser(
      form.querySelector<HTMLInputElement>('input[name="photo"]')!,
      byId<HTMLImageElement>('myImage'),
    );
    send('mobile-api/profile.php', { body: [['user_id', read('userId')]] }, (answer) =>
      showProfile(answer, chooser),
    );
    form.addEventListener('submit', (event) => {
      event.preventDefault();
      // Whatever the service answers, the screen reopens with the values it now holds.
      send('mobile-api/updateInfo.php', { query: { id: read('userId') }, body: form }, () => open('profile'));
    });
    byId('addDescription').addEventListener('click', addDescription);
    byId('password').addEventListener('keyup', compareNewPasswords);
    byId('confirm_password').addEventListener('keyup', compareNewPasswords);
    byId('chagePass').addEventListener('click', changePassword);
  },
});
