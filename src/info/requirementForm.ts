import { config, send } from '../core/wire';
import { fill } from '../core/fragments';

/**
 * The property-requirement form. No endpoint of the listing service takes it,
 * so once the platform's check has passed it becomes an e-mail to the
 * company, written in the phone's mail composer: the sender's own address
 * tells the company whom to answer. The page itself is never reloaded.
 */

/** The requirement as mail lines, one per control, under the form's labels. */
function requirementText(form: HTMLFormElement): string {
  const lines: string[] = [];
  for (const control of Array.from(
    form.querySelectorAll<HTMLInputElement | HTMLSelectElement>('input, select'),
  )) {
    const label = form.querySelector(`label[for="${control.id}"]`)?.textContent?.trim() ?? control.name;
    // A list reads as the entry the person chose (a city list's values are the service's identifiers).
    const value =
      control instanceof HTMLSelectElement ? (control.selectedOptions[0]?.text ?? '') : control.value;
    lines.push(`${label}: ${value.trim()}`);
  }
  return lines.join('\n');
}

function requirementMail(form: HTMLFormElement): string {
  const subject = encodeURIComponent('Property requirement');
  const body = encodeURIComponent(requirementText(form));
  return `mailto:${config.company.email}?subject=${subject}&body=${body}`;
}

function sendRequirement(event: SubmitEvent): void {
  event.preventDefault();
  const form = event.currentTarget as HTMLFormElement;
  const status = document.getElementById('form-status');
  if (!status) return;
  const link = document.createElement('a');
  link.href = requirementMail(form);
  link.textContent = config.company.email;
  status.replaceChildren(
    'Your requirement is ready to send in your mail app. If it did not open, write to us at ',
    link,
    '.',
  );
  link.click();
}

export function bindRequirementForm(): void {
  document.getElementById('requirementForm')?.addEventListener('submit', sendRequirement);
  // The city choice is the service's own city list, as on the other screens.
  send('mobile-api/headerCity.php', {}, (html) => fill('#reqProperty', html));
}
