import '../../www/styles/dashboard.css';
import { screen } from '../core/screen';
import { send } from '../core/wire';
import { write } from '../core/stores';
import { open, onReady } from '../core/page';
import { actionControls, type ActionArg } from '../core/fragments';
import { cardRows } from '../kit/cardRows';
import { fill } from '../core/texts';
import { dashboardTexts } from '../core/texts/en/dashboard';

/**
 * The member's dashboard. The listing table and its subheading come from the
 * shared content loader's listing-data answer; the rows' controls call the
 * four actions below with the listing's identifier.
 */

/**
 * Asked before a delete goes out (the service removes the listing for good);
 * for a listing with recorded deals, which the service names in the row
 * ("2 deals recorded", under the row's controls), it adds that the deals stay.
 */
export function deleteQuestionFor(deals: number): string {
  const question = dashboardTexts.deleteQuestion;
  if (!(deals > 0)) return question;
  return deals === 1
    ? fill(dashboardTexts.deleteWithDeal, { question })
    : fill(dashboardTexts.deleteWithDeals, { question, count: deals });
}

function dealsOf(id: ActionArg): number {
  const control = actionControls('del').find((element) => element.dataset.vaArg === idText(id));
  const words = control?.closest('tr')?.querySelector('.deal-count')?.textContent ?? '';
  return Number(/\d+/.exec(words)?.[0] ?? 0);
}

function idText(id: ActionArg): string {
  return id === undefined ? '' : String(id);
}

export function edit(id: ActionArg): void {
  write('editLID', idText(id));
  open('editListing');
}

/** Only the exact word `Success` means the listing is gone; the dashboard then opens afresh. */
export function del(id: ActionArg): void {
  if (!confirm(deleteQuestionFor(dealsOf(id)))) return;
  send('mobile-api/deleteListing.php', { body: [['listing', idText(id)]] }, (answer) => {
    if (answer === 'Success') open('dashboard');
  });
}

export function directPay(id: ActionArg): void {
  write('listedIDDirect', idText(id));
  open('directPay');
}

export function inform(id: ActionArg): void {
  write('listedIDDirect', idText(id));
  open('InformListing');
}

/** On a phone each listing is a card headed by its property, with its payment and row controls at the foot. */
function cardsOnPhone(): void {
  const table = document.querySelector('.dashboard-table');
  if (table instanceof HTMLTableElement) cardRows(table, { key: 3, actions: [8, 9] });
}

onReady(cardsOnPhone);
screen({ name: 'dashboard', actions: { edit, del, directPay, inform } });
