import '../../www/styles/account.css';
import { screen } from '../core/screen';
import { currentScreen } from '../core/screens';
import { send } from '../core/service';
import { write } from '../core/store';
import { open } from '../core/navigate';
import { pictureChooser } from '../kit/pictureChooser';

/**
 * The two registration screens: `registration` on first start (with "skip")
 * and `register` from the sign-in screen (under the overlay while its
 * request is out). One form, two field orders, one endpoint.
 */

const name = currentScreen();

function actOnAnswer(answer: string): void {
  switch (answer) {
    case 'already':
      alert('User already registered.');
      break;
    case 'notMatch':
      alert('Confirm password did not match with password.');
      break;
    case 'success':
      write('userIn', 'logedIn');
      alert('Successfully registered.');
      open('index');
      break;
  }
}

function overlay(): HTMLElement | null {
  return document.getElementById('loading');
}

function submitRegistration(form: HTMLFormElement): void {
  if (name !== 'register') {
    send('mobile-api/register.php', { body: form }, actOnAnswer);
    return;
  }
  const cover = overlay();
  if (cover) cover.hidden = false;
  // The request operation gives up on a request after its limit, so the overlay always comes down.
  const uncover = (): void => {
    if (cover) cover.hidden = true;
  };
  send(
    'mobile-api/register.php',
    { body: form },
    (answer) => {
      uncover();
      actOnAnswer(answer);
    },
    uncover,
  );
}

function skip(): void {
  write('skipRegistration', 'skipRegistration');
  open('index');
}

screen({
  name,
  start() {
    const form = document.getElementById('formID') as HTMLFormElement;
    pictureChooser(
      form.querySelector<HTMLInputElement>('input[name="photo"]')!,
      document.getElementById('myImage') as HTMLImageElement,
    );
    form.addEventListener('submit', (event) => {
      event.preventDefault();
      submitRegistration(form);
    });
    document.getElementById('skip')?.addEventListener('click', skip);
  },
});
