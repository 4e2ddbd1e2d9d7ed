import '../../www/styles/account.css';
import { plainScreen, sendLater } from '../core/screen';
import { write } from '../core/stores';
import { open } from '../core/page';
import { submitWith, type Submission } from '../core/forms';
import type { FieldRule } from '../core/forms';

/**
 * The sign-in screen: user name and password; success signs the app in and
 * opens the dashboard, or the listing form when a visitor came here to post,
 * or the listing they came from to call its lister.
 */

function actOnAnswer(answer: Record<string, unknown>, submission: Submission): void {
  const id = answer.userID;
  if (answer.status === 'notMatch') {
    submission.done();
    alert('Check your username and password.');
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
        submitWith(button, rules, (submission) =>
          sendLater(
            'mobile-api/login.php',
            { body: form },
            (answer) => actOnAnswer(answer, submission),
            (failure) => submission.failed(failure),
          ),
        ),
      );
    });
  },
});
