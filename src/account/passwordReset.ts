import '../../www/styles/account.css';
import { plainScreen, sendLater } from '../core/plainScreen';
import { open } from '../core/navigate';

/**
 * The password-reset screen. In this endpoint's words `notMatch` is an
 * unknown user name and `match` two passwords that differ.
 */

function actOnAnswer(answer: string): void {
  switch (answer) {
    case 'notMatch':
      alert('User does not exist.');
      break;
    case 'match':
      alert('Your confrim password did not match with password.');
      break;
    case 'success':
      alert('Password reset successfully');
      open('login');
      break;
  }
}

plainScreen({
  name: 'forgotPass',
  start() {
    const form = document.getElementById('formID') as HTMLFormElement;
    form.addEventListener('submit', (event) => {
      event.preventDefault();
      sendLater('mobile-api/resetPass.php', { body: form }, actOnAnswer);
    });
  },
});
