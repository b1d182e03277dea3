import { describe, expect, it } from 'vitest';
import { ObjectType } from '../../data/model/enums';
import { containerProgress } from '../empty/useContainerProgress';
import { pageTitleFor } from './pageTitle';

describe('pageTitleFor', () => {
  it.each([
    ['/inbox', 'inbox', 'Inbox'],
    ['/today', 'today', 'Today'],
    ['/upcoming', 'upcoming', 'Upcoming'],
    ['/trash', 'trash', 'Trash'],
    ['/search', 'search', 'Search'],
    ['/search/milk', 'search', 'Search'],
    ['/tags/home', 'tags', 'Tags'],
    ['/invites', 'invites', 'Invites'],
    ['/project/p1', 'unknown', 'No name'],
    ['/today/extra', 'unknown', 'No name'],
  ])('%s shows the %s icon and %j', (path, icon, title) => {
    expect(pageTitleFor(path, undefined)).toMatchObject({ kind: 'page', icon, title });
  });

  it('names a project, list or area once it is in the view, with a placeholder for blank titles', () => {
    expect(pageTitleFor('/project/p1', { type: ObjectType.Project, title: 'Garden  ' })).toMatchObject({ title: 'Garden', placeholder: 'New Project' });
    expect(pageTitleFor('/project/p1', { type: ObjectType.Project, title: '   ' })).toMatchObject({ title: '', placeholder: 'New Project' });
    expect(pageTitleFor('/list/l1', { type: ObjectType.List, title: '' })).toMatchObject({ objectType: ObjectType.List, placeholder: 'New List' });
    expect(pageTitleFor('/area/a1', { type: ObjectType.Area, title: 'Home' })).toMatchObject({ objectType: ObjectType.Area, title: 'Home' });
  });
});

describe('containerProgress', () => {
  it.each([
    ['no to-dos', { tasks: 0, completed: 0, unfinished: 0 }, undefined, 0],
    ['one of three completed', { tasks: 3, completed: 1, unfinished: 2 }, 33, 2],
    ['a canceled one counts in the total only', { tasks: 4, completed: 1, unfinished: 2 }, 25, 2],
    ['all completed', { tasks: 2, completed: 2, unfinished: 0 }, 100, 0],
  ])('%s: %s %%, %d unfinished', (_case, counts, percentage, unfinished) => {
    expect(containerProgress(counts)).toEqual({ percentage, unfinished });
  });
});
