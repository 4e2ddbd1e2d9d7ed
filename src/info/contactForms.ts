import '../../www/styles/info.css';
import { screen } from '../core/screen';
import { currentScreen } from '../core/screens';
import { send } from '../core/service';

/**
 * The contact and career requests: one page design, told apart by the
 * screen. The platform's form check runs before the submit (on `career` it
 * refuses "Select Type", which holds no value); the form goes as it stands,
 * and once the service has answered, whatever it says, it is emptied and the
 * person is told that the message was received.
 */

export const receivedText = 'Thank you: your message has been received. We will be in touch soon.';

const name = currentScreen();
const endpoint = name === 'career' ? 'mobile-api/career.php' : 'mobile-api/contact.php';

function sendRequest(event: SubmitEvent): void {
  event.preventDefault();
  const form = event.currentTarget as HTMLFormElement;
  const received = document.getElementById('formReceived');
  if (received) received.hidden = true;
  send(endpoint, { body: form }, () => {
    form.reset();
    if (!received) return;
    received.textContent = receivedText;
    received.hidden = false;
  });
}

function startRequestForm(): void {
  document.getElementById('formID')?.addEventListener('submit', sendRequest);
}

screen({ name, start: startRequestForm });
