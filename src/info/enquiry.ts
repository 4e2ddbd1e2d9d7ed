import '../../www/styles/info.css';
import { screen } from '../core/screen';
import { send } from '../core/wire';
import { fill } from '../core/fragments';
import { read } from '../core/stores';
import { markFields, submitWith } from '../core/forms';
import { scheduleSettingNotices } from '../kit/settingNotices';
import { fromPropertyMark, personRules } from './requestRules';
import { fillMemberDetails } from './memberDetails';
import { enquiryTexts } from '../core/texts/en/enquiry';

/**
 * The enquiry: the property list comes from the shared content loader; the
 * four values are read by id and sent under the service's field names. The
 * service's answer takes the place of the form and its button. Opened from a
 * property's page (`#property`), the list starts with that property chosen.
 */

function control(id: string): HTMLInputElement | HTMLSelectElement | null {
  return document.getElementById(id) as HTMLInputElement | HTMLSelectElement | null;
}

function valueOf(id: string): string {
  return control(id)?.value ?? '';
}

export function formSubmit(): void {
  if ([valueOf('mobile'), valueOf('properties'), valueOf('email'), valueOf('name')].includes('')) {
    alert(enquiryTexts.fillAll);
    // Beside the alert, each empty field is marked where it stands.
    markFields(
      ['properties', 'name', 'email', 'mobile'].map((id) => ({ control: control(id), required: true })),
    );
    return;
  }
  const rules = personRules(control('name'), control('mobile'), control('email'));
  submitWith(document.getElementById('enquirySubmit'), rules, (submission) =>
    send(
      'mobile-api/enquirySubmit.php',
      {
        body: [
          ['mobile', valueOf('mobile')],
          ['properties', valueOf('properties')],
          ['email', valueOf('email')],
          ['name', valueOf('name')],
        ],
      },
      (html) => {
        submission.done();
        fill('#enquiryBox', html);
      },
      (failure) => submission.failed(failure),
    ),
  );
}

/**
 * Chooses the property shown last on the detail screen as soon as the list
 * holds it. A fresher list can replace one placed from an earlier answer, so
 * it is chosen again on every new list until the member chooses for themselves.
 */
function chooseShownProperty(): void {
  const list = document.getElementById('properties') as HTMLSelectElement | null;
  const id = read('detailID');
  if (!list || id === null || id === '') return;
  const choose = (): void => {
    const entry = Array.from(list.options).find((option) => option.value === id);
    if (entry) entry.selected = true;
  };
  choose();
  const watcher = new MutationObserver(choose);
  watcher.observe(list, { childList: true });
  list.addEventListener('change', () => watcher.disconnect(), { once: true });
}

function startEnquiry(): void {
  document.getElementById('enquirySubmit')?.addEventListener('click', formSubmit);
  // The form is never sent by the page itself.
  document.getElementById('form1')?.addEventListener('submit', (event) => event.preventDefault());
  if (location.hash === fromPropertyMark) chooseShownProperty();
  const field = (id: string) => document.getElementById(id) as HTMLInputElement | null;
  fillMemberDetails({ name: field('name'), email: field('email'), mobile: field('mobile') });
  scheduleSettingNotices();
}

screen({ name: 'enquiry', start: startEnquiry });
