/**
 * Sends the items in consecutive batches of `size`, the requests of one batch
 * at once, and hands each finished batch's answers, in the batch's order, to
 * `append`. A failing request or answer ends the run at that batch.
 */
export async function runInBatches<Item, Answer>(
  items: readonly Item[],
  size: number,
  send: (item: Item) => Promise<Answer>,
  append: (batch: readonly Item[], answers: Answer[]) => void,
): Promise<void> {
  for (let start = 0; start < items.length; start += size) {
    const batch = items.slice(start, start + size);
    const answers = await Promise.all(batch.map(send));
    append(batch, answers);
  }
}
