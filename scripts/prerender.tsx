// Writes the public pages' first HTML (head tags and content)
// next to a production build, for the server to send on those routes.
//   tsx scripts/prerender.tsx [outDir]   (default: $DIST_DIR or dist)
import fs from 'node:fs';
import { register } from 'node:module';
import path from 'node:path';

// The pages' components import style sheets, which Node cannot load.
register('./styleImports.mjs', import.meta.url);
const { prerenderManifest, prerenderMarketingPages } = await import('../src/marketing/prerender/prerenderPages');
const { prerenderAppPages } = await import('./prerenderAppPages');

const root = path.resolve(import.meta.dirname, '..');
const outDir = path.resolve(root, process.argv[2] || process.env.DIST_DIR || 'dist');
const templateFile = path.join(outDir, 'public.html');
const legalTemplateFile = path.join(outDir, 'legal.html');
if (!fs.existsSync(templateFile) || !fs.existsSync(legalTemplateFile)) {
  console.error(`No build at ${outDir}: run "vite build" first.`);
  process.exit(1);
}

const pages = [
  ...prerenderMarketingPages(fs.readFileSync(templateFile, 'utf8'), fs.readFileSync(legalTemplateFile, 'utf8')),
  ...prerenderAppPages(fs.readFileSync(path.join(outDir, 'index.html'), 'utf8')),
];
const target = path.join(outDir, 'prerendered');
fs.rmSync(target, { recursive: true, force: true });
fs.mkdirSync(target, { recursive: true });
for (const page of pages) fs.writeFileSync(path.join(target, page.file), page.html);
fs.writeFileSync(path.join(target, 'manifest.json'), `${JSON.stringify(prerenderManifest(pages), null, 2)}\n`);
console.log(`Prerendered ${pages.map((page) => page.route).join(', ')} into ${path.relative(root, target) || target}`);
