/*
 * Works out the next search state from the previous one and a transaction, without touching the
 * view. An update arrives as metadata under searchPluginKey; nextSearchState applies it, then
 * either keeps the matches, redraws them or searches the document again. Literal and fuzzy queries
 * are answered at once, while a regular expression leaves a job in the state and its answer comes
 * back in a later transaction as regexOutcome. The job's id ties the two together, so an answer to
 * a replaced or cleared job is dropped.
 */
import type { Theme } from '@mui/material/styles';
import type { Node as PmNode } from '@tiptap/pm/model';
import { PluginKey, type Transaction } from '@tiptap/pm/state';
import { Decoration, DecorationSet } from '@tiptap/pm/view';
import { linearMatches, MAX_QUERY_LENGTH, patternFlags, patternSource, type MatchResult } from './findMatches';
import type { RegexOutcome } from './regexRunner';
import type { RegexJob } from './regexWorker';
import { buildSearchText, placeMatches, type SearchMatch, type SearchText } from './searchText';

export interface SearchRange {
  from: number;
  to: number;
}

/** Why a search shows no matches although it has a query. */
export type SearchFailure = 'invalid' | 'slow' | 'tooLong' | null;

export interface SearchState {
  query: string;
  /**
   * Index into `matches`; 0 when there are none.
   */
  activeIndex: number;
  matches: SearchMatch[];
  /**
   * Built from `matches` and `activeIndex`, so a change to either needs new decorations.
   */
  decorations: DecorationSet;
  matchCase: boolean;
  wholeWord: boolean;
  regex: boolean;
  preserveCase: boolean;
  fuzzy: boolean;
  findInSelection: boolean;
  /**
   * Still mapped through edits while findInSelection is off.
   */
  selectionRange: SearchRange | null;
  openSearch: boolean;
  showReplace: boolean;
  /** The matches stopped at the cap. */
  tooMany: boolean;
  failure: SearchFailure;
  /** A regular expression waiting for the worker, with the text it runs over. */
  job: (RegexJob & { search: SearchText }) | null;
}

/** What a transaction may change of the search state. */
export interface SearchUpdate {
  /**
   * An absent field leaves its part of the state as it was.
   */
  query?: string;
  activeIndex?: number;
  matchCase?: boolean;
  wholeWord?: boolean;
  regex?: boolean;
  preserveCase?: boolean;
  fuzzy?: boolean;
  findInSelection?: boolean;
  /**
   * Null clears the range; leaving the key out keeps it.
   */
  selectionRange?: SearchRange | null;
  openSearch?: boolean;
  showReplace?: boolean;
  /** The worker's answer to a job. */
  regexOutcome?: { id: number; outcome: RegexOutcome };
}

export const searchPluginKey = new PluginKey<SearchState>('search');

/**
 * The boolean fields an update may copy straight into the state. A new on-off option has no effect
 * until it is listed here.
 */
const FLAGS = ['matchCase', 'wholeWord', 'regex', 'preserveCase', 'fuzzy', 'findInSelection', 'openSearch', 'showReplace'] as const;

/**
 * Shared by all editors on the page and only ever counted up, so no two jobs have the same id.
 */
let nextJobId = 1;

export function initialSearchState(): SearchState {
  return {
    query: '',
    activeIndex: 0,
    matches: [],
    decorations: DecorationSet.empty,
    matchCase: false,
    wholeWord: false,
    regex: false,
    preserveCase: false,
    fuzzy: false,
    findInSelection: false,
    selectionRange: null,
    openSearch: false,
    showReplace: false,
    tooMany: false,
    failure: null,
    job: null,
  };
}

function withMatches(state: SearchState, doc: PmNode, matches: SearchMatch[], result: Omit<MatchResult, 'matches'> | null): SearchState {
  // An index past the end falls back to the first match: 4 with three matches becomes 0.
  const activeIndex = state.activeIndex < matches.length ? state.activeIndex : 0;
  const decorations = DecorationSet.create(
    doc,
    matches.map((match, index) =>
      Decoration.inline(match.start, match.end, { class: index === activeIndex ? 'search-highlight-active' : 'search-highlight' }),
    ),
  );
  return { ...state, matches, activeIndex, decorations, tooMany: result?.tooMany ?? false, failure: result?.invalid ? 'invalid' : null };
}

/**
 * Keeps the query, options and range. Dropping the job also makes its late answer count for
 * nothing.
 */
function cleared(state: SearchState): SearchState {
  return { ...state, activeIndex: 0, matches: [], decorations: DecorationSet.empty, tooMany: false, failure: null, job: null };
}

/** The remembered range follows the edits and never leaves the document. */
function mapRange(range: SearchRange | null, tr: Transaction): SearchRange | null {
  if (!range || !tr.docChanged) return range;
  const size = tr.doc.content.size;
  // The -1 and 1 make both ends lean outwards, so text typed at either edge joins the range: two
  // characters inserted at 12 turn 5 to 12 into 5 to 14.
  const from = Math.min(tr.mapping.map(range.from, -1), size);
  const to = Math.min(tr.mapping.map(range.to, 1), size);
  // A range whose text is gone becomes null, and searchedRange then takes the whole document.
  return to > from ? { from, to } : null;
}

