import '../../www/styles/info.css';
import { screen } from '../core/screen';
import { send } from '../core/service';
import { fill } from '../core/fragments';
import { scheduleBookingNotices } from '../kit/bookingNotices';

/**
 * The enquiry: the property list comes from the shared content loader; the
 * four values are read by id and sent under the service's field names. The
 * service's answer takes the place of the form and its button.
 */

function valueOf(id: string): string {
  const control = document.getElementById(id) as HTMLInputElement | HTMLSelectElement | null;
  return control?.value ?? '';
}

export function formSubmit(): void {
  const mobile = valueOf('mobile');
  const properties = valueOf('properties');
  const email = valueOf('email');
  const name = valueOf('name');
  // Only emptiness is checked: blanks count as filled, and the service judges the rest.
  if ([mobile, properties, email, name].some((value) => value === '')) {
    alert('Fill all inputs of form.');
    return;
  }
  send(
    'mobile-api/enquirySubmit.php',
    {
      body: [
        ['mobile', mobile],
        ['properties', properties],
        ['email', email],
        ['name', name],
      ],
    },
    (html) => fill('#enquiryBox', html),
  );
}

function startEnquiry(): void {
  document.getElementById('enquirySubmit')?.addEventListener('click', formSubmit);
  // The form is never sent by the page itself.
  document.getElementById('form1')?.addEventListener('submit', (event) => event.preventDefault());
  scheduleBookingNotices();
}

screen({ name: 'enquiry', start: startEnquiry });
