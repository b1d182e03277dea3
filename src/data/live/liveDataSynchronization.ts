import type { UnknownAction } from '@reduxjs/toolkit';
import { Observable, combineLatest, distinctUntilChanged, map, type Subscription } from 'rxjs';
import { db, type AppDatabase } from '../database/database';
import { ListFilter } from '../model/enums';
import { handleIndexedDbError, logErrorToStorage } from '../database/errorLog';
import { mergeLiveList, TakenOutTracker } from './liveDataMerge';
import { liveAnswers } from './liveSources';
import type { LiveRoute } from './liveRoute';
import { logger } from '../../ui/logger';
import { initialize, initializeMenu } from '../store/kelvraSlice';
import type { KelvraState } from '../store/kelvraState';
import { setAvailableTags } from '../store/tagSlice';
import type { TagState } from '../store/tagSlice';
import { collectTags, type TodoObject } from '../model/todoObject';
import { listTypeCondition } from './viewFilters';

/** The part of the application store the synchronisation reads and feeds. */
export interface SynchronizedStore {
  getState(): { kelvra: Pick<KelvraState, 'root' | 'menu' | 'objectsToUpdate'>; tag: Pick<TagState, 'availableTags'> };
  dispatch(action: UnknownAction): unknown;
  subscribe(listener: () => void): () => void;
}

/** A store value as a stream: the current value, then every change of it. */
function storeValue<T>(store: SynchronizedStore, select: (state: ReturnType<SynchronizedStore['getState']>) => T): Observable<T> {
  return new Observable<T>((subscriber) => {
    subscriber.next(select(store.getState()));
    return store.subscribe(() => subscriber.next(select(store.getState())));
  }).pipe(distinctUntilChanged());
}

function reportFailure(error: unknown): void {
  void logErrorToStorage(error);
  handleIndexedDbError(error);
  logger.error('A live query failed:', error);
}

/**
 * Merges each answer with the store's list. The store's list that this
 * merge itself dispatched needs no second pass, and a change of the store
 * alone is the store's own: merging the answer it has already seen again
 * would bring back what the store just took out (a deleted object) from
 * the database's copy that predates the change. An answer read before the
 * store's write may still arrive after it: the objects the store took out
 * by that write stay out until the database has caught up.
 */
function mergedWithStore(saveQueue: () => readonly TodoObject[]): (pair: [TodoObject[], TodoObject[] | undefined]) => TodoObject[] {
  let lastAnswer: TodoObject[] | undefined;
  let lastMerged: TodoObject[] | undefined;
  const takenOut = new TakenOutTracker();
  return ([answer, held]) => {
    if (answer === lastAnswer && held === lastMerged && lastMerged) return lastMerged;
    if (answer === lastAnswer && held) {
      takenOut.storeChanged(lastMerged, held, saveQueue());
      lastMerged = held;
      return held;
    }
    lastAnswer = answer;
    lastMerged = mergeLiveList(answer, held, takenOut.objects);
    takenOut.answered(answer);
    return lastMerged;
  };
}

/** The filter whose objects offer their tags on a page. */
function tagFilterFor(routePattern: string): ListFilter {
  switch (routePattern.trimStart()) {
    case '/upcoming':
      return ListFilter.Upcoming;
    case '/today':
      return ListFilter.Today;
    case '/someday':
      return ListFilter.Someday;
    default:
      return ListFilter.Anyday;
  }
}

const sameTags = (a: readonly string[], b: readonly string[]) => a.length === b.length && a.every((tag, i) => tag === b[i]);

export interface SynchronizationOptions {
  database?: AppDatabase;
  /** The signed-in user; the sync client's when absent. */
  userId?: string;
  /** The answers to merge; the live query's when absent. */
  answers?: Observable<TodoObject[]>;
}

/**
 * Keeps the store's `root` in step with the open page's live query: each
 * answer is merged with what the store holds (the later change of an object
 * wins) and the result goes to the store with the page's available tags.
 * Returns the function that stops it.
 */
export function startMainDataSynchronization(
  store: SynchronizedStore,
  route: LiveRoute,
  { database = db, userId = database.cloud?.currentUserId, answers = liveAnswers(database, 'page', { ...route, userId }) }: SynchronizationOptions = {},
): () => void {
  const subscription: Subscription = combineLatest([answers, storeValue(store, (state) => state.kelvra.root)])
    .pipe(
      map(mergedWithStore(() => store.getState().kelvra.objectsToUpdate)),
      distinctUntilChanged(),
    )
    .subscribe({
      next: (merged) => {
        logger.info('Main data synchronization ran', merged.length);
        if (merged !== store.getState().kelvra.root) store.dispatch(initialize(merged));
        const tags = collectTags(merged.filter(listTypeCondition(tagFilterFor(route.routePattern))));
        if (!sameTags(tags, store.getState().tag.availableTags)) store.dispatch(setAvailableTags(tags));
      },
      error: reportFailure,
    });
  return () => subscription.unsubscribe();
}

/** Keeps the store's `menu` in step with the sidebar's live query, by the same merge. */
export function startMenuDataSynchronization(
  store: SynchronizedStore,
  { database = db, answers = liveAnswers(database, 'menu') }: SynchronizationOptions = {},
): () => void {
  const subscription = combineLatest([answers, storeValue(store, (state) => state.kelvra.menu)])
    .pipe(
      map(mergedWithStore(() => store.getState().kelvra.objectsToUpdate)),
      distinctUntilChanged(),
    )
    .subscribe({
      next: (merged) => {
        logger.info('Menu data synchronization ran', merged.length);
        if (merged !== store.getState().kelvra.menu) store.dispatch(initializeMenu(merged));
      },
      error: reportFailure,
    });
  return () => subscription.unsubscribe();
}
