/**
 * One language's interface texts: the English text is the key. The first entry,
 * `locale`, names the dayjs locale of the language; the other entries follow the
 * shared key order of `catalogueKeys`.
 */
export type Catalogue = Record<string, string>;
