import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/** The rules a screen is checked against: the WCAG A and AA levels, and common best practice. */
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];

/**
 * Colours the design fixes that the checker finds too faint next to white
 * or their own light tints: the accent pink and the error red. A contrast
 * finding with one of them on either side is known; any other still fails.
 */
const DESIGN_COLOURS = new Set(['#fb4b97', '#fb3748']);
/** The half-opacity "or" of the sign-in form, also fixed by the design. */
const DESIGN_COLOUR_PAIRS = new Set(['#8b8b8b on #ffffff']);

/**
 * Findings known and left for a larger change, each matched narrowly by
 * rule and element so that a new one still fails.
 */
const KNOWN_FINDINGS: { rule: string; target: RegExp; why: string }[] = [
  {
    rule: 'nested-interactive',
    target: /^#(task|project|add-todo|add-project)--/,
    why: 'the drag-and-drop kit makes the whole card or entry its drag handle, a focusable button around the card’s own controls',
  },
  {
    rule: 'target-size',
    target: /^#project--/,
    why: 'the same drag handle of a sidebar entry is covered by the entry’s link',
  },
];

export interface A11yScope {
  /** Only this part of the page, e.g. an open dialog. */
  include?: string;
  /** Parts of the page left out. */
  exclude?: string[];
}

interface Finding {
  target: unknown[];
  any: { data?: unknown }[];
  failureSummary?: string;
}

function isKnown(rule: string, node: Finding): boolean {
  if (rule === 'color-contrast') {
    const data = node.any.find((check) => check.data)?.data as { fgColor?: string; bgColor?: string } | undefined;
    if (!data?.fgColor || !data.bgColor) return false;
    return DESIGN_COLOURS.has(data.fgColor) || DESIGN_COLOURS.has(data.bgColor) || DESIGN_COLOUR_PAIRS.has(`${data.fgColor} on ${data.bgColor}`);
  }
  const target = String(node.target[0] ?? '');
  return KNOWN_FINDINGS.some((known) => known.rule === rule && known.target.test(target));
}

/**
 * Checks the page as it is now with axe and fails on serious or critical
 * violations, listing each rule with the elements that break it.
 */
export async function expectNoSeriousA11yViolations(page: Page, scope: A11yScope = {}): Promise<void> {
  let builder = new AxeBuilder({ page }).withTags(TAGS);
  if (scope.include) builder = builder.include(scope.include);
  for (const selector of scope.exclude ?? []) builder = builder.exclude(selector);
  const { violations } = await builder.analyze();
  const serious = violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => ({ ...violation, nodes: violation.nodes.filter((node) => !isKnown(violation.id, node)) }))
    .filter((violation) => violation.nodes.length > 0)
    .map((violation) => `${violation.id} (${violation.impact}): ${violation.help}\n${violation.nodes.map((node) => `  ${node.target.join(' ')}: ${node.failureSummary ?? ''}`).join('\n')}`);
  expect(serious, `accessibility of ${new URL(page.url()).pathname}`).toEqual([]);
}
