import { ESLint } from 'eslint';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const root = join(__dirname, '..');
const eslint = new ESLint({ cwd: root });

/** The rules a file at `path` breaks with one import line (the file need not exist). */
async function brokenRules(path: string, importLine: string): Promise<string[]> {
  const [result] = await eslint.lintText(`${importLine}\nexport const used = [value];\n`, { filePath: join(root, path) });
  return result.messages.map((message) => message.ruleId ?? message.message);
}

describe('the layer rule', () => {
  it.each([
    { from: 'src/marketing/pages/Probe.tsx', line: "import { db as value } from '../../data/database/database';", allowed: false },
    { from: 'src/marketing/pages/Probe.tsx', line: "const value = () => import('../../shell/appRoutes');", allowed: false },
    { from: 'src/marketing/pages/Probe.tsx', line: "import { kelvraLinks as value } from '../../locales/links';", allowed: true },
    { from: 'src/marketing/pages/Probe.tsx', line: "import { tutorialNotes as value } from '../../locales/tutorialNotes';", allowed: false },
    { from: 'src/marketing/pages/Probe.tsx', line: "import { CheckIcon as value } from '../../ui/icons/CheckIcon';", allowed: true },
    { from: 'src/ui/Probe.tsx', line: "import { logErrorToStorage as value } from '../data/database/errorLog';", allowed: false },
    { from: 'src/data/live/probe.ts', line: "import { requestLogout as value } from '../../shell/services';", allowed: false },
    { from: 'src/data/live/probe.ts', line: "import { DateSelectorDialog as value } from '../../task/DateSelectorDialog';", allowed: false },
    { from: 'src/lists/Probe.tsx', line: "import { requestLogout as value } from '../shell/services';", allowed: true },
    { from: 'src/lists/Probe.tsx', line: "import { Sidebar as value } from '../shell/sidebar/Sidebar';", allowed: false },
    { from: 'src/shell/sidebar/Probe.tsx', line: "import { SearchDialog as value } from '../../lists/SearchDialog';", allowed: false },
    { from: 'src/shell/pages/routes/Probe.tsx', line: "import { KelvraMain as value } from '../../../lists/KelvraMain';", allowed: true },
  ])('$from: $line → allowed $allowed', async ({ from, line, allowed }) => {
    const broken = await brokenRules(from, line);
    expect(broken.includes('boundaries/element-types')).toBe(!allowed);
  });

  it.each([
    { line: "import { db as value } from '../../data/database/database';", allowed: false },
    { line: "import { liveQuery as value } from 'dexie';", allowed: false },
    { line: "import type { Table } from 'dexie';\nconst value = 1 as unknown as Table;", allowed: true },
    { line: "import { objectExists as value } from '../../data/database/objectLookup';", allowed: true },
  ])('outside the data layer, $line → allowed $allowed', async ({ line, allowed }) => {
    const broken = await brokenRules('src/shell/root/probe.ts', line);
    expect(broken.includes('@typescript-eslint/no-restricted-imports')).toBe(!allowed);
  });
});
