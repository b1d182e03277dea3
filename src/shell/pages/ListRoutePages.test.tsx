// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { DroppableType } from '../../data/model/enums';
import type { KelvraMainProps } from '../../lists/KelvraMain';
import { listRoutePages, type ListRouteName } from './ListRoutePages';

const shown: KelvraMainProps[] = [];
vi.mock('../../lists/KelvraMain', () => ({
  KelvraMain: (props: KelvraMainProps) => {
    shown.push(props);
    return null;
  },
}));

afterEach(() => {
  cleanup();
  shown.length = 0;
});

function propsAt(name: ListRouteName, path: string, address: string): KelvraMainProps | undefined {
  const router = createMemoryRouter([{ path, Component: listRoutePages[name] }], { initialEntries: [address] });
  render(<RouterProvider router={router} />);
  return shown.at(-1);
}

describe('the list routes', () => {
  it.each([
    ['inbox', '/inbox', '/inbox', { pageType: DroppableType.Inbox, rootTaskType: DroppableType.InboxRoot, id: '#inbox', parentPath: 'root/#inbox' }],
    ['today', '/today', '/today', { pageType: DroppableType.Today, rootTaskType: DroppableType.TodayRoot, id: '#anyday', parentPath: 'root/#anyday' }],
    ['anyday', '/anyday', '/anyday', { pageType: DroppableType.Anyday, rootTaskType: DroppableType.AnydayRoot, id: '#anyday', parentPath: 'root/#anyday' }],
    ['someday', '/someday', '/someday', { pageType: DroppableType.Someday, rootTaskType: DroppableType.SomedayRoot, id: '#anyday', parentPath: 'root/#anyday' }],
    ['upcoming', '/upcoming', '/upcoming', { pageType: DroppableType.Upcoming, rootTaskType: DroppableType.NoDrop, id: '#anyday', parentPath: 'root/#anyday' }],
    ['logbook', '/logbook', '/logbook', { pageType: DroppableType.Logbook, rootTaskType: DroppableType.NoDrop, id: '#anyday', parentPath: 'root/#anyday' }],
    ['trash', '/trash', '/trash', { pageType: DroppableType.Trash, rootTaskType: DroppableType.NoDrop, id: '#anyday', parentPath: 'root/#anyday' }],
    ['area', '/area/:aid', '/area/a1', { pageType: DroppableType.Area, rootTaskType: DroppableType.AreaRoot, id: 'a1', parentPath: 'root/a1' }],
    ['project', '/list/:pid', '/list/p1', { pageType: DroppableType.Project, rootTaskType: DroppableType.ProjectRoot, id: 'p1', parentPath: 'root/p1' }],
    ['search', '/search/:searchQuery', '/search/milk', { pageType: DroppableType.Search, rootTaskType: DroppableType.NoDrag, id: 'milk', parentPath: '' }],
    ['search', '/search', '/search', { pageType: DroppableType.Search, rootTaskType: DroppableType.NoDrag, id: undefined, parentPath: '' }],
    ['tags', '/tags/:tagQuery', '/tags/home', { pageType: DroppableType.Tags, rootTaskType: DroppableType.NoDrag, id: 'home', parentPath: '' }],
  ] as const)('%s at %s hands the page its type, drop type, id and parent path', (name, path, address, expected) => {
    expect(propsAt(name, path, address)).toEqual(expected);
  });
});
