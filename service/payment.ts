/**
 * The office's check of reported plan payments, on the stand-in's data
 * (DATA_DIR, as the service reads it); runs beside a running service:
 *
 *   npm run service:payment -- list            the payments waiting for a check
 *   npm run service:payment -- confirm <id>    the payment is in the account: the listing is paid
 *   npm run service:payment -- reject <id>     it is not: the listing can be paid again
 */
import { resolve } from 'node:path';
import { openDatabase } from './database';
import { checkPayment, reportedPayments } from './operation/paymentCheck';

const usage = 'usage: npm run service:payment -- list | confirm <payment id> | reject <payment id>';

function main(args: readonly string[]): number {
  const [command, idText] = args;
  const db = openDatabase(resolve(process.env['DATA_DIR'] || './data'));
  try {
    if (command === 'list' && idText === undefined) {
      const waiting = reportedPayments(db);
      if (waiting.length === 0) console.log('No payment is waiting for a check.');
      for (const payment of waiting) {
        console.log(
          `${payment.id}\t${payment.createdAt}\t${payment.member}\t₹ ${payment.amount}\t${payment.reference}\t` +
            `listing ${payment.listingId ?? '(deleted)'}${payment.listing === null ? '' : ` ${payment.listing}`}`,
        );
      }
      return 0;
    }
    if (
      (command === 'confirm' || command === 'reject') &&
      idText !== undefined &&
      /^\d{1,15}$/.test(idText)
    ) {
      const outcome = checkPayment(db, Number(idText), command);
      console.log(`Payment ${idText}: ${outcome}.`);
      return outcome === 'confirmed' || outcome === 'rejected' ? 0 : 1;
    }
    console.error(usage);
    return 2;
  } finally {
    db.close();
  }
}

process.exitCode = main(process.argv.slice(2));
