/**
 * Makes a manager: a member who may manage the promotion codes and plans.
 *
 *   npm run service:admin -- --username asha --name "Asha Rao" --email asha@agency.in --mobile "98450 12345"
 *
 * asks for the new member's password twice (not shown as it is typed), or
 * reads it from the first line of standard input when that is no terminal.
 * With only --username of an existing member, gives that member the right.
 * Reads DATA_DIR as the service does; runs beside a running service.
 */
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { openDatabase } from './database';
import { grantManager, makeManager, memberNamed } from './operation/managers';
import { askPassword } from './operation/terminal';

async function main(): Promise<number> {
  const { values } = parseArgs({
    options: {
      username: { type: 'string' },
      name: { type: 'string' },
      email: { type: 'string' },
      mobile: { type: 'string' },
      city: { type: 'string' },
    },
  });
  if (!values.username) {
    console.error(
      'usage: npm run service:admin -- --username NAME --name "FULL NAME" --email ADDRESS --mobile NUMBER',
    );
    return 2;
  }
  const db = openDatabase(resolve(process.env['DATA_DIR'] || './data'));
  try {
    const existing = memberNamed(db, values.username.trim());
    if (existing !== null && values.name === undefined && values.email === undefined) {
      grantManager(db, existing);
      console.error(`member ${values.username} may now manage the promotion codes and plans`);
      return 0;
    }
    const password = await askPassword(`password for ${values.username}: `);
    const outcome = await makeManager(
      db,
      {
        username: values.username,
        name: values.name ?? '',
        email: values.email ?? '',
        mobile: values.mobile ?? '',
        city: values.city ?? '',
      },
      password,
    );
    if ('refused' in outcome) {
      console.error(`no manager made: ${outcome.refused}`);
      return 1;
    }
    console.error(`manager ${values.username} made (member ${outcome.id})`);
    return 0;
  } finally {
    db.close();
  }
}

main().then(
  (code) => process.exit(code),
  (err: unknown) => {
    console.error(`service:admin failed: ${String(err)}`);
    process.exit(1);
  },
);
