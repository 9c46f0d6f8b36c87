/**
 * Copies the SQLite database into PostgreSQL, for moving a deployment onto several instances:
 *   npm run db:copy -w server -- --from data/halvi.db --to postgres://user:password@host:5432/halvi [--replace]
 * The target's schema is made by the same migrations the server runs; every table is copied in
 * one transaction; a target with data is refused unless --replace is given (it is emptied first).
 */
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { CopyError, copySqliteToPostgres } from './copy.ts';

const USAGE = 'Usage: npm run db:copy -w server -- --from <SQLite file> --to <postgres://…> [--replace]';

/** The address as it may be shown: without its password. */
function shown(url: string): string {
  try {
    const u = new URL(url);
    u.password = u.password ? '***' : '';
    return u.toString();
  } catch {
    return '(the PostgreSQL address)';
  }
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      from: { type: 'string' },
      to: { type: 'string' },
      replace: { type: 'boolean', default: false },
      help: { type: 'boolean', default: false },
    },
  });
  if (values.help) {
    console.log(USAGE);
    return;
  }
  if (!values.from || !values.to) throw new CopyError(USAGE);
  if (!/^postgres(ql)?:\/\//.test(values.to))
    throw new CopyError('--to must be a PostgreSQL address (postgres://user:password@host:5432/name).');
  const from = resolve(values.from);
  console.log(`Copying ${from} into ${shown(values.to)}…`);
  const started = Date.now();
  const counts = await copySqliteToPostgres({ from, to: values.to, replace: values.replace });
  const width = Math.max(...counts.map((c) => c.table.length));
  for (const c of counts) console.log(`  ${c.table.padEnd(width)}  ${String(c.rows).padStart(8)}`);
  const total = counts.reduce((sum, c) => sum + c.rows, 0);
  console.log(
    `Copied ${String(total)} rows in ${String(counts.length)} tables (${String(Date.now() - started)} ms); the row counts match.`,
  );
}

main().catch((error: unknown) => {
  console.error(error instanceof CopyError ? error.message : error);
  process.exit(1);
});
