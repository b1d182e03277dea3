import type { Catalogue } from './catalogue';
import { catalogueKeys } from './catalogueKeys';
import { kelvraLinks } from './links';
import { tutorialNotes } from './tutorialNotes';

export interface CatalogueProblem {
  /** The key concerned; `locale` for the catalogue as a whole. */
  key: string;
  message: string;
}

/**
 * Checks one catalogue (by language code) against the key list; an empty result
 * means it is sound. A catalogue holding only `locale` has not been filled yet
 * and is checked for that entry alone.
 */
export function validateCatalogue(code: string, catalogue: Catalogue): CatalogueProblem[] {
  const problems: CatalogueProblem[] = [];
  const entries = Object.entries(catalogue);
  const report = (key: string, message: string) => problems.push({ key, message });

  if (entries.length === 0 || entries[0][0] !== 'locale') report('locale', 'the first entry must be "locale"');
  if (!catalogue.locale?.trim()) report('locale', 'the value is empty');
  if (!isFilled(catalogue)) return problems;

  checkKeySet(code, catalogue, report);

  for (const [key, value] of entries) {
    if (key === 'locale' || !knownKeys.has(key)) continue;
    if (typeof value !== 'string' || value.trim() === '') {
      report(key, 'the value is empty');
      continue;
    }
    for (const message of [
      comparePlaceholders(key, value),
      compareMarkup(code, key, value),
      compareAddresses(key, value),
      checkCallerMark(key, value),
      checkEdges(key, value),
      checkStyleSafe(key, value),
    ]) {
      if (message) report(key, message);
    }
    if (code === 'fr') {
      for (const message of checkFrenchSpacing(key, value)) report(key, message);
    }
  }
  return problems;
}

/** A catalogue is filled once it holds anything besides `locale`. */
export function isFilled(catalogue: Catalogue): boolean {
  return Object.keys(catalogue).some((key) => key !== 'locale');
}

/** Keys a language leaves out on purpose, so that they show in English there. */
export const lackingKeys: Readonly<Record<string, readonly string[]>> = {
  ko: ['Are you sure you want to disable "Mail to Kelvra"?'],
};

const knownKeys = new Set<string>(catalogueKeys);

function checkKeySet(code: string, catalogue: Catalogue, report: (key: string, message: string) => void): void {
  const lacking = new Set(lackingKeys[code] ?? []);
  const present = Object.keys(catalogue).filter((key) => key !== 'locale');
  for (const key of present) {
    if (!knownKeys.has(key)) report(key, 'not a key of the key list');
    else if (lacking.has(key)) report(key, 'this language must lack the key');
  }
  const expected = catalogueKeys.filter((key) => !lacking.has(key));
  const missing = expected.filter((key) => !Object.hasOwn(catalogue, key));
  for (const key of missing) report(key, 'missing');

  // Order is only worth reporting once the set itself is right.
  const known = present.filter((key) => knownKeys.has(key));
  if (missing.length === 0 && known.length === expected.length) {
    const firstOutOfOrder = known.findIndex((key, i) => key !== expected[i]);
    if (firstOutOfOrder >= 0) {
      report(known[firstOutOfOrder], `out of order: expected ${quoteKey(expected[firstOutOfOrder])} here`);
    }
  }
}

const placeholderPattern = /\{\{([^{}]*)\}\}/g;

function placeholdersOf(text: string): string[] {
  return [...text.matchAll(placeholderPattern)].map((m) => m[1]).sort();
}

function comparePlaceholders(key: string, value: string): string | undefined {
  const want = placeholdersOf(key);
  const got = placeholdersOf(value);
  if (want.join('|') !== got.join('|')) {
    return `placeholders ${formatList(got, '{{', '}}')} differ from the key's ${formatList(want, '{{', '}}')}`;
  }
  if (/\{\{|\}\}/.test(value.replace(placeholderPattern, ''))) return 'a placeholder is malformed';
  return undefined;
}

/**
 * Tags of a text as comparable tokens: name plus sorted attributes; `<br>` and
 * `<br />` count as the same tag.
 */
