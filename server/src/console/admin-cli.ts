/**
 * Creates a staff admin in the server's database (or gives an existing one a new password):
 *   npm run console:admin -- --email boss@example.mn [--name "Name"] [--generate]
 * The password is asked for twice on a terminal; with --generate, or when no terminal is there to
 * ask on, one is made up and printed this once. A password piped in on standard input is used as given.
 */
import { createInterface } from 'node:readline';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { openStore } from '../db/index.ts';
import { checkEmail } from '../domain/accounts.ts';
import { ApiError } from '../domain/errors.ts';
import { translate } from '../domain/messages.ts';
import { hashPassword } from '../domain/security.ts';
import { checkStaffPassword, generatePassword } from './staff.ts';
import { ConsoleStore } from './store.ts';

function argument(name: string): string | undefined {
  const index = process.argv.indexOf(`--${name}`);
  return index >= 0 ? process.argv[index + 1] : undefined;
}

/** Asks on the terminal without echoing what is typed. */
function ask(question: string): Promise<string> {
  return new Promise((done) => {
    const rl = createInterface({ input: process.stdin, output: process.stdout, terminal: true });
    const out = rl as unknown as { _writeToOutput: (text: string) => void };
    let asked = false;
    out._writeToOutput = (text: string) => {
      if (!asked) {
        process.stdout.write(text);
        asked = true;
      }
    };
    rl.question(question, (answer) => {
      rl.close();
      process.stdout.write('\n');
      done(answer);
    });
  });
}

async function readStdin(): Promise<string> {
  let text = '';
  for await (const chunk of process.stdin) text += String(chunk);
  return text.split(/\r?\n/)[0] ?? '';
}

async function main(): Promise<void> {
  const emailArg = argument('email');
  if (!emailArg) {
    console.error('Usage: npm run console:admin -- --email you@example.mn [--name "Your name"] [--generate]');
    process.exit(2);
  }
  const email = checkEmail(emailArg);
  const name = argument('name') ?? email;
  let password: string;
  let shown = false;
  if (process.argv.includes('--generate')) {
    password = generatePassword();
    shown = true;
  } else if (process.stdin.isTTY) {
    password = await ask('Password (8+ characters, upper and lower case, a digit, one of !@#$&*~): ');
    checkStaffPassword(password);
    if ((await ask('Again: ')) !== password) {
      console.error('The two passwords differ.');
      process.exit(1);
    }
  } else {
    password = await readStdin();
    if (!password) {
      password = generatePassword();
      shown = true;
    }
  }
  checkStaffPassword(password);

  const serverDir = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
  // the database the server runs on: PostgreSQL when DATABASE_URL is set, else the SQLite file
  const opened = await openStore({
    databaseUrl: process.env.DATABASE_URL || undefined,
    dbPath: resolve(process.env.DB_PATH ?? join(serverDir, 'data', 'halvi.db')),
  });
  const stamp = new Date().toISOString();
  const hash = await hashPassword(password);
  const existing = await new ConsoleStore(opened.db).transaction(async (store) => {
    const found = await store.staffByEmail(email);
    if (found) {
      await store.updateStaff({ ...found, role: 'admin', branch_id: null, active: 1 }, stamp);
      await store.setPassword(found.id, hash, stamp);
      await store.deleteSessionsOf(found.id);
    }
    const row =
      found ??
      (await store.insertStaff({ email, name, role: 'admin', branch_id: null, password_hash: hash }, stamp));
    await store.audit({
      staff_id: null,
      staff_email: 'console:admin',
      at: stamp,
      action: found ? 'staff.admin_reset' : 'staff.admin_create',
      target: `staff:${String(row.id)}`,
      before: null,
      after: JSON.stringify({ email, role: 'admin' }),
    });
    return found;
  });
  await opened.close();
  console.log(`${existing ? 'Updated' : 'Created'} the admin ${email}.`);
  // the one time this password is shown: it is stored only as a hash
  if (shown) console.log(`Password: ${password}`);
}

main().catch((error: unknown) => {
  console.error(error instanceof ApiError ? translate('en', error.key, error.params) : error);
  process.exit(1);
});
