import '../../www/styles/account.css';
import { plainScreen } from '../core/screen';
import { send } from '../core/wire';
import { open } from '../core/page';
import { submitWith, type Submission } from '../core/forms';
import { passwordResetTexts } from '../core/texts/en/passwordReset';

/**
 * The password-reset screen. In this endpoint's words `notMatch` is an
 * unknown user name and `match` two passwords that differ. A reset is not
 * done when it is asked for: the service mails a link to the account's
 * e-mail address, and the new password is set by following it.
 */

function actOnAnswer(answer: string, submission: Submission): void {
  switch (answer) {
    case 'notMatch':
      submission.done();
      alert(passwordResetTexts.noUser);
      break;
    case 'match':
      submission.done();
      alert(passwordResetTexts.notMatch);
      break;
    case 'success':
      submission.done();
      alert(passwordResetTexts.mailed);
      open('login');
      break;
    default:
      submission.refused();
  }
}

plainScreen({
  name: 'forgotPass',
  start() {
    const form = document.getElementById('formID') as HTMLFormElement;
    const button = form.querySelector<HTMLElement>('button[type="submit"]');
    form.addEventListener('submit', (event) => {
      event.preventDefault();
      const confirm = form.querySelector<HTMLInputElement>('[name="confirm"]');
      // The rules load with the first submit, as their checks do; without them the service judges.
      void import('./accountRules')
        .then(
          ({ signInRules }) => signInRules(form),
          () => [],
        )
        .then((rules) =>
          submitWith(button, [...rules, { control: confirm, required: true, maxLength: 256 }], (submission) =>
            send(
              'mobile-api/resetPass.php',
              { body: form },
              (answer) => actOnAnswer(answer, submission),
              (failure) => submission.failed(failure),
            ),
          ),
        );
    });
  },
});
