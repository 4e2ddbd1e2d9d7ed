import '../../www/styles/dashboard.css';
import { screen } from '../core/screen';
import { send } from '../core/wire';
import { read } from '../core/stores';
import { fill } from '../core/fragments';
import { cardRows } from '../kit/cardRows';

/**
 * A listing's payment information, as the service renders it. The listing is
 * the one the dashboard's `inform` (or, earlier, `directPay`) left under
 * `listedIDDirect`; `direct` marks a request for a listing posted earlier.
 * Its tables read as cards on a phone-width screen.
 */
function start(): void {
  send(
    'mobile-api/listingInformation.php',
    { query: { listID: read('listedIDDirect') }, body: [['direct', 'direct']] },
    (html) => {
      fill('#page-content', html);
      // The payments table is wider than a phone: there each payment reads as a card.
      for (const table of Array.from(document.querySelectorAll<HTMLTableElement>('#page-content table')))
        cardRows(table, { key: 0 });
    },
  );
}

screen({ name: 'InformListing', start });
