import { config, send } from '../core/wire';
import { fill } from '../core/fragments';
import { requirementFormTexts } from '../core/texts/en/requirementForm';

/**
 * The property-requirement form. No endpoint of the listing service takes it,
 * so once the platform's check has passed it becomes an e-mail to the
 * company, written in the phone's mail composer: the sender's own address
 * tells the company whom to answer. The page itself is never reloaded.
 *
 * The mail reads the same in every language the form is shown in: a label's
 * or an entry's `data-mail` is its word in the mail, and an entry of the
 * form's own (one with a text key) reads as its value, its English text.
 */

/** An element's word in the mail: its `data-mail`, an entry of the form's own its value, else what it shows. */
function mailWord(element: HTMLElement | undefined, shown: string): string {
  if (element?.dataset.mail !== undefined) return element.dataset.mail;
  return element instanceof HTMLOptionElement && element.dataset.t !== undefined ? element.value : shown;
}

/** The requirement as mail lines, one per control, under the form's labels. */
function requirementText(form: HTMLFormElement): string {
  const lines: string[] = [];
  for (const control of Array.from(
    form.querySelectorAll<HTMLInputElement | HTMLSelectElement>('input, select'),
  )) {
    const label = form.querySelector<HTMLElement>(`label[for="${control.id}"]`) ?? undefined;
    const labelWord = label ? mailWord(label, label.textContent?.trim() ?? '') : control.name;
    // A list reads as the entry the person chose (a city list's values are the service's identifiers).
    const option = control instanceof HTMLSelectElement ? control.selectedOptions[0] : undefined;
    const value = control instanceof HTMLSelectElement ? mailWord(option, option?.text ?? '') : control.value;
    lines.push(`${labelWord}: ${value.trim()}`);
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
  // The notice's words stand around the address, wherever the language puts it.
  const [before = '', after = ''] = requirementFormTexts.ready.split('{email}');
  status.replaceChildren(before, link, after);
  link.click();
}

export function bindRequirementForm(): void {
  document.getElementById('requirementForm')?.addEventListener('submit', sendRequirement);
  // The city choice is the service's own city list, as on the other screens.
  send('mobile-api/headerCity.php', {}, (html) => fill('#reqProperty', html));
}
