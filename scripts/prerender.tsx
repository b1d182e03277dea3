// Writes the public pages' first HTML (head tags, and the legal texts in full)
// next to a production build, for the server to send on those routes.
//   tsx scripts/prerender.tsx [outDir]   (default: $DIST_DIR or dist)
import fs from 'node:fs';
import path from 'node:path';
import { prerenderManifest, prerenderMarketingPages } from '../src/marketing/prerender/prerenderPages';

const root = path.resolve(import.meta.dirname, '..');
const outDir = path.resolve(root, process.argv[2] || process.env.DIST_DIR || 'dist');
const templateFile = path.join(outDir, 'index.html');
if (!fs.existsSync(templateFile)) {
  console.error(`No build at ${outDir}: run "vite build" first.`);
  process.exit(1);
}

const pages = prerenderMarketingPages(fs.readFileSync(templateFile, 'utf8'));
const target = path.join(outDir, 'prerendered');
fs.rmSync(target, { recursive: true, force: true });
fs.mkdirSync(target, { recursive: true });
for (const page of pages) fs.writeFileSync(path.join(target, page.file), page.html);
fs.writeFileSync(path.join(target, 'manifest.json'), `${JSON.stringify(prerenderManifest(pages), null, 2)}\n`);
console.log(`Prerendered ${pages.map((page) => page.route).join(', ')} into ${path.relative(root, target) || target}`);
