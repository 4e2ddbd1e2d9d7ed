/**
 * Puts a backup back, with the service stopped:
 *
 *   npm run service:restore -- /var/backups/velmora/velmora-2027-01-03.db
 *
 * Refuses while a service runs on the data folder, and refuses a copy of
 * another schema version than this build's. The database and pictures it
 * replaces are kept beside them (`*.before-restore-<time>`). Reads DATA_DIR.
 */
import { resolve } from 'node:path';
import { restore } from './operation/backup';

function main(): number {
  const file = process.argv[2];
  if (!file) {
    console.error('usage: npm run service:restore -- <file>');
    return 2;
  }
  process.umask(0o077);
  const result = restore(resolve(process.env['DATA_DIR'] || './data'), resolve(file));
  console.error(
    `restored ${resolve(file)}${result.pictures ? ' with its pictures' : ' (no pictures folder beside it)'}` +
      (result.keptAs ? `; the database it replaced is kept as ${result.keptAs}` : ''),
  );
  return 0;
}

try {
  process.exit(main());
} catch (err) {
  console.error(`service:restore failed: ${err instanceof Error ? err.message : String(err)}`);
  process.exit(1);
}
