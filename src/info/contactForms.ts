import '../../www/styles/info.css';
import { currentScreen } from '../core/page';
import { plainScreen } from '../core/screen';
import { send } from '../core/wire';
import { submitWith } from '../core/forms';
import { personRules } from './requestRules';
import { fillMemberDetails } from './memberDetails';
import { contactFormsTexts } from '../core/texts/en/contactForms';

/**
 * The contact and career requests: one page design, told apart by the
 * screen. The platform's form check and ours run before the submit (on
 * `career` the form check refuses "Select Type", which holds no value); the
 * form goes as it stands, and once the service has taken it, it is emptied
 * and the person is told that the message was received. A refused request
 * keeps the form as filled and says so.
 */

const name = currentScreen();
const endpoint = name === 'career' ? 'mobile-api/career.php' : 'mobile-api/contact.php';

function input(form: HTMLFormElement, id: string): HTMLInputElement | null {
  return form.querySelector<HTMLInputElement>(`#${id}`);
}

function sendRequest(event: SubmitEvent): void {
  event.preventDefault();
  const form = event.currentTarget as HTMLFormElement;
  const received = document.getElementById('formReceived');
  if (received) received.hidden = true;
  const button = form.querySelector<HTMLElement>('button[type="submit"]');
  const rules = personRules(input(form, 'name'), input(form, 'phone'), input(form, 'email'));
  submitWith(button, rules, (submission) =>
    send(
      endpoint,
      { body: form },
      () => {
        submission.done();
        form.reset();
        if (!received) return;
        received.textContent = contactFormsTexts.received;
        received.hidden = false;
      },
      (failure) => submission.failed(failure),
    ),
  );
}

function startRequestForm(): void {
  const form = document.getElementById('formID') as HTMLFormElement | null;
  if (!form) return;
  form.addEventListener('submit', sendRequest);
  fillMemberDetails({ name: input(form, 'name'), email: input(form, 'email'), mobile: input(form, 'phone') });
}

plainScreen({ name, start: startRequestForm });
