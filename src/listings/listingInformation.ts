import '../../www/styles/dashboard.css';
import { screen } from '../core/screen';
import { send } from '../core/wire';
import { read } from '../core/stores';
import { fill } from '../core/fragments';

/**
 * A listing's payment information, as the service renders it. The listing is
 * the one the dashboard's `inform` (or, earlier, `directPay`) left under
 * `listedIDDirect`; `direct` marks a request for a listing posted earlier.
 */
function start(): void {
  send(
    'mobile-api/listingInformation.php',
    { query: { listID: read('listedIDDirect') }, body: [['direct', 'direct']] },
    (html) => fill('#page-content', html),
  );
}

screen({ name: 'InformListing', start });
