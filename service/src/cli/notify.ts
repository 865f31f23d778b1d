// npm run service:notify -- --title TITLE --message MESSAGE: sends a notification from the
// directory's operator to every account; each user sees it in the app's notifications.
import { parseArgs } from 'node:util';

import { openStorage } from '../db/database.ts';
import { migrate } from '../db/migrations.ts';
import { broadcast, readBroadcast } from '../notifications/store.ts';
import { readSettings } from '../settings.ts';

/**
 * Checks its input in two stages before any database is opened: parseArgs refuses unknown options
 * and stray words, then readBroadcast judges the two texts. A notification that passes both goes
 * to broadcast once the schema is up to date, and the number of accounts it reports is printed.
 * Errors thrown along the way reach the handler at the bottom and end with status 1.
 */
const USAGE = 'usage: npm run service:notify -- --title TITLE --message MESSAGE';

async function main(args: string[]): Promise<number> {
  let values: { title?: string; message?: string; help?: boolean };
  try {
    ({ values } = parseArgs({
      args,
      options: {
        title: { type: 'string' },
        message: { type: 'string' },
        help: { type: 'boolean', short: 'h' },
      },
      strict: true,
      allowPositionals: false,
    }));
  } catch (error) {
    process.stderr.write(`${(error as Error).message}\n${USAGE}\n`);
    return 1;
  }
  if (values.help) {
    process.stdout.write(`${USAGE}\n`);
    return 0;
  }
  // parseArgs does not insist on either option, so a missing title or message arrives here as
  // undefined and has to be caught by this check.
  const notification = readBroadcast(values.title, values.message);
  if ('problem' in notification) {
    process.stderr.write(`Nothing was sent: ${notification.problem}.\n${USAGE}\n`);
    return 1;
  }
  const settings = readSettings(process.env);
  const storage = openStorage(settings.databaseUrl);
  try {
    await migrate(storage);
    // The null takes the place of an operator: a notification sent from the command line has none.
    const { recipients: count } = await broadcast(storage.db, notification, null, Date.now());
    process.stdout.write(
      `The notification was sent to ${count} account${count === 1 ? '' : 's'}.\n`,
    );
  } finally {
    await storage.close();
  }
  return 0;
}

main(process.argv.slice(2)).then(
  (code) => process.exit(code),
  (error: unknown) => {
    const message = error instanceof Error ? error.message : error;
    process.stderr.write(`The notification was not sent: ${String(message)}\n`);
    process.exit(1);
  },
);
