/** A translation function: English text as the key, placeholders in double braces. */
export type TranslateFunction = (key: string, params?: Record<string, unknown>) => string;

function interpolate(key: string, params?: Record<string, unknown>): string {
  if (!params) return key;
  return key.replace(/\{\{\s*(\w+)\s*\}\}/g, (match, name: string) => (name in params ? String(params[name]) : match));
}

let translator: TranslateFunction = interpolate;

/**
 * Lets the translation set-up hand its function to the data layer, which
 * cannot import the shell. Until then texts stay English.
 */
export function setTranslator(next: TranslateFunction): void {
  translator = next;
}

/** Translates through the registered function. */
export function translate(key: string, params?: Record<string, unknown>): string {
  return translator(key, params);
}
