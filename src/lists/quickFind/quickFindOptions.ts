import type { QuickFindResult } from '../../data/database/quickFind';
import { ObjectType, StartAtType } from '../../data/model/enums';
import type { HistoryEntry } from '../../data/page/browserHistory';

export interface ContinueOption {
  id: 'continue-search';
  title: string;
  type: 'search';
  group: 'action';
}

export interface RecentOption extends HistoryEntry {
  group: 'history';
  uniqueId: string;
  startAtType?: undefined;
  parentPath?: undefined;
}

export type QuickFindOption = QuickFindResult | ContinueOption | RecentOption;
/** What the option list holds: an option, or the typed text itself. */
export type QuickFindValue = QuickFindOption | string;

export const CONTINUE_ID = 'continue-search';

export function recentOptions(history: readonly HistoryEntry[]): RecentOption[] {
  return history.map((entry, i) => ({ ...entry, group: 'history', uniqueId: `${entry.id}-${i}` }));
}

/** The results and "Continue search" while there is text; the recent pages while there is none. */
export function optionsFor(text: string, results: readonly QuickFindResult[], recent: readonly RecentOption[], continueTitle: string): QuickFindOption[] {
  if (!text) return [...recent];
  return [...results, { id: CONTINUE_ID, title: continueTitle, type: 'search', group: 'action' }];
}

export function optionKey(option: QuickFindValue): string {
  if (typeof option === 'string') return `string-${option}`;
  if (option.group === 'action') return `action-${option.id}`;
  if (option.group === 'history') return `history-${option.uniqueId}`;
  return `${option.group}-${option.id}`;
}

/** Where a chosen option leads: a path and its query, or a container to look up first. */
export type QuickFindTarget = { path: string; query: URLSearchParams } | { parentId: string; query: URLSearchParams };

const SYSTEM_PAGES: Record<string, string> = { '#inbox': '/inbox', '#anyday': '/anyday' };

export function targetOf(option: QuickFindValue, text: string): QuickFindTarget {
  const query = new URLSearchParams();
  if (typeof option === 'string') return { path: `/search/${encodeURIComponent(option)}`, query };
  if (option.group === 'action') return { path: `/search/${encodeURIComponent(text)}`, query };
  if (option.startAtType === StartAtType.Someday) query.set('showLaterItems', 'true');
  const system = SYSTEM_PAGES[option.id];
  if (system) return { path: system, query };
  if (option.type === ObjectType.Root) return { path: option.group === 'history' ? option.link : '/', query };
  if (option.type === ObjectType.Area) return { path: `/area/${option.id}`, query };
  if (option.type === ObjectType.Project) return { path: `/project/${option.id}`, query };
  if (option.type === ObjectType.List) return { path: `/list/${option.id}`, query };
  const parentPath = option.parentPath ?? '';
  if (option.type === ObjectType.Task) query.set('tid', option.id);
  if (parentPath.includes('#anyday')) return { path: '/anyday', query: ordered(query) };
  if (parentPath.includes('#inbox')) return { path: '/inbox', query: ordered(query) };
  const parentId = parentPath.split('/').pop() ?? '';
  return { parentId, query: ordered(query) };
}

/** `tid` before `showLaterItems`, as the address reads best. */
function ordered(query: URLSearchParams): URLSearchParams {
  const result = new URLSearchParams();
  const tid = query.get('tid');
  if (tid) result.set('tid', tid);
  if (query.get('showLaterItems')) result.set('showLaterItems', 'true');
  return result;
}

/** The page of a to-do's container; a container that cannot be read sends the to-do to Anyday. */
export function containerPage(container: { id: string; type: ObjectType } | undefined): string {
  if (!container) return '/anyday';
  if (container.type === ObjectType.Area) return `/area/${container.id}`;
  return `/project/${container.id}`;
}
