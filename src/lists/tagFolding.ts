/** Share of the parent's width that a row of tags may take before chips fold behind "+". */
const SHARE = 30;

/**
 * Shows the chips that fit into the share of the parent's width and hides
 * the rest behind the "+" chip (which shows only when something is hidden).
 */
export function foldTags(row: HTMLElement): void {
  const parentWidth = row.parentElement?.getBoundingClientRect().width ?? 0;
  const chips = Array.from(row.children) as HTMLElement[];
  const more = chips.find((chip) => chip.classList.contains('more-tags'));
  for (const chip of chips) chip.style.display = '';
  if (more) more.style.display = 'none';
  if (parentWidth <= 0) return;
  const limit = Math.round((parentWidth * SHARE) / 100);
  let sum = 0;
  let folded = false;
  for (const chip of chips) {
    if (chip === more) continue;
    sum += chip.getBoundingClientRect().width;
    if (sum > limit) {
      chip.style.display = 'none';
      folded = true;
    }
  }
  if (more && folded) more.style.display = '';
}
