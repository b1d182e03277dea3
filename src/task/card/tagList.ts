const same = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();

/** The list with the tag added at its end; the same list when it holds the tag already (ignoring case). */
export function addTag(list: string[], tag: string): string[] {
  const text = tag.trim();
  if (!text || list.some((existing) => same(existing, text))) return list;
  return [...list, text];
}

/** Every tag in use, sorted, less those the object has (ignoring case). */
export function tagSuggestions(allTags: readonly string[], own: readonly string[]): string[] {
  const seen = new Set(own.map((tag) => tag.toLowerCase()));
  const result: string[] = [];
  for (const tag of allTags) {
    const key = tag.toLowerCase();
    if (seen.has(key)) continue;
    seen.add(key);
    result.push(tag);
  }
  return result.sort((a, b) => a.localeCompare(b));
}
