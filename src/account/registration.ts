import '../../www/styles/account.css';
import { currentScreen } from '../core/navigate';
import { plainScreen, sendLater } from '../core/plainScreen';
import { write } from '../core/store';
import { open } from '../core/navigate';

/**
 * The two registration screens: `registration` on first start (with "skip")
 * and `register` from the sign-in screen (under the overlay while its
 * request is out). One form, two field orders, one endpoint.
 */

/**
 * How long `register` keeps its overlay up for a request that has not
 * answered. A request that fails takes it down at once; one that never
 * answers would otherwise leave the member under it for good. The request
 * itself is not cancelled: a late answer is still acted on.
 */
const overlayLimitMs = 20_000;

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
    sendLater('mobile-api/register.php', { body: form }, actOnAnswer);
    return;
  }
  const cover = overlay();
  if (cover) cover.hidden = false;
  const uncover = (): void => {
    clearTimeout(timer);
    if (cover) cover.hidden = true;
  };
  const timer = setTimeout(uncover, overlayLimitMs);
  sendLater(
    'mobile-api/register.php',
    { body: form },
    (answer) => {
      uncover();
      actOnAnswer(answer);
    },
    uncover,
  );
}

/** The picture chooser's code loads with the first picture chosen, which it then shows. */
function choosePictureLater(input: HTMLInputElement, preview: HTMLImageElement): void {
  input.addEventListener(
    'change',
    () =>
      void import('../kit/pictureChooser').then(({ pictureChooser }) => {
        pictureChooser(input, preview);
        input.dispatchEvent(new Event('change'));
      }),
    { once: true },
  );
}

function skip(): void {
  write('skipRegistration', 'skipRegistration');
  open('index');
}

plainScreen({
  name,
  start() {
    const form = document.getElementById('formID') as HTMLFormElement;
    choosePictureLater(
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
