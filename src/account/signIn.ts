import '../../www/styles/account.css';
import { plainScreen, sendLater } from '../core/plainScreen';
import { write } from '../core/store';
import { open } from '../core/navigate';

/** The sign-in screen: user name and password; success signs the app in and opens the dashboard. */

function actOnAnswer(answer: Record<string, unknown>): void {
  if (answer.status === 'notMatch') {
    alert('Check your username and password.');
  } else if (answer.status === 'success') {
    const id = answer.userID;
    // A success without an identifier would sign the app in as nobody.
    if (typeof id !== 'string' && typeof id !== 'number') return;
    write('userId', id);
    write('userIn', 'logedIn');
    open('dashboard');
  }
}

plainScreen({
  name: 'login',
  start() {
    const form = document.getElementById('formID') as HTMLFormElement;
    form.addEventListener('submit', (event) => {
      event.preventDefault();
      sendLater('mobile-api/login.php', { body: form }, actOnAnswer);
    });
  },
});
