/** Share of the parent's width that a row of tags may take before chips fold behind "+". */
const SHARE = 30;

const chipsOf = (row: HTMLElement) => Array.from(row.children) as HTMLElement[];
const isMore = (chip: HTMLElement) => chip.classList.contains('more-tags');

/**
 * Shows the chips that fit into the share of their parent's width and hides
 * the rest behind the "+" chip (which shows only when something is hidden).
 * All rows are shown in full first, then all are measured, then all fold:
 * one layout for the lot, where row by row each measurement after the
 * previous row's change would lay the page out again.
 */
export function foldTagRows(rows: readonly HTMLElement[]): void {
  for (const row of rows) for (const chip of chipsOf(row)) chip.style.display = isMore(chip) ? 'none' : '';
  const measured = rows.map((row) => ({
    row,
    parentWidth: row.parentElement?.getBoundingClientRect().width ?? 0,
    widths: chipsOf(row).map((chip) => (isMore(chip) ? 0 : chip.getBoundingClientRect().width)),
  }));
  for (const { row, parentWidth, widths } of measured) {
    if (parentWidth <= 0) continue;
    const limit = Math.round((parentWidth * SHARE) / 100);
    const chips = chipsOf(row);
    let sum = 0;
    let folded = false;
    chips.forEach((chip, index) => {
      if (isMore(chip)) return;
      sum += widths[index] ?? 0;
      if (sum > limit) {
        chip.style.display = 'none';
        folded = true;
      }
    });
    const more = chips.find(isMore);
    if (more && folded) more.style.display = '';
  }
}

