import '../../www/styles/account.css';
import { screen } from '../core/screen';
import { send } from '../core/service';
import { write } from '../core/store';
import { open } from '../core/navigate';
import { checkFields, clearNotice, showNotAccepted, whileBusy } from '../core/forms';
import { signInRules } from './accountRules';

/** The sign-in screen: user name and password; success signs the app in and opens the dashboard. */

function actOnAnswer(answer: Record<string, unknown>, button: HTMLElement | null): void {
  if (answer.status === 'notMatch') {
    alert('Check your username and password.');
  } else if (answer.status === 'success') {
    const id = answer.userID;
    // A success without an identifier would sign the app in as nobody.
    if (typeof id !== 'string' && typeof id !== 'number') {
      showNotAccepted(button);
      return;
    }
    write('userId', id);
    write('userIn', 'logedIn');
    open('dashboard');
  } else {
    showNotAccepted(button);
  }
}

screen({
  name: 'login',
  start() {
    const form = document.getElementById('formID') as HTMLFormElement;
    const button = form.querySelector<HTMLElement>('button[type="submit"]');
    form.addEventListener('submit', (event) => {
      event.preventDefault();
      if (!checkFields(signInRules(form))) return;
      whileBusy(button, (done) => {
        clearNotice(button);
        send(
          'mobile-api/login.php',
          { body: form },
          (answer) => {
            done();
            actOnAnswer(answer, button);
          },
          () => {
            done();
            showNotAccepted(button);
          },
        );
      });
    });
  },
});
