import { parseArgs } from 'node:util';
import { copySqliteToPostgres, describeDatabase } from './migrateStore';

const USAGE = `Copies the embedded SQLite store into a new PostgreSQL database.

  npm run migrate-store -- --from data/sync.sqlite [--to postgres://user@host/db]

Without --to, DATABASE_URL is used (preferred when the URL holds a password:
arguments are visible to other users of the machine). Stop the server first.`;

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: { from: { type: 'string' }, to: { type: 'string' }, help: { type: 'boolean', short: 'h' } },
  });
  const to = values.to ?? process.env.DATABASE_URL;
  if (values.help || !values.from || !to || !/^postgres(ql)?:\/\//i.test(to)) {
    console.log(USAGE);
    process.exitCode = values.help ? 0 : 2;
    return;
  }
  const report = await copySqliteToPostgres({ from: values.from, to, log: (line) => console.log(line) });
  const rows = Object.values(report).reduce((sum, count) => sum + count, 0);
  console.log(`Copied ${rows} records into ${describeDatabase(to)}. Start the server processes with DATABASE_URL set to it.`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exitCode = 1;
});
