import '../../www/styles/info.css';
import { currentScreen } from '../core/navigate';
import { plainScreen, sendLater } from '../core/plainScreen';

/**
 * The contact and career requests: one page design, told apart by the
 * screen. The platform's form check runs before the submit; the form goes
 * as it stands and is emptied once the service has answered, whatever it says.
 */

const name = currentScreen();
const endpoint = name === 'career' ? 'mobile-api/career.php' : 'mobile-api/contact.php';

function sendRequest(event: SubmitEvent): void {
  event.preventDefault();
  const form = event.currentTarget as HTMLFormElement;
  sendLater(endpoint, { body: form }, () => form.reset());
}

function startRequestForm(): void {
  document.getElementById('formID')?.addEventListener('submit', sendRequest);
}

plainScreen({ name, start: startRequestForm });
