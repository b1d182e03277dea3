import { describe, expect, it } from 'vitest';
import { DroppableType } from '../../data/model/enums';
import { pageTypeOf, parentPathForRoute } from './routeHooks';

describe('parentPathForRoute', () => {
  it.each([
    ['/inbox', 'root/#inbox'],
    ['/today', 'root/#anyday'],
    ['/someday', 'root/#anyday'],
    ['/anyday', 'root/#anyday'],
    ['/upcoming', 'root/#upcoming'],
    ['/logbook', 'root/#logbook'],
    ['/trash', 'root/#trash'],
    ['/project/p1', 'root/p1'],
    ['/list/l1', 'root/l1'],
    ['/area/a1', 'root/a1'],
  ])('%s → %s', (path, expected) => {
    expect(parentPathForRoute(path)).toBe(expected);
  });
});

describe('pageTypeOf', () => {
  it.each([
    ['/inbox', DroppableType.Inbox],
    ['/today', DroppableType.Today],
    ['/list/l1', DroppableType.List],
    ['/project/p1', DroppableType.Project],
    ['/area/a1', DroppableType.Area],
    ['/search/milk', DroppableType.Search],
    ['/tags/home', DroppableType.Tags],
    ['/invites', DroppableType.None],
  ])('%s → %s', (path, expected) => {
    expect(pageTypeOf(path)).toBe(expected);
  });
});