export function tagsOf(text: string): string[] {
  const tags: string[] = [];
  for (const m of text.matchAll(/<(\/?)([a-zA-Z][\w-]*)((?:\s+[^\s=>/]+(?:\s*=\s*(?:"[^"]*"|'[^']*'|[^\s>]+))?)*)\s*\/?>/g)) {
    const [, closing, name, rawAttributes] = m;
    const attributes = [...rawAttributes.matchAll(/([^\s=]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|(\S+)))?/g)]
      .map((a) => `${a[1].toLowerCase()}=${a[2] ?? a[3] ?? a[4] ?? ''}`)
      .sort();
    tags.push(`${closing}${name.toLowerCase()}${attributes.length ? `[${attributes.join(' ')}]` : ''}`);
  }
  return tags;
}

/**
 * Notes whose translation adds or drops `code` marks by design: the value of the
 * key holds this many more (positive) or fewer (negative) `code` pairs.
 */
const codeMarkDeltas: Readonly<Record<string, Readonly<Record<string, number>>>> = {
  da: { [tutorialNotes.tagYourToDos]: -1 },
  ko: { [tutorialNotes.rateTheApp]: 1 },
};

function compareMarkup(code: string, key: string, value: string): string | undefined {
  const want = tagsOf(key);
  const got = tagsOf(value);
  const delta = codeMarkDeltas[code]?.[key];
  if (delta === undefined) {
    return sameList(want, got) ? undefined : `markup ${formatList(got)} differs from the key's ${formatList(want)}`;
  }
  const isCode = (tag: string) => tag === 'code' || tag === '/code';
  const codePairs = (tags: string[]) => tags.filter((tag) => tag === 'code').length;
  if (!sameList(want.filter((t) => !isCode(t)), got.filter((t) => !isCode(t)))) {
    return `markup ${formatList(got)} differs from the key's ${formatList(want)}`;
  }
  if (codePairs(got) !== codePairs(want) + delta || got.filter(isCode).length !== 2 * codePairs(got)) {
    return `expected ${codePairs(want) + delta} code marks, found ${codePairs(got)}`;
  }
  return undefined;
}

/** Some texts write out the support address; a value keeps it as often as its key. */
function compareAddresses(key: string, value: string): string | undefined {
  const address = kelvraLinks.supportEmail;
  const count = (text: string) => text.split(address).length - 1;
  return count(value) === count(key)
    ? undefined
    : `holds the support address ${count(value)} times, the key ${count(key)}`;
}

/** Keys whose screen adds its own closing mark (question mark, colon, "...", "."). */
const callerMarkedKeys = new Set<string>([
  'Are you sure you want to delete this area',
  'Are you sure you want to delete this project',
  'Are you sure you want to delete this list',
  'Are you sure you want to complete this list',
  'Are you sure you want to complete this project',
  'Do you want to delete all items in this list or just the headline itself',
  'Do you want to archive all items in this list or just the headline itself',
  'Archive all',
  'Delete all',
  'Permanently delete all trash',
  'Delete account',
  'Logout account',
  'When',
  'Deadline',
  'Share',
  'No people invited yet',
  'Quick find',
  'Quickly switch list, find to-dos, search for tags',
  'Waiting for user data',
  'Importing',
  'Your personal task email address',
  'Some usage examples',
  'Please note',
  'Example',
  'To',
  'Subject',
  'Body',
  'Status',
  'Tags',
  'Link',
  'Terms of Service',
  'No error logs found',
  'Trash contains {{objects}} that will be deleted. This action cannot be undone',
]);

function checkCallerMark(key: string, value: string): string | undefined {
  if (!callerMarkedKeys.has(key)) return undefined;
  return /[?？؟!！.。…:：]\s*$/.test(value) ? 'ends with a mark that the screen adds itself' : undefined;
}

/** Screens join values with their own blanks and marks, so a value has no blank at either end. */
function checkEdges(key: string, value: string): string | undefined {
  const edges = (text: string) => [/^\s/.test(text), /\s$/.test(text)].join();
  return edges(value) === edges(key) ? undefined : 'starts or ends with a blank';
}

/** The notes editor puts these values into style rules between single quotes. */
export const styleEmbeddedKeys: readonly string[] = ['Notes', 'Type  /  to browse options', 'Enter a quote', 'Author'];

function checkStyleSafe(key: string, value: string): string | undefined {
  return styleEmbeddedKeys.includes(key) && /['\\]/.test(value) ? 'must hold no \' and no \\' : undefined;
}

const noBreakSpace = '\u00a0';

/**
 * French places a no-break space before "?", "!" and ":". These values keep a
 * plain blank before one such mark.
 */
const frenchPlainBlanks: Readonly<Record<string, string>> = {
  ...Object.fromEntries(
    catalogueKeys.filter((key) => key.startsWith('Welcome to our migration tool!')).map((key) => [key, '!']),
  ),
  [tutorialNotes.clickThisToDo]: ':',
  [tutorialNotes.shareAndCollaborate]: ':',
  'HTTP {{status}}: Could not fetch calendar': ':',
};

function checkFrenchSpacing(key: string, value: string): string[] {
  const problems: string[] = [];
  if (value.includes('\u202f')) problems.push('holds a narrow no-break space; use U+00A0');
  // Tags become a marker (a colon may follow a closing tag directly); URL schemes go.
  const text = value
    .replace(/<[^>]*>/g, '\uE000')
    .replace(/\b[a-z][a-z0-9+.-]*:\/\//gi, '')
    .replace(/\bmailto:/gi, '');
  let plainBlankAllowed: string | undefined = frenchPlainBlanks[key];
  for (let i = 0; i < text.length; i++) {
    const mark = text[i];
    if (mark !== '?' && mark !== '!' && mark !== ':') continue;
    const before = text[i - 1];
    if (before === noBreakSpace || (mark === ':' && before === '\uE000')) continue;
    if (/[?!]/.test(before ?? '') && mark !== ':') continue;
    if (before === ' ' && plainBlankAllowed === mark) {
      plainBlankAllowed = undefined;
      continue;
    }
    const context = text.slice(Math.max(0, i - 20), i + 1).replace(/\uE000/g, '');
    problems.push(`needs a no-break space before "${mark}" in "…${context}"`);
  }
  return problems;
}

function sameList(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((item, i) => item === b[i]);
}

function formatList(items: readonly string[], before = '<', after = '>'): string {
  return items.length ? items.map((item) => `${before}${item}${after}`).join('') : '(none)';
}

function quoteKey(key: string): string {
  const flat = key.replace(/\n/g, '\\n');
  return JSON.stringify(flat.length > 70 ? `${flat.slice(0, 67)}...` : flat);
}
