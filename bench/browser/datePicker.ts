import './localOnlyConfig';
import { createElement, useState } from 'react';
import { Provider } from 'react-redux';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { Dialog, ThemeProvider } from '@mui/material';
import { databaseReady, db } from '../../src/data/database/database';
import { openQuickFindIndex } from '../../src/data/database/quickFind';
import { createAppStore } from '../../src/data/store/createAppStore';
import { initialize } from '../../src/data/store/kelvraSlice';
import { createObject } from '../../src/data/model/todoObject';
import { ObjectType } from '../../src/data/model/enums';
import { DateSelectorDialog } from '../../src/task/DateSelectorDialog';
import { createAccentTheme } from '../../src/shell/theme/accentTheme';
import { median } from '../median';
import { appeared, gone, mount, time } from './domTiming';

const ROUNDS = 15;

/** Until the frame after the change has been painted. */
const painted = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

let setPickerOpen: (open: boolean) => void = () => undefined;
function Picker() {
  const [open, setOpen] = useState(false);
  setPickerOpen = setOpen;
  return createElement(DateSelectorDialog, { taskId: 'dated', type: 'start', open, onOpen: setOpen, onClose: setOpen });
}

let setEmptyOpen: (open: boolean) => void = () => undefined;
function EmptyDialog() {
  const [open, setOpen] = useState(false);
  setEmptyOpen = setOpen;
  return createElement(Dialog, { open, onClose: () => setOpen(false), className: 'empty-dialog' });
}

export interface DatePickerMeasures {
  openMs: number;
  emptyDialogMs: number;
  weekRowsInPage: number;
  longTasksWhileScrolling: number;
  longestTaskMs: number;
}

/**
 * Opening the picker of a dated to-do until its centred week is painted,
 * against opening an empty dialog of the component kit in the same page;
 * then the long tasks while the weeks scroll, frame by frame.
 */
export async function datePickerOpening(): Promise<DatePickerMeasures> {
  await databaseReady;
  const store = createAppStore();
  const inTwoMonths = new Date();
  inTwoMonths.setMonth(inTwoMonths.getMonth() + 2);
  store.dispatch(initialize([createObject({ id: 'dated', type: ObjectType.Task, parentPath: 'root/#anyday', title: 'Dated', startAt: String(inTwoMonths.getTime()) })]));
  const theme = createAccentTheme(undefined, 'light');
  const router = createMemoryRouter([{ path: '*', element: createElement(Picker) }], { initialEntries: ['/anyday'] });
  const unmountPicker = mount(createElement(Provider, { store, children: createElement(ThemeProvider, { theme }, createElement(RouterProvider, { router })) }));
  const unmountEmpty = mount(createElement(ThemeProvider, { theme }, createElement(EmptyDialog)));

  const openPicker = async () => {
    setPickerOpen(true);
    await appeared('.date-selector-dialog .day-cell[data-ringed]');
    await painted();
  };
  const closePicker = async () => {
    setPickerOpen(false);
    await gone('.date-selector-dialog');
  };
  await openPicker();
  await closePicker();

  const opening: number[] = [];
  const empty: number[] = [];
  let weekRowsInPage = 0;
  for (let round = 0; round < ROUNDS; round++) {
    opening.push(await time(openPicker));
    weekRowsInPage = Math.max(weekRowsInPage, document.querySelectorAll('.date-selector-dialog .week-row').length);
    await closePicker();
    empty.push(
      await time(async () => {
        setEmptyOpen(true);
        await appeared('.empty-dialog [role="dialog"]');
        await painted();
      }),
    );
    setEmptyOpen(false);
    await gone('.empty-dialog');
  }

  // Scrolling: 120 frames of 25 px down, then back up, watching for long tasks.
  await openPicker();
  const list = document.querySelector<HTMLElement>('.date-selector-dialog .calendar-list')!;
  const longTasks: number[] = [];
  const observer = new PerformanceObserver((entries) => {
    for (const entry of entries.getEntries()) longTasks.push(entry.duration);
  });
  observer.observe({ type: 'longtask', buffered: false });
  for (const step of [25, -25]) {
    for (let frame = 0; frame < 120; frame++) {
      list.scrollTop += step;
      list.dispatchEvent(new Event('scroll'));
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
  }
  await painted();
  observer.disconnect();
  await closePicker();
  unmountPicker();
  unmountEmpty();
  return {
    openMs: median(opening),
    emptyDialogMs: median(empty),
    weekRowsInPage,
    longTasksWhileScrolling: longTasks.filter((duration) => duration > 50).length,
    longestTaskMs: longTasks.length ? Math.max(...longTasks) : 0,
  };
}

export interface QuickFindMeasures {
  searchMs: number;
  indexedReadMs: number;
}

const OBJECTS = 10_000;
const KEYSTROKES = ['m', 'mi', 'mil', 'milk', 'milk ', 'milk r', 'run', 'garden 12', 'x', 'plumber'];

/** One quick-find search per keystroke over 10,000 open objects, against one indexed read of the same rows. */
export async function quickFindSearch(): Promise<QuickFindMeasures> {
  await databaseReady;
  await db.kelvra.clear();
  const words = ['milk', 'garden', 'plumber', 'call', 'run', 'paint', 'fence', 'book'];
  const rows = Array.from({ length: OBJECTS }, (_, i) =>
    createObject({
      id: `bench-${i}`,
      type: i % 50 === 0 ? ObjectType.Project : ObjectType.Task,
      parentPath: i % 50 === 0 ? 'root' : 'root/#anyday',
      title: `${words[i % words.length]} ${words[(i * 7) % words.length]} ${i}`,
      updatedAt: String(1_700_000_000_000 + i),
    }),
  );
  await db.kelvra.bulkPut(rows);

  const index = openQuickFindIndex();
  await index.search('warm up');
  const searches: number[] = [];
  for (let round = 0; round < 3; round++) {
    for (const text of KEYSTROKES) searches.push(await time(() => index.search(text)));
  }
  index.close();

  const reads: number[] = [];
  for (let round = 0; round < 10; round++) reads.push(await time(() => db.kelvra.where('status').equals(0).toArray()));
  await db.kelvra.clear();
  return { searchMs: median(searches), indexedReadMs: median(reads) };
}
