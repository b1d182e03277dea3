// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { MemoryRouter, useLocation } from 'react-router';
import { DroppableType, ListFilter, ObjectType, StartAtType } from '../../data/model/enums';
import { createAppStore } from '../../data/store/createAppStore';
import { initialize, setPageContext } from '../../data/store/kelvraSlice';
import { createObject, type TodoObject } from '../../data/model/todoObject';
import { filterByListType } from '../../data/live/viewFilters';
import '../i18n/i18n';
import { PageHeaderMenu } from './PageHeaderMenu';

const device = vi.hoisted(() => ({
  clipboard: { type: 'text/plain', value: '' } as { type: string; value: string } | Error,
  native: false,
  copied: [] as string[],
  shared: [] as { title: string; text: string; url: string }[],
}));
vi.mock('../../native/clipboardAndShare', () => ({
  readClipboard: async () => {
    if (device.clipboard instanceof Error) throw device.clipboard;
    return device.clipboard;
  },
  openShareSheet: async (content: { title: string; text: string; url: string }) => {
    device.shared.push(content);
  },
}));
vi.mock('../../native/clipboard', () => ({
  copyText: async (text: string) => {
    device.copied.push(text);
  },
}));
vi.mock('../../native/nativePlatform', async (original) => {
  const actual = await original<typeof import('../../native/nativePlatform')>();
  return { ...actual, nativePlatform: () => ({ ...actual.nativePlatform(), isNativePlatform: () => device.native }) };
});
vi.mock('../../data/notes/sharedNotes', () => ({ storedNotesText: async () => 'The plan' }));

const project = createObject({ id: 'p', type: ObjectType.Project, parentPath: 'root', title: 'House', tags: ['a', 'b'], realmId: 'rlm~p' });
const list = createObject({ id: 'l', type: ObjectType.List, parentPath: 'root', title: 'Shopping' });
const area = createObject({ id: 'ar', type: ObjectType.Area, parentPath: 'root', title: 'Home' });
const anyday = createObject({ id: '#anyday', type: ObjectType.Project, parentPath: 'root' });
const inbox = createObject({ id: '#inbox', type: ObjectType.Project, parentPath: 'root' });

let store: ReturnType<typeof createAppStore>;
let address = '';

function Probe() {
  const location = useLocation();
  address = `${location.pathname}${location.search}`;
  return null;
}

function mount(path: string, pageType: DroppableType, objects: TodoObject[] = [project, list, area, anyday, inbox]) {
  store = createAppStore();
  store.dispatch(initialize(objects));
  store.dispatch(setPageContext({ id: '', pageType, rootTaskType: '', parentPath: '' }));
  render(
    <Provider store={store}>
      <MemoryRouter initialEntries={[path]}>
        <PageHeaderMenu>menu</PageHeaderMenu>
        <Probe />
      </MemoryRouter>
    </Provider>,
  );
}

const openMenu = () => fireEvent.click(screen.getByRole('button', { name: 'Page menu' }));
const choose = async (name: string) => {
  await act(async () => {
    fireEvent.click(screen.getByRole('menuitem', { name }));
  });
};
const added = (parentPath: string) => store.getState().kelvra.root!.filter((object) => object.parentPath === parentPath);

beforeEach(() => {
  device.clipboard = { type: 'text/plain', value: '' };
  device.native = false;
  device.copied = [];
  device.shared = [];
});
afterEach(cleanup);