/** The search state after a transaction: its update applied, then the matches found again on the new document. */
export function nextSearchState(previous: SearchState, tr: Transaction): SearchState {
  const update = tr.getMeta(searchPluginKey) as SearchUpdate | undefined;
  // A fresh copy, so the assignments below leave the previous state intact.
  const state: SearchState = { ...previous, selectionRange: mapRange(previous.selectionRange, tr) };
  if (tr.docChanged) {
    // The old matches are moved along with the edit; they are compared with the new ones below, or
    // shown while a regular expression runs.
    state.matches = previous.matches.map((match) => ({ ...match, start: tr.mapping.map(match.start), end: tr.mapping.map(match.end) }));
  }
  if (update) {
    if (typeof update.query === 'string') {
      state.query = update.query;
      // A new query starts at its first match unless the update names another.
      state.activeIndex = typeof update.activeIndex === 'number' ? update.activeIndex : 0;
    } else if (typeof update.activeIndex === 'number') {
      state.activeIndex = update.activeIndex;
    }
    for (const flag of FLAGS) {
      if (typeof update[flag] === 'boolean') state[flag] = update[flag];
    }
    if ('selectionRange' in update) state.selectionRange = update.selectionRange ?? null;
  }
  if (!state.openSearch) return { ...cleared(state), query: '' };
  if (!state.query) return cleared(state);

  const outcome = update?.regexOutcome;
  if (outcome) {
    // Only the answer to the job still waiting counts.
    if (!state.job || state.job.id !== outcome.id) return state;
    // The job's own pieces still fit the document, since an edit in the meantime would have
    // replaced the job.
    const { search } = state.job;
    if ('slow' in outcome.outcome) return { ...cleared(state), failure: 'slow' };
    return { ...withMatches({ ...state, job: null }, tr.doc, placeMatches(search, outcome.outcome.matches), outcome.outcome) };
  }
  // Stepping to another match or showing the replace field cannot change what is found, so neither
  // starts a search.
  const searchChanged = update && Object.keys(update).some((key) => key !== 'activeIndex' && key !== 'showReplace');
  if (!tr.docChanged && !searchChanged) {
    // Transactions such as a cursor move end here with the same decorations; a new active index
    // only needs the highlights redrawn.
    if (update?.activeIndex === undefined) return state;
    return withMatches(state, tr.doc, state.matches, { tooMany: state.tooMany, invalid: state.failure === 'invalid' });
  }
  const found = findInDocument(state, tr.doc);
  // Typing beside the matches moves them without changing them: the old highlights, mapped, stay the view's own.
  if (tr.docChanged && found.activeIndex === previous.activeIndex && sameMatches(found.matches, state.matches)) {
    return { ...found, decorations: previous.decorations.map(tr.mapping, tr.doc) };
  }
  return found;
}

/**
 * Groups are not compared: the caller keeps the newly found matches and reuses only the old
 * decorations.
 */
function sameMatches(a: readonly SearchMatch[], b: readonly SearchMatch[]): boolean {
  return a.length === b.length && a.every((match, index) => match.start === b[index].start && match.end === b[index].end);
}

function searchedRange(state: SearchState, doc: PmNode): SearchRange {
  const size = doc.content.size;
  if (state.findInSelection && state.selectionRange) {
    // The range may come straight from an update, so it is cut to the document here too.
    return { from: Math.min(state.selectionRange.from, size), to: Math.min(state.selectionRange.to, size) };
  }
  return { from: 0, to: size };
}

/** Finds the query in the document; a regular expression is handed to the worker and its old matches kept meanwhile. */
export function findInDocument(state: SearchState, doc: PmNode): SearchState {
  if (state.query.length > MAX_QUERY_LENGTH) return { ...cleared(state), failure: 'tooLong' };
  const range = searchedRange(state, doc);
  const search = buildSearchText(doc, range.from, range.to);
  // Fuzzy wins when both options are on.
  if (state.regex && !state.fuzzy) {
    const source = patternSource(state.query, state);
    try {
      // Compiled only to catch a syntax error at once; the expression is not run here.
      new RegExp(source, patternFlags(state.matchCase));
    } catch {
      return { ...cleared(state), failure: 'invalid' };
    }
    // `search` keeps the pieces needed to turn the answer's text offsets into document positions.
    const job = { id: nextJobId++, text: search.text, source, flags: patternFlags(state.matchCase), search };
    // Mapping can collapse a match whose text was deleted; such matches are dropped before
    // decorations are made from them.
    const kept = state.matches.filter((match) => match.end > match.start && match.end <= doc.content.size);
    return { ...withMatches(state, doc, kept, null), job };
  }
  const result = linearMatches(search.text, state.query, state);
  return { ...withMatches(state, doc, placeMatches(search, result.matches), result), job: null };
}

/** What the notes editor hands the search extension. */
export interface SearchOptions {
  theme: Theme | undefined;
  setDisableGlobalPaste: (disabled: boolean) => void;
}

/** The find field's element id: the shortcut focuses it. */
export const FIND_INPUT_ID = 'search-n-replace-find-input';
