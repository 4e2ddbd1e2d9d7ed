import '../../www/styles/account.css';
import { plainScreen } from '../core/screen';
import { send } from '../core/wire';
import { write } from '../core/stores';
import { open } from '../core/page';
import { submitWith, type Submission } from '../core/forms';
import type { FieldRule } from '../core/forms';
import { fill } from '../core/texts';
import { signInTexts } from '../core/texts/en/signIn';

/**
 * The sign-in screen: user name and password; success signs the app in and
 * opens the dashboard, or the listing form when a visitor came here to post,
 * or the listing they came from to call its lister.
 * When the service answers that it is busy (or that this account has had too many tries for now),
 * the screen says so and the request goes out once more by itself after the wait it was given.
 */

/** The longest wait the screen sits out by itself before its one more try. */
const busyWaitLimitSeconds = 30;

/** The seconds a busy answer (503; 429: too many tries for now) asks to wait, or null for another failure. */
function busyFor(failed: unknown): number | null {
  if (!(failed instanceof Response) || (failed.status !== 503 && failed.status !== 429)) return null;
  const text = failed.headers.get('Retry-After')?.trim() ?? '';
  return /^\d{1,6}$/.test(text) ? Number(text) : null;
}

function waitText(seconds: number): string {
  if (seconds < 90)
    return fill(seconds === 1 ? signInTexts.oneSecond : signInTexts.seconds, { count: seconds });
  return fill(signInTexts.minutes, { count: Math.ceil(seconds / 60) });
}

function busyText(seconds: number, retrying: boolean, status: number): string {
  const what = status === 429 ? signInTexts.tooManyTries : signInTexts.busy;
  return fill(retrying ? signInTexts.retrying : signInTexts.tryLater, { what, wait: waitText(seconds) });
}

function actOnAnswer(answer: Record<string, unknown>, submission: Submission): void {
  const id = answer.userID;
  // An answer after a busy one: its notice has had its day.
  submission.notice('');
  if (answer.status === 'notMatch') {
    submission.done();
    alert(signInTexts.notMatch);
  } else if (answer.status === 'success' && (typeof id === 'string' || typeof id === 'number')) {
    submission.done();
    write('userId', id);
    write('userIn', 'logedIn');
    // A visitor who came to post goes on to the listing form, one who came from a listing to call its
    // lister back to that listing; their code loads only now.
    Promise.all([
      import('../core/stores/postAfterSignIn').then(({ takePostChoice }) => takePostChoice()),
      import('./signInReturn').then(({ takeListingToReturnTo }) => takeListingToReturnTo()),
    ]).then(
      ([post, listing]) => {
        if (listing === null) open(post ? 'payPlan' : 'dashboard');
        else {
          write('detailID', listing);
          open('detail');
        }
      },
      () => open('dashboard'),
    );
  } else {
    // A success without an identifier would sign the app in as nobody.
    submission.refused();
  }
}

/** The fields' rules load with the first submit, as their checks do; without them the service judges. */
function fieldRulesOf(form: HTMLFormElement): Promise<FieldRule[]> {
  return import('./accountRules').then(
    ({ signInRules }) => signInRules(form),
    () => [],
  );
}

plainScreen({
  name: 'login',
  start() {
    const form = document.getElementById('formID') as HTMLFormElement;
    const button = form.querySelector<HTMLElement>('button[type="submit"]');
    form.addEventListener('submit', (event) => {
      event.preventDefault();
      void fieldRulesOf(form).then((rules) =>
        submitWith(button, rules, (submission) => {
          const signIn = (retried: boolean): void =>
            send(
              'mobile-api/login.php',
              {
                body: form,
                whenBusy: (failed) => {
                  const seconds = busyFor(failed);
                  if (seconds === null) return false;
                  const retrying = !retried && seconds <= busyWaitLimitSeconds;
                  const text = busyText(seconds, retrying, (failed as Response).status);
                  // Nothing says the password was wrong: the screen says the service is busy.
                  if (!retrying) submission.refused(text);
                  else {
                    submission.notice(text);
                    setTimeout(() => signIn(true), seconds * 1000);
                  }
                  return true;
                },
              },
              (answer) => actOnAnswer(answer, submission),
              (failure) => submission.failed(failure),
            );
          signIn(false);
        }),
      );
    });
  },
});