describe('PageHeaderMenu', () => {
  it.each(['/trash', '/logbook', '/invites', '/search', '/search/milk', '/tags/home'])('offers no trigger on %s', (path) => {
    mount(path, DroppableType.NoDrop);
    expect(screen.queryByRole('button', { name: 'Page menu' })).toBeNull();
  });

  it.each([
    ['/project/p', ['Add Headline', 'Paste', 'Share...']],
    ['/list/l', ['Paste', 'Share...']],
  ])('on %s offers %j', (path, items) => {
    mount(path, DroppableType.Project);
    openMenu();
    expect(screen.getAllByRole('menuitem').map((item) => item.textContent)).toEqual(items);
  });

  it('pastes into the inbox in the order of the text, keeping blanks after a title, and closes', async () => {
    mount('/inbox', DroppableType.Inbox);
    device.clipboard = { type: 'text/plain', value: '- [ ] Milk \r\n\r\n## Shop\r\n- [x] Bread' };
    openMenu();
    await choose('Paste');
    const titles = filterByListType(store.getState().kelvra.root, ListFilter.Default, 'root/#inbox').map((object) => object.title);
    expect(titles).toEqual(['Milk ', 'Shop']);
    expect(added('root/#inbox').map((object) => object.title).sort()).toEqual(['Bread', 'Milk ', 'Shop']);
    expect(screen.queryByRole('menu')).toBeNull();
  });

  it.each([
    ['/today', DroppableType.Today, StartAtType.Default, 0],
    ['/upcoming', DroppableType.Upcoming, StartAtType.Default, 1],
    ['/someday', DroppableType.Someday, StartAtType.Someday, 0],
    ['/anyday', DroppableType.Anyday, undefined, undefined],
  ])('pastes on %s under "root/#anyday" with the page\'s schedule', async (path, pageType, startAtType, daysAhead) => {
    mount(path, pageType);
    device.clipboard = { type: 'text/plain', value: 'Call' };
    openMenu();
    await choose('Paste');
    const [object] = added('root/#anyday');
    expect(object.title).toBe('Call');
    if (daysAhead === undefined) {
      expect(object.startAt).toBeUndefined();
    } else {
      const expected = new Date();
      expected.setDate(expected.getDate() + daysAhead);
      expect(new Date(Number(object.startAt)).toDateString()).toBe(expected.toDateString());
      expect(object.startAtType ?? StartAtType.Default).toBe(startAtType);
    }
  });

  it.each([
    ['an empty clipboard', { type: 'text/plain', value: '' }],
    ['only empty lines', { type: 'text/plain', value: '\r\n\n\r\n' }],
  ])('creates nothing from %s and stays open', async (_name, content) => {
    mount('/inbox', DroppableType.Inbox);
    device.clipboard = content;
    openMenu();
    await choose('Paste');
    expect(added('root/#inbox')).toEqual([]);
    expect(screen.getByRole('menu')).toBeTruthy();
  });

  it('says so when the clipboard cannot be read, and creates nothing', async () => {
    mount('/inbox', DroppableType.Inbox);
    device.clipboard = new Error('NotAllowedError');
    openMenu();
    await choose('Paste');
    expect(added('root/#inbox')).toEqual([]);
    expect(store.getState().kelvra.globalSnackbar).toMatchObject({ message: 'Could not read the clipboard', severity: 'error' });
  });

  it('shares a project in a browser by copying its text and saying so', async () => {
    const todo = createObject({ id: 't', parentPath: 'root/p', title: 'Paint' });
    mount('/project/p', DroppableType.Project, [project, todo]);
    openMenu();
    await choose('Share...');
    expect(device.copied).toHaveLength(1);
    expect(device.copied[0]).toMatch(/^House\n\nThe plan\n\n- \[ \] Paint\n\n\nTags: a,b\n\nLink: \S+$/);
    expect(store.getState().kelvra.globalSnackbar).toMatchObject({ message: 'Copied to clipboard', severity: 'info', autoHideDuration: 6000 });
  });

  it('shares through the share sheet in the phone app', async () => {
    device.native = true;
    mount('/project/p', DroppableType.Project);
    openMenu();
    await choose('Share...');
    expect(device.copied).toEqual([]);
    expect(device.shared).toHaveLength(1);
    expect(device.shared[0].title).toBe('House');
  });

  it('does nothing on Share on an area page, and stays open', async () => {
    mount('/area/ar', DroppableType.Area);
    openMenu();
    await choose('Share...');
    expect(device.copied).toEqual([]);
    expect(screen.getByRole('menu')).toBeTruthy();
  });

  it('adds a headline above every entry of the project and opens its title', async () => {
    const todo = createObject({ id: 't', parentPath: 'root/p', title: 'Paint', index: 0 });
    mount('/project/p', DroppableType.Project, [project, todo]);
    openMenu();
    await choose('Add Headline');
    const [first] = filterByListType(store.getState().kelvra.root, ListFilter.Default, 'root/p');
    expect(first).toMatchObject({ type: ObjectType.Headline, realmId: 'rlm~p' });
    expect(address).toBe(`/project/p?editHeadline=${first.id}`);
  });
});
