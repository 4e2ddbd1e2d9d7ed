import '../../www/styles/editListing.css';
import { screen } from '../core/screen';
import { send } from '../core/wire';
import { read } from '../core/stores';
import { open } from '../core/page';
import { submitWith, type FieldRule } from '../core/forms';
import { mountListingForm, type ListingForm } from './listingForm/index';

/**
 * Editing one of the member's listings. The stored listing sets the listing
 * form; most of it comes back as single-entry lists or read-only text, so the
 * member changes only the projects, the possession status, the demand price
 * or budget and the pictures, and the whole form is sent back. What cannot
 * be changed reads as plain text: its single-entry list stays in the form,
 * unseen, so that it still sends the stored value.
 */

function start(form: ListingForm): void {
  // The code that fills the form loads while the stored listing is asked for; without it the
  // form stays in its page state, as after a failed answer.
  const filling = import('./storedListing').then(
    ({ setStored }) => setStored,
    () => null,
  );
  send('mobile-api/editListing.php', { body: [['editID', read('editLID')]] }, (listing) => {
    void filling.then((setStored) => setStored?.(form, listing));
  });
}

/** A non-empty answer means the changes were kept; an empty one, or none, keeps the form as filled and says so. */
function submit(form: ListingForm): void {
  void form.checks().then((rules) => sendChanges(form, rules));
}

function sendChanges(form: ListingForm, rules: readonly FieldRule[]): void {
  submitWith(form.submitControl, rules, (submission) =>
    send(
      'mobile-api/editFormlisting.php',
      { query: { id: read('editLID') }, body: form.form },
      (answer) => {
        if (answer === '') {
          submission.refused();
          return;
        }
        submission.done();
        open('dashboard');
      },
      (failure) => submission.failed(failure),
    ),
  );
}

const host = document.getElementById('listingFormHost');
if (host) {
  const form = mountListingForm(host, 'editListing');
  form.onSubmit(() => submit(form));
  screen({ name: 'editListing', start: () => start(form) });
}
