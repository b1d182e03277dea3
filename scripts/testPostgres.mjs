// Test set-up: gives the server's PostgreSQL tests a server to run on.
// KELVRA_TEST_PG_URL (CI sets it) or a PostgreSQL DATABASE_URL is used as it is;
// otherwise a throw-away cluster is started when PostgreSQL is installed, and
// stopped and removed afterwards. Without any, the PostgreSQL tests are skipped,
// and this says so.
import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

function postgresBin() {
  const root = '/usr/lib/postgresql';
  if (!fs.existsSync(root)) return undefined;
  const versions = fs
    .readdirSync(root)
    .filter((name) => fs.existsSync(path.join(root, name, 'bin', 'initdb')))
    .sort((a, b) => Number(a) - Number(b));
  return versions.length > 0 ? path.join(root, versions.at(-1), 'bin') : undefined;
}

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

/** initdb refuses to run as root: run the cluster as the postgres system user then. */
function asClusterUser(command, args) {
  const root = process.getuid?.() === 0;
  const [file, argv] = root ? ['runuser', ['-u', 'postgres', '--', command, ...args]] : [command, args];
  const result = spawnSync(file, argv, { encoding: 'utf8' });
  if (result.status !== 0) throw new Error(`${path.basename(command)} failed: ${result.stderr || result.stdout}`);
}

export default async function setup() {
  if (process.env.KELVRA_TEST_PG_URL) return undefined;
  if (/^postgres(ql)?:\/\//i.test(process.env.DATABASE_URL ?? '')) {
    process.env.KELVRA_TEST_PG_URL = process.env.DATABASE_URL;
    return undefined;
  }
  if (process.env.KELVRA_TEST_PG_SKIP) {
    console.warn('PostgreSQL tests skipped: KELVRA_TEST_PG_SKIP is set.');
    return undefined;
  }
  const bin = postgresBin();
  if (!bin) {
    console.warn('PostgreSQL tests skipped: no PostgreSQL found (set KELVRA_TEST_PG_URL, or install postgresql).');
    return undefined;
  }
  const root = process.getuid?.() === 0;
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvra-pg-'));
  try {
    if (root) execFileSync('chown', ['postgres:postgres', dir]);
    const port = await freePort();
    asClusterUser(path.join(bin, 'initdb'), ['-D', path.join(dir, 'data'), '-U', 'kelvra', '-A', 'trust', '-E', 'UTF8', '--locale=C.UTF-8', '--no-sync']);
    asClusterUser(path.join(bin, 'pg_ctl'), [
      '-D',
      path.join(dir, 'data'),
      '-l',
      path.join(dir, 'server.log'),
      '-w',
      '-t',
      '60',
      '-o',
      `-c listen_addresses=127.0.0.1 -p ${port} -k ${dir} -c fsync=off -c synchronous_commit=off -c full_page_writes=off -c max_connections=300`,
      'start',
    ]);
    process.env.KELVRA_TEST_PG_URL = `postgres://kelvra@127.0.0.1:${port}/postgres`;
  } catch (error) {
    fs.rmSync(dir, { recursive: true, force: true });
    console.warn(`PostgreSQL tests skipped: could not start a test cluster (${error.message.trim()}).`);
    return undefined;
  }
  return () => {
    // The next caller in this process (the benchmarks start one cluster each) must start its own.
    delete process.env.KELVRA_TEST_PG_URL;
    try {
      asClusterUser(path.join(bin, 'pg_ctl'), ['-D', path.join(dir, 'data'), '-m', 'immediate', 'stop']);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  };
}
