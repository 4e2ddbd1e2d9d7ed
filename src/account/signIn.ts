import '../../www/styles/account.css';
import { plainScreen } from '../core/screen';
import { send } from '../core/wire';
import { write } from '../core/stores';
import { open } from '../core/page';
import { submitWith, type Submission } from '../core/forms';
import { signInRules } from './accountRules';

/** The sign-in screen: user name and password; success signs the app in and opens the dashboard. */

function actOnAnswer(answer: Record<string, unknown>, submission: Submission): void {
  const id = answer.userID;
  if (answer.status === 'notMatch') {
    submission.done();
    alert('Check your username and password.');
  } else if (answer.status === 'success' && (typeof id === 'string' || typeof id === 'number')) {
    submission.done();
    write('userId', id);
    write('userIn', 'logedIn');
    open('dashboard');
  } else {
    // A success without an identifier would sign the app in as nobody.
    submission.refused();
  }
}

plainScreen({
  name: 'login',
  start() {
    const form = document.getElementById('formID') as HTMLFormElement;
    const button = form.querySelector<HTMLElement>('button[type="submit"]');
    form.addEventListener('submit', (event) => {
      event.preventDefault();
      submitWith(button, signInRules(form), (submission) =>
        send(
          'mobile-api/login.php',
          { body: form },
          (answer) => actOnAnswer(answer, submission),
          (failure) => submission.failed(failure),
        ),
      );
    });
  },
});
