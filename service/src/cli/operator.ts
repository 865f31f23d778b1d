// npm run service:operator -- add EMAIL [--role editor|admin] | link EMAIL | list | disable EMAIL | enable EMAIL
//
// Operators of the console, from the machine the service runs on. `add` makes an operator (an
// administrator when it is the first, an editor otherwise, unless --role says) and prints a
// one-time link that sets the password; `link` prints a new one (the earlier stop working);
// `disable` ends the operator's sessions and links and refuses their sign-in, `enable` allows it
// again. The database is the one DATABASE_URL names; the link starts with PUBLIC_URL.
import {
  disableOperator,
  findOperatorByEmail,
  insertOperator,
  isRole,
  issueLink,
  LINK_LIFETIME,
  passwordLink,
} from '../admin/operators.ts';
import { openStorage } from '../db/database.ts';
import { migrate } from '../db/migrations.ts';
import type { OperatorRole } from '../db/schema.ts';
import { isEmailAddress } from '../http/values.ts';
import { readSettings } from '../settings.ts';

/**
 * Turns one command line into one change to the operators table, or a listing of it. parseArgs
 * yields a typed Command or a message, so a mistyped command never opens the database. runOperator
 * then brings the schema up to date, handles the listing, and looks the address up once for the
 * remaining commands, which branch on whether it was found. A single reading of the clock serves
 * all the writes of a run.
 */
const USAGE = `usage: npm run service:operator -- add EMAIL [--role editor|admin]
       npm run service:operator -- link EMAIL
       npm run service:operator -- list
       npm run service:operator -- disable EMAIL
       npm run service:operator -- enable EMAIL`;

const say = (line: string) => process.stdout.write(`${line}\n`);
const complain = (line: string) => process.stderr.write(`${line}\n`);

/**
 * Tagged by name: once runOperator has returned for list, the compiler knows that email is there,
 * and role can be reached for add alone.
 */
type Command =
  | { name: 'add'; email: string; role: OperatorRole | undefined }
  | { name: 'link' | 'disable' | 'enable'; email: string }
  | { name: 'list' };

/**
 * Returns a message instead of throwing; the caller prints it above the usage text.
 */
function parseArgs(args: string[]): Command | string {
  const [name, ...rest] = args;
  if (name === 'list') return rest.length === 0 ? { name } : 'list takes no arguments';
  if (name !== 'add' && name !== 'link' && name !== 'disable' && name !== 'enable') {
    return name === undefined ? 'give a command' : `unknown command ${name}`;
  }
  let email: string | undefined;
  let role: OperatorRole | undefined;
  for (let i = 0; i < rest.length; i++) {
    const arg = rest[i]!;
    // With the other commands --role falls through to the next branch and is refused as an unknown
    // option.
    if (arg === '--role' && name === 'add') {
      // When --role is the last word the value is undefined, which isRole turns down like a wrong
      // role.
      const value = rest[++i];
      if (!isRole(value)) return '--role must be editor or admin';
      role = value;
    } else if (arg.startsWith('--')) return `unknown option ${arg}`;
    else if (email === undefined) email = arg;
    else return 'give one e-mail address';
  }
  if (email === undefined) return `give the operator's e-mail address`;
  if (!isEmailAddress(email)) return `${email} is not an e-mail address`;
  return name === 'add' ? { name, email, role } : { name, email };
}

export async function runOperator(args: string[]): Promise<number> {
  const command = parseArgs(args);
  if (typeof command === 'string') {
    complain(`${command}\n${USAGE}`);
    return 1;
  }
  const settings = readSettings(process.env);
  const storage = openStorage(settings.databaseUrl);
  const { db } = storage;
  const now = Date.now();
  // The lifetime is in milliseconds: 86,400,000 would be shown as 24 hours.
  const hours = LINK_LIFETIME / 3_600_000;
  try {
    await migrate(storage);
    if (command.name === 'list') {
      const operators = await db.selectFrom('operators').selectAll().orderBy('email_key').execute();
      if (operators.length === 0)
        say('No operators yet: add one with npm run service:operator -- add EMAIL');
      for (const o of operators) {
        // Disabled is tested first, so an operator who is disabled and has no password either is
        // listed as disabled.
        const state =
          o.disabled_at !== null
            ? 'disabled'
            : o.password_hash === null
              ? 'no password yet'
              : 'active';
        say(`${o.email}\t${o.role}\t${state}`);
      }
      return 0;
    }

    // add needs this lookup to find nobody, while link, disable and enable need it to find
    // someone.
    const existing = await findOperatorByEmail(db, command.email);
    if (command.name === 'add') {
      if (existing) {
        complain(
          `${existing.email} is already an operator: npm run service:operator -- link ${existing.email} gives a new link`,
        );
        return 1;
      }
      // Has to be asked before the insert, after which the table is no longer empty. Disabled
      // operators count too, so adding another one beside them gives an editor.
      const first =
        (await db.selectFrom('operators').select('id').limit(1).executeTakeFirst()) === undefined;
      // A role given on the command line wins even for the first operator: --role editor on an
      // empty table makes an editor, not an administrator.
      const operator = await insertOperator(
        db,
        command.email,
        command.role ?? (first ? 'admin' : 'editor'),
        now,
      );
      const token = await issueLink(db, operator.id, now);
      say(
        `${operator.email} is an operator (${operator.role}). Open this link within ${hours} hours to set the password:`,
      );
      say(passwordLink(settings.publicUrl, token));
      return 0;
    }
    if (!existing) {
      complain(`${command.email} is not an operator`);
      return 1;
    }
    if (command.name === 'link') {
      // Refused before issueLink is called, so the attempt neither creates a link nor affects
      // earlier ones.
      if (existing.disabled_at !== null) {
        complain(`${existing.email} is disabled: enable it first`);
        return 1;
      }
      const token = await issueLink(db, existing.id, now);
      say(`A new link for ${existing.email} (earlier links no longer work), valid ${hours} hours:`);
      say(passwordLink(settings.publicUrl, token));
      return 0;
    }
    if (command.name === 'disable') {
      await disableOperator(db, existing.id, now);
      say(`${existing.email} is disabled: signed out everywhere, and can no longer sign in.`);
      return 0;
    }
    // What is left here is enable. It clears the mark and issues no link, so an operator who never
    // set a password is told to ask for one.
    await db
      .updateTable('operators')
      .set({ disabled_at: null, updated_at: now })
      .where('id', '=', existing.id)
      .execute();
    say(
      `${existing.email} may sign in again${existing.password_hash === null ? ' once a password is set (use link)' : ''}.`,
    );
    return 0;
  } finally {
    // Reached from every return above, and before process.exit, which waits for the promise of
    // runOperator to settle.
    await storage.close();
  }
}

runOperator(process.argv.slice(2)).then(
  (code) => process.exit(code),
  (error: unknown) => {
    complain(
      `The operator command failed: ${error instanceof Error ? error.message : String(error)}`,
    );
    process.exit(1);
  },
);
