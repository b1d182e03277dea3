import { ObjectType } from '../../data/model/enums';
import type { TodoObject } from '../../data/model/todoObject';

export type PageTitle =
  | { kind: 'container'; objectType: ObjectType.Project | ObjectType.List | ObjectType.Area; title: string; placeholder: string }
  | { kind: 'page'; icon: string; title: string; translate: boolean };

const CONTAINER_PLACEHOLDERS: Record<number, string> = {
  [ObjectType.Project]: 'New Project',
  [ObjectType.List]: 'New List',
  [ObjectType.Area]: 'New Area',
};

const EXACT_PAGES: Record<string, [icon: string, title: string]> = {
  '/inbox': ['inbox', 'Inbox'],
  '/today': ['today', 'Today'],
  '/anyday': ['anyday', 'Anyday'],
  '/someday': ['someday', 'Someday'],
  '/upcoming': ['upcoming', 'Upcoming'],
  '/logbook': ['logbook', 'Logbook'],
  '/trash': ['trash', 'Trash'],
};

const PREFIX_PAGES: readonly [prefix: string, icon: string, title: string][] = [
  ['/search', 'search', 'Search'],
  ['/tags', 'tags', 'Tags'],
  ['/invites', 'invites', 'Invites'],
];

/**
 * What the phone's top bar names: the open project, list or area (once it
 * is in the view), else the page of the path; "No name" for anything else.
 */
export function pageTitleFor(pathname: string, pageObject: Pick<TodoObject, 'type' | 'title'> | undefined): PageTitle {
  if (pageObject && CONTAINER_PLACEHOLDERS[pageObject.type]) {
    return {
      kind: 'container',
      objectType: pageObject.type as ObjectType.Project | ObjectType.List | ObjectType.Area,
      title: (pageObject.title ?? '').trimEnd(),
      placeholder: CONTAINER_PLACEHOLDERS[pageObject.type],
    };
  }
  const path = pathname.trimStart();
  const exact = EXACT_PAGES[path];
  if (exact) return { kind: 'page', icon: exact[0], title: exact[1], translate: true };
  const prefixed = PREFIX_PAGES.find(([prefix]) => path.startsWith(prefix));
  if (prefixed) return { kind: 'page', icon: prefixed[1], title: prefixed[2], translate: true };
  return { kind: 'page', icon: 'unknown', title: 'No name', translate: false };
}
