// Builds the app once, then runs the Playwright browser tests. The global
// set-up of the tests starts the real server on a free port.
import { execFileSync, execSync } from 'node:child_process';
import path from 'node:path';
import { findChromium } from './findChromium.mjs';

const root = path.resolve(import.meta.dirname, '..');
let chromium;
try {
  chromium = findChromium();
} catch (error) {
  console.error(`\n${error.message}\n`);
  process.exit(1);
}

// DIST_DIR lets parallel runs build into and serve their own folder.
const distDir = path.resolve(root, process.env.DIST_DIR || 'dist');
const env = {
  ...process.env,
  DIST_DIR: distDir,
  CHROME_PATH: chromium,
  PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1',
};
const run = (command) => execSync(command, { cwd: root, stdio: 'inherit', env });

try {
  if (process.env.SKIP_BUILD !== '1') {
    run(`npx vite build --logLevel warn --outDir ${JSON.stringify(distDir)} --emptyOutDir`);
    run(`npx tsx scripts/prerender.tsx ${JSON.stringify(distDir)}`);
  }
  // The arguments go through untouched: a pattern such as -g "a|b" must not reach a shell.
  execFileSync('npx', ['playwright', 'test', ...process.argv.slice(2)], { cwd: root, stdio: 'inherit', env });
} catch {
  process.exit(1);
}
