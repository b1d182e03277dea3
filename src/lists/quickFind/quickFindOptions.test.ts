import { describe, expect, it } from 'vitest';
import type { QuickFindResult } from '../../data/database/quickFind';
import { ObjectStatus, ObjectType, StartAtType } from '../../data/model/enums';
import { createObject } from '../../data/model/todoObject';
import { containerPage, optionKey, targetOf, type QuickFindValue } from './quickFindOptions';

const result = (fields: Partial<QuickFindResult>): QuickFindResult => ({ ...createObject({ id: 'x', parentPath: 'root/#anyday', ...fields }), parentItem: null, group: 'search', ...fields });
const describeTarget = (option: QuickFindValue, text = '') => {
  const target = targetOf(option, text);
  const query = target.query.toString();
  return 'path' in target ? `${target.path}${query ? `?${query}` : ''}` : `parent:${target.parentId}${query ? `?${query}` : ''}`;
};

describe('where a quick-find choice leads', () => {
  it.each([
    { case: 'free text, encoded', option: 'a/b c', text: 'a/b c', to: '/search/a%2Fb%20c' },
    { case: 'continue search', option: { id: 'continue-search', title: 'Continue search', type: 'search', group: 'action' } as const, text: 'milk?', to: '/search/milk%3F' },
    { case: 'an area', option: result({ id: 'a', type: ObjectType.Area, parentPath: 'root' }), to: '/area/a' },
    { case: 'a project', option: result({ id: 'p', type: ObjectType.Project, parentPath: 'root' }), to: '/project/p' },
    { case: 'a list', option: result({ id: 'l', type: ObjectType.List, parentPath: 'root' }), to: '/list/l' },
    { case: 'an Inbox to-do', option: result({ id: 't', parentPath: 'root/#inbox' }), to: '/inbox?tid=t' },
    { case: 'an Anyday to-do', option: result({ id: 't', parentPath: 'root/#anyday' }), to: '/anyday?tid=t' },
    { case: 'a Someday to-do in a project', option: result({ id: 't', parentPath: 'root/p', startAtType: StartAtType.Someday }), to: 'parent:p?tid=t&showLaterItems=true' },
    { case: 'a headline in a project, without tid', option: result({ id: 'h', type: ObjectType.Headline, parentPath: 'root/p' }), to: 'parent:p' },
    { case: 'a recent page that is no object', option: { id: 'today', title: 'today', link: '/today', type: ObjectType.Root, status: ObjectStatus.Hidden, isDeleted: false, icon: undefined, group: 'history', uniqueId: 'today-0' } as const, to: '/today' },
    { case: 'the recent Inbox container', option: { id: '#inbox', title: 'inbox', link: 'root/#inbox', type: ObjectType.Project, status: ObjectStatus.Hidden, isDeleted: false, icon: undefined, group: 'history', uniqueId: '#inbox-1' } as const, to: '/inbox' },
  ])('$case: $to', ({ option, text, to }) => {
    expect(describeTarget(option as QuickFindValue, text)).toBe(to);
  });

  it('opens the container of a to-do: an area page, a project page, or Anyday when it cannot be read', () => {
    expect(containerPage({ id: 'a', type: ObjectType.Area })).toBe('/area/a');
    expect(containerPage({ id: 'l', type: ObjectType.List })).toBe('/project/l');
    expect(containerPage(undefined)).toBe('/anyday');
  });

  it('keys options by kind', () => {
    expect(optionKey('milk')).toBe('string-milk');
    expect(optionKey(result({ id: 't' }))).toBe('search-t');
  });
});
