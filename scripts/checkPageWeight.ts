// Builds the app, serves it with the real server and checks that each route's
// scripts, compressed as served on a first load with an empty cache, stay
// within their budget. Prints the chunks that grew since the recorded weights.
//   tsx scripts/checkPageWeight.ts            check (fails when a route is over)
//   tsx scripts/checkPageWeight.ts --record   also record today's weights
import { execSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startServer } from '../e2e/support/testServer';
import { ROUTE_BUDGETS } from './pageWeight/budgets';
import { measureRoutes } from './pageWeight/measureRoutes';
import { describeVerdict, judgeRoute, type ChunkWeights } from './pageWeight/weightReport';

const root = path.resolve(import.meta.dirname, '..');
const recordFile = path.join(root, 'scripts', 'pageWeight', 'recordedWeights.json');
const record = process.argv.includes('--record');

const distDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvra-weight-'));
const run = (command: string) => execSync(command, { cwd: root, stdio: 'inherit' });
run(`npx vite build --logLevel warn --outDir ${JSON.stringify(distDir)} --emptyOutDir`);
run(`npx tsx scripts/prerender.tsx ${JSON.stringify(distDir)}`);

const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvra-weight-data-'));
const server = await startServer({ DIST_DIR: distDir }, dataDir);
let failed = false;
try {
  const weights = await measureRoutes(server.url, path.join(dataDir, 'outbox'), ROUTE_BUDGETS);
  const recorded: Record<string, ChunkWeights> = fs.existsSync(recordFile) ? JSON.parse(fs.readFileSync(recordFile, 'utf8')) : {};
  console.log('Scripts per route, compressed as served, first load with an empty cache:');
  for (const route of weights) {
    const verdict = judgeRoute(route, recorded[route.name]);
    if (!verdict.withinBudget) failed = true;
    for (const line of describeVerdict(verdict, route.chunks)) console.log(line);
    const target = ROUTE_BUDGETS.find((budget) => budget.name === route.name)?.targetBytes;
    if (target !== undefined && verdict.totalBytes > target) {
      console.log(`       still ${((verdict.totalBytes - target) / 1024).toFixed(1)} KiB above its target of ${(target / 1024).toFixed(1)} KiB`);
    }
  }
  if (record) {
    const sorted = Object.fromEntries(weights.map((route) => [route.name, Object.fromEntries(Object.entries(route.chunks).sort())]));
    fs.writeFileSync(recordFile, `${JSON.stringify(sorted, null, 2)}\n`);
    console.log(`Recorded the weights in ${path.relative(root, recordFile)}`);
  }
} finally {
  await server.stop();
  fs.rmSync(distDir, { recursive: true, force: true });
  fs.rmSync(dataDir, { recursive: true, force: true });
}
if (failed) {
  console.error('A route is over its script budget: load what grew where it is used.');
  process.exit(1);
}
