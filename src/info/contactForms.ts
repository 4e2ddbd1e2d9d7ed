import '../../www/styles/info.css';
import { screen } from '../core/screen';
import { currentScreen } from '../core/screens';
import { send } from '../core/service';
import { checkFields, clearNotice, showNotAccepted, whileBusy } from '../core/forms';
import { personRules } from './requestRules';

/**
 * The contact and career requests: one page design, told apart by the
 * screen. The platform's form check and ours run before the submit; the form
 * goes as it stands and is emptied once the service has taken it. A refused
 * request keeps the form as filled and says so.
 */

const name = currentScreen();
const endpoint = name === 'career' ? 'mobile-api/career.php' : 'mobile-api/contact.php';

function input(form: HTMLFormElement, id: string): HTMLInputElement | null {
  return form.querySelector<HTMLInputElement>(`#${id}`);
}

function sendRequest(event: SubmitEvent): void {
  event.preventDefault();
  const form = event.currentTarget as HTMLFormElement;
  const button = form.querySelector<HTMLElement>('button[type="submit"]');
  if (!checkFields(personRules(input(form, 'name'), input(form, 'phone'), input(form, 'email')))) return;
  whileBusy(button, (done) => {
    clearNotice(button);
    send(
      endpoint,
      { body: form },
      () => {
        done();
        form.reset();
      },
      () => {
        done();
        showNotAccepted(button);
      },
    );
  });
}

function startRequestForm(): void {
  document.getElementById('formID')?.addEventListener('submit', sendRequest);
}

screen({ name, start: startRequestForm });
