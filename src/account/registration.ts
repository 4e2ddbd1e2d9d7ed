import '../../www/styles/account.css';
import { currentScreen, open } from '../core/page';
import { plainScreen } from '../core/screen';
import { send } from '../core/wire';
import { write } from '../core/stores';
import { submitWith, type Submission } from '../core/forms';
import type { FieldRule } from '../core/forms';
import { registrationTexts } from '../core/texts/en/registration';

/**
 * The two registration screens: `registration` on first start (with "skip")
 * and `register` from the sign-in screen (under the overlay while its
 * request is out). One form, two field orders, one endpoint. A new member is
 * signed in at once with what was just typed, so that every member screen
 * knows them.
 */

const name = currentScreen();

function overlay(): HTMLElement | null {
  return document.getElementById('loading');
}

/**
 * Puts the overlay up on `register`; the returned function takes it down. The
 * request operation gives up on a request after its limit, so the overlay
 * always comes down.
 */
function cover(): () => void {
  const element = name === 'register' ? overlay() : null;
  if (!element) return () => undefined;
  element.hidden = false;
  return () => {
    element.hidden = true;
  };
}

/**
 * Signs the new member in through the sign-in request, as the sign-in screen
 * does, and only then opens the home screen. Without an identifier the member
 * screens cannot work, so a sign-in that fails sends the member to sign in.
 */
function signInNewMember(form: HTMLFormElement, finish: () => void): void {
  const credentials = new FormData();
  const typed = (name: string): string =>
    form.querySelector<HTMLInputElement>(`[name="${name}"]`)?.value ?? '';
  credentials.append('username', typed('username'));
  credentials.append('password', typed('password'));
  const signInYourself = (): void => {
    finish();
    alert(registrationTexts.registeredSignIn);
    open('login');
  };
  send(
    'mobile-api/login.php',
    { body: credentials },
    (answer) => {
      const id = answer.userID;
      if (answer.status !== 'success' || (typeof id !== 'string' && typeof id !== 'number')) {
        signInYourself();
        return;
      }
      finish();
      write('userId', id);
      write('userIn', 'logedIn');
      alert(registrationTexts.registered);
      // A visitor who came to post goes on to the listing form; its code loads only now.
      import('../core/stores/postAfterSignIn').then(
        ({ takePostChoice }) => open(takePostChoice() ? 'payPlan' : 'index'),
        () => open('index'),
      );
    },
    signInYourself,
  );
}

/** The fields' rules load with the first submit, as their checks do; without them the service judges. */
function fieldRulesOf(form: HTMLFormElement): Promise<FieldRule[]> {
  return import('./accountRules').then(
    ({ registrationRules }) => registrationRules(form),
    () => [],
  );
}

function submitRegistration(form: HTMLFormElement, rules: FieldRule[], button: HTMLElement | null): void {
  submitWith(button, rules, (submission: Submission) => {
    const uncover = cover();
    const finish = (): void => {
      uncover();
      submission.done();
    };
    send(
      'mobile-api/register.php',
      { body: form },
      (answer) => {
        switch (answer) {
          case 'success':
            signInNewMember(form, finish);
            return;
          case 'already':
            finish();
            alert(registrationTexts.already);
            return;
          case 'notMatch':
            finish();
            alert(registrationTexts.notMatch);
            return;
          default:
            uncover();
            submission.refused();
        }
      },
      (failure) => {
        uncover();
        submission.failed(failure);
      },
    );
  });
}

/** The picture chooser's code loads with the first picture chosen, which it then shows. */
function choosePictureLater(input: HTMLInputElement, preview: HTMLImageElement): void {
  input.addEventListener(
    'change',
    () =>
      // Without the chooser's code there is no preview; the chosen file is still checked and sent.
      void import('../kit/pictureChooser').then(
        ({ pictureChooser }) => {
          pictureChooser(input, preview);
          input.dispatchEvent(new Event('change'));
        },
        () => undefined,
      ),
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
    const button = form.querySelector<HTMLElement>('button[type="submit"]');
    form.addEventListener('submit', (event) => {
      event.preventDefault();
      void fieldRulesOf(form).then((rules) => submitRegistration(form, rules, button));
    });
    document.getElementById('skip')?.addEventListener('click', skip);
    const city = form.querySelector<HTMLInputElement>('input[name="city"]');
    // The service's cities are offered once the field is first used; their code loads then.
    city?.addEventListener(
      'focus',
      () =>
        void import('./citySuggestions').then(
          ({ suggestCities }) => suggestCities(city),
          () => undefined,
        ),
      { once: true },
    );
  },
});
