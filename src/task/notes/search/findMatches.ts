import type { TextMatch } from './searchText';

/** Longer queries are not searched: no one types them, and a pasted one could be hostile. */
export const MAX_QUERY_LENGTH = 500;
/** More matches than this are not collected; the panel says "too many". */
export const MAX_MATCHES = 1000;

export interface MatchOptions {
  matchCase: boolean;
  wholeWord: boolean;
  regex: boolean;
  fuzzy: boolean;
}

/** What a search found: the matches, whether it stopped at the cap, and whether the pattern compiled. */
export interface MatchResult {
  matches: TextMatch[];
  tooMany: boolean;
  invalid: boolean;
}

const SPECIAL = /[.*+?^${}()|[\]\\]/g;

export function escapeRegExp(text: string): string {
  return text.replace(SPECIAL, '\\$&');
}

/** The expression a query stands for: as typed in regex mode, else literal; word boundaries around it for whole words. */
export function patternSource(query: string, options: Pick<MatchOptions, 'regex' | 'wholeWord'>): string {
  const core = options.regex ? query : escapeRegExp(query);
  return options.wholeWord ? `\\b${core}\\b` : core;
}

export function patternFlags(matchCase: boolean): string {
  return matchCase ? 'g' : 'gi';
}

/**
 * Fuzzy matches lie end to end: each scan starts where the previous match
 * ended and runs until every query character has been met in order.
 */
export function fuzzyMatches(text: string, query: string): MatchResult {
  const haystack = text.toLowerCase();
  const needle = query.toLowerCase();
  const matches: TextMatch[] = [];
  let start = 0;
  while (start < haystack.length && needle.length > 0) {
    let next = 0;
    let at = start;
    for (; at < haystack.length && next < needle.length; at++) {
      if (haystack[at] === needle[next]) next++;
    }
    if (next < needle.length) break;
    matches.push({ index: start, length: at - start, groups: [] });
    if (matches.length >= MAX_MATCHES) return { matches, tooMany: true, invalid: false };
    start = at;
  }
  return { matches, tooMany: false, invalid: false };
}

/** Collects the matches of an expression, left to right; an empty match is kept and ends the collection. */
export function expressionMatches(text: string, source: string, flags: string): MatchResult {
  let expression: RegExp;
  try {
    expression = new RegExp(source, flags);
  } catch {
    return { matches: [], tooMany: false, invalid: true };
  }
  const matches: TextMatch[] = [];
  for (let found = expression.exec(text); found; found = expression.exec(text)) {
    matches.push({ index: found.index, length: found[0].length, groups: found.slice(1).map((group) => group ?? '') });
    if (found[0].length === 0) break;
    if (matches.length >= MAX_MATCHES) return { matches, tooMany: true, invalid: false };
  }
  return { matches, tooMany: false, invalid: false };
}

/** Matching that can never run away: fuzzy and literal queries scan in linear time. */
export function linearMatches(text: string, query: string, options: MatchOptions): MatchResult {
  if (options.fuzzy) return fuzzyMatches(text, query);
  return expressionMatches(text, patternSource(query, { ...options, regex: false }), patternFlags(options.matchCase));
}

/** The replacement for a regex match: "$n" stands for the n-th group, a group the expression lacks ($0 too) for nothing. */
export function expandReplacement(template: string, groups: readonly string[]): string {
  return template.replace(/\$(\d+)/g, (_all, digits: string) => {
    const number = Number(digits);
    return number >= 1 && number <= groups.length ? groups[number - 1] : '';
  });
}

/** Carries the case of the matched text over to the replacement. */
export function preserveCase(matched: string, replacement: string): string {
  if (!matched || !replacement) return replacement;
  if (matched === matched.toUpperCase()) return replacement.toUpperCase();
  if (matched[0] === matched[0].toUpperCase()) return replacement[0].toUpperCase() + replacement.slice(1);
  return replacement;
}
