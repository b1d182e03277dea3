import './localOnlyConfig';
import { createElement, useState } from 'react';
import { Provider } from 'react-redux';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { Dialog, ThemeProvider } from '@mui/material';
import { databaseReady, db } from '../../src/data/database/database';
import { createAppStore } from '../../src/data/store/createAppStore';
import { startMainDataSynchronization } from '../../src/data/live/liveDataSynchronization';
import { liveRouteForPath } from '../../src/data/live/liveRoute';
import { useSettings } from '../../src/data/database/settings';
import { createObject } from '../../src/data/model/todoObject';
import { ObjectType } from '../../src/data/model/enums';
import { SettingsDialog } from '../../src/settings/SettingsDialog';
import { createAccentTheme } from '../../src/shell/theme/accentTheme';
import { useColorModeTheme } from '../../src/shell/root/rootHooks';
import { median } from '../median';
import { appeared, gone, mount, time } from './domTiming';

const ROUNDS = 15;

export interface SettingsDialogMeasures {
  openMs: number;
  emptyDialogMs: number;
}

let openEmptyDialog: (open: boolean) => void = () => undefined;
function EmptyDialog() {
  const [open, setOpen] = useState(false);
  openEmptyDialog = setOpen;
  return createElement(Dialog, { open, onClose: () => setOpen(false), className: 'empty-dialog' });
}

/**
 * Opening the settings dialog on General once its code is loaded, until the
 * section's content is on the page, against opening an empty dialog of the
 * component kit in the same page.
 */
export async function settingsDialogOpening(section = 'general', ready = '#language-select'): Promise<SettingsDialogMeasures> {
  await databaseReady;
  const store = createAppStore();
  const theme = createAccentTheme(undefined, 'light');
  const router = createMemoryRouter([{ path: '*', element: createElement(SettingsDialog) }], { initialEntries: ['/today'] });
  const unmountSettings = mount(
    createElement(Provider, { store, children: createElement(ThemeProvider, { theme }, createElement(RouterProvider, { router })) }),
  );
  const unmountEmpty = mount(createElement(ThemeProvider, { theme }, createElement(EmptyDialog)));

  const openSettings = async () => {
    await router.navigate(`/today?setting=${section}`);
    await appeared(`.settings-dialog ${ready}`);
  };
  const closeSettings = async () => {
    await router.navigate('/today');
    await gone('.settings-dialog');
  };
  // Loads the window's and the section's code, which a user's first opening fetches.
  await openSettings();
  await closeSettings();

  const opening: number[] = [];
  const empty: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    opening.push(await time(openSettings));
    await closeSettings();
    empty.push(
      await time(async () => {
        openEmptyDialog(true);
        await appeared('.empty-dialog [role="dialog"]');
      }),
    );
    openEmptyDialog(false);
    await gone('.empty-dialog');
  }
  unmountSettings();
  unmountEmpty();
  return { openMs: median(opening), emptyDialogMs: median(empty) };
}

export interface AccentChangeMeasures {
  /** Reads of the object and scheduling tables while the accent changed. */
  listReadsOnAccentChange: number;
  /** The same reads after one to-do's title changed, which re-runs the list queries. */
  listReadsOnTaskEdit: number;
  rethemeMs: number;
}

const LIST_TABLES = new Set(['kelvra', 'startAtIndex', 'privateIndex']);
let listReads = 0;

function ThemedProbe() {
  const { theme } = useColorModeTheme(useSettings(), '/today');
  return createElement(
    ThemeProvider,
    { theme },
    createElement('div', { className: 'accent-probe', 'data-accent': theme.palette.primary.main }),
  );
}

/**
 * The Today page's live queries running beside the root's theme: a change of
 * the accent colour re-themes the page; counts the list-table reads it causes,
 * against those that a change of one to-do causes.
 */
export async function accentChange(): Promise<AccentChangeMeasures> {
  db.use({
    stack: 'dbcore',
    name: 'listReadCounter',
    create(core) {
      return {
        ...core,
        table(name) {
          const table = core.table(name);
          if (!LIST_TABLES.has(name)) return table;
          return {
            ...table,
            get: (request) => ((listReads += 1), table.get(request)),
            getMany: (request) => ((listReads += 1), table.getMany(request)),
            query: (request) => ((listReads += 1), table.query(request)),
            openCursor: (request) => ((listReads += 1), table.openCursor(request)),
            count: (request) => ((listReads += 1), table.count(request)),
          };
        },
      };
    },
  });
  await databaseReady;
  await Promise.all([db.kelvra.clear(), db.setting.clear()]);
  await db.kelvra.bulkAdd([
    createObject({ id: '#anyday', type: ObjectType.Project, parentPath: 'root' }),
    createObject({ id: 'p1', type: ObjectType.Project, parentPath: 'root', title: 'Project' }),
    ...Array.from({ length: 200 }, (_, i) => createObject({ id: `t${i}`, parentPath: 'root/p1', index: i, title: `To-do ${i}` })),
  ]);
  await db.startAtIndex.bulkPut(Array.from({ length: 200 }, (_, i) => ({ id: `#t${i}`, index: i, startAt: String(Date.now()), type: 1, subType: 1 })));
  const store = createAppStore();
  const stop = startMainDataSynchronization(store, liveRouteForPath('/today'), { userId: db.cloud.currentUserId });
  await new Promise<void>((resolve) => {
    const unsubscribe = store.subscribe(() => {
      if (store.getState().kelvra.root) {
        unsubscribe();
        resolve();
      }
    });
  });
  const unmount = mount(createElement(ThemedProbe));
  await appeared('.accent-probe');
  // Let every query settle before counting.
  await new Promise((resolve) => setTimeout(resolve, 300));

  const before = document.querySelector('.accent-probe')?.getAttribute('data-accent') ?? '';
  listReads = 0;
  const rethemeMs = await time(async () => {
    await db.setting.put({ id: '#personal-color', value: '#E93583', createdAt: '1', updatedAt: '1', device: 'n/a', createdBy: 'user' });
    await appeared(`.accent-probe:not([data-accent="${before}"])`);
  });
  await new Promise((resolve) => setTimeout(resolve, 300));
  const listReadsOnAccentChange = listReads;

  listReads = 0;
  await db.kelvra.update('t7', { title: 'Edited', updatedAt: String(Date.now()) });
  await new Promise<void>((resolve) => {
    const check = () => store.getState().kelvra.root?.some((object) => object.id === 't7' && object.title === 'Edited');
    if (check()) return resolve();
    const unsubscribe = store.subscribe(() => {
      if (check()) {
        unsubscribe();
        resolve();
      }
    });
  });
  await new Promise((resolve) => setTimeout(resolve, 300));
  const listReadsOnTaskEdit = listReads;

  unmount();
  stop();
  return { listReadsOnAccentChange, listReadsOnTaskEdit, rethemeMs };
}

