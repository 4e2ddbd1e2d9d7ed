import '../../www/styles/payments.css';
import { screen } from '../core/screen';
import { loadFailed, send } from '../core/wire';
import { place } from '../core/fragments';
import { read } from '../core/stores';
import { fill } from '../core/texts';
import { dealHistoryTexts } from '../core/texts/en/dealHistory';

/**
 * The member's recorded deals, one table per customer type. The rows go
 * straight into the table bodies; the table widget, which works on whatever
 * rows a body holds, loads with them.
 */

/** Each table's title (its heading, its exports' title and file name) is the `dealHistory` text of its field. */
const sections = [
  { field: 'seller', table: 'example', body: 'sellerBody', section: 'sellerTransaction' },
  { field: 'landlord', table: 'example1', body: 'landlordBody', section: 'landlordTransaction' },
  { field: 'buyer', table: 'example2', body: 'buyerBody', section: 'buyerTransaction' },
  { field: 'tenant', table: 'example3', body: 'tenantBody', section: 'tenantTransaction' },
] as const;

/** Runs once the page carries its texts in the member's language; the tables' own words are made after. */
let started: () => void = () => undefined;
const textsReady = new Promise<void>((resolve) => (started = resolve));

/**
 * The tables stay unseen until the deals are in (or the request has failed),
 * so that they show once, whole, instead of pushing each other down as their
 * parts and rows arrive.
 */
function showTables(): void {
  const reveal = (): void => {
    for (const element of Array.from(document.querySelectorAll('.deal-history[aria-busy]')))
      element.removeAttribute('aria-busy');
  };
  // A widget that fails while it is set up still leaves the rows to be seen.
  void tablesReady().then(reveal, (error: unknown) => {
    reveal();
    console.error(error);
  });
}

let widgets: Promise<void> | undefined;

/** The member the exported deals are of, by the name the profile holds; asked for when a PDF is made. */
function memberLine(): Promise<string | null> {
  return new Promise((resolve) =>
    send(
      'mobile-api/profile.php',
      { body: [['user_id', read('userId')]] },
      (answer) => {
        const name = typeof answer.name === 'string' ? answer.name.trim() : '';
        resolve(name === '' ? null : fill(dealHistoryTexts.dealsOf, { name }));
      },
      () => resolve(null),
    ),
  );
}

/**
 * The table widget loads with the deals (or their failure) and is set up once,
 * before the tables show. Should its code fail to load (the connection went,
 * or the page being left stops its loads in some engines), the tables show as
 * plain tables with their rows, and the connection notice says what is missing.
 */
function tablesReady(): Promise<void> {
  widgets ??= Promise.all([
    import('../kit/table').then(({ tableWidget }) => tableWidget),
    import('../kit/cardRows').then(({ cardRows }) => cardRows),
    textsReady,
  ]).then(
    ([tableWidget, cardRows]) => {
      for (const { field, table } of sections) {
        const element = document.getElementById(table);
        if (!(element instanceof HTMLTableElement)) continue;
        tableWidget(element, { title: dealHistoryTexts[field], owner: memberLine });
        // On a phone each deal is a card headed by its property, its action at the foot.
        cardRows(element, { key: 0, actions: [5] });
      }
    },
    () => {
      // Plain tables scroll across on their own when wider than the screen.
      for (const { table } of sections) document.getElementById(table)?.classList.add('plain-table');
      loadFailed(dealHistoryTexts.tableTools);
    },
  );
  return widgets;
}

function showDeals(answer: Record<string, unknown>): void {
  try {
    placeDeals(answer);
  } finally {
    showTables();
  }
}

function placeDeals(answer: Record<string, unknown>): void {
  for (const { field, body, section } of sections) {
    const value = answer[field];
    const absent = value === null || value === undefined;
    // A later answer (after a kept one) may bring a customer type the earlier one lacked, or drop one.
    for (const element of Array.from(document.getElementsByClassName(section))) {
      (element as HTMLElement).hidden = absent;
    }
    if (absent) continue;
    const container = document.getElementById(body);
    if (container) place(container, typeof value === 'string' ? value : String(value));
  }
}

// The deals are asked for as soon as the script runs, before the page is ready.
send('mobile-api/viewTransaction.php', { query: { uID: read('userId') } }, showDeals, showTables);

screen({ name: 'viewListingTransaction', start: () => started() });
