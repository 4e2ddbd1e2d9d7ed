/**
 * Backs the data up while the service runs:
 *
 *   npm run service:backup -- /var/backups/velmora/velmora-2027-01-03.db
 *
 * writes the database there and the uploaded pictures to `<file>.pictures/`.
 * Reads DATA_DIR as the service does. Refuses a file that exists.
 */
import { resolve } from 'node:path';
import { backUp } from './operation/backup';

async function main(): Promise<number> {
  const file = process.argv[2];
  if (!file) {
    console.error('usage: npm run service:backup -- <file>');
    return 2;
  }
  // The copy holds password hashes and members' data: made readable by this user only from the start.
  process.umask(0o077);
  const result = await backUp(resolve(process.env['DATA_DIR'] || './data'), resolve(file));
  console.error(
    `backed up to ${resolve(file)}: database ${Math.round(result.databaseBytes / 1024)} KB, ` +
      `${result.pictureFiles} pictures, in ${result.ms} ms`,
  );
  return 0;
}

main().then(
  (code) => process.exit(code),
  (err: unknown) => {
    console.error(`service:backup failed: ${err instanceof Error ? err.message : String(err)}`);
    process.exit(1);
  },
);
