import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { importCycles, importGraph } from './importGraph';

const folders: string[] = [];
afterEach(() => folders.splice(0).forEach((folder) => rmSync(folder, { recursive: true, force: true })));

function sourceTree(files: Record<string, string>): string {
  const root = mkdtempSync(join(tmpdir(), 'import-graph-'));
  folders.push(root);
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return root;
}

describe('importCycles', () => {
  it.each([
    {
      name: 'a loop through three files',
      files: {
        'db/database.ts': "import { check } from './population';\nexport const db = {};",
        'db/population.ts': "import { db } from './database';\nimport { tutorial } from '../tutorial';\nexport const check = () => db;",
        'tutorial.ts': "import {\n  db,\n} from './db/database';\nexport const tutorial = db;",
      },
      cycles: [['db/database.ts', 'db/population.ts', 'db/database.ts'], ['db/database.ts', 'db/population.ts', 'tutorial.ts', 'db/database.ts']],
    },
    {
      name: 'a loop closed by a lazy import or a re-export',
      files: {
        'routes.ts': "export const page = () => import('./Page');",
        'Page.tsx': "export { page as again } from './routes';",
      },
      cycles: [['Page.tsx', 'routes.ts', 'Page.tsx']],
    },
    {
      name: 'type-only imports, which vanish when compiled',
      files: {
        'database.ts': "import { check } from './population';\nexport class Database {}",
        'population.ts': "import type { Database } from './database';\nexport type { Database as Db } from './database';\nexport const check = (d: Database) => d;",
      },
      cycles: [],
    },
    {
      name: 'tests and packages',
      files: {
        'a.ts': "import { b } from './b';\nimport { z } from 'zod';\nexport const a = b;",
        'b.ts': 'export const b = 1;',
        'b.test.ts': "import { a } from './a';",
      },
      cycles: [],
    },
  ])('$name', ({ files, cycles }) => {
    expect(importCycles(importGraph(sourceTree(files)))).toEqual(cycles);
  });

  it('finds none in the web app', () => {
    expect(importCycles(importGraph(join(__dirname, '..', 'src')))).toEqual([]);
  });
});
