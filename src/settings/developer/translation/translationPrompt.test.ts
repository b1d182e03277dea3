/*
 * Holds the translation prompt to its exact wording and checks how entries become catalogue
 * source.
 */
import { describe, expect, it } from 'vitest';
import { catalogueSource, languageCode, translationLanguages, translationPrompt } from './translationPrompt';

describe('the translation request', () => {
  // The entry "de - German" is used in two forms: "de, German" in the question and "de" as the
  // JSON key that TranslationTool later reads. The line breaks and indentation are checked as
  // well.
  it('asks for the target code beside English and Swedish, in the fixed wording', () => {
    const prompt = translationPrompt('de - German', 'Save', 'Spara');
    expect(prompt.startsWith('You are translating a to-do app for ios and android. What is the de, German translation for Save (en, English) and Spara (sv, Swedish)?')).toBe(true);
    expect(prompt).toContain('Only respond with the following JSON object { "en" : "", "sv" : "", "de" : "" } no other context or text.');
    expect(prompt).toContain('\n      \n      Example format:\n      { "en" : "Save", "sv" : "Spara", "de" : "" }');
    expect(prompt.endsWith('Your response should be:\n      { "en" : "Save", "sv" : "Spara", "de" : "" }\n      ')).toBe(true);
  });

  it('offers 64 languages starting with Afrikaans, each with a code', () => {
    expect(translationLanguages).toHaveLength(64);
    // map also passes an index and the array, which languageCode ignores.
    expect(translationLanguages.map(languageCode).slice(0, 3)).toEqual(['af', 'ar', 'az']);
  });
});

describe('the copied catalogue', () => {
  // The second "Save" replaces "Sichern" in the map, so the key is written once, and the undefined
  // value removes its key. The locale marker becomes code without quotes.
  it('names the date locale, lets a later translation win and leaves out keys without one', () => {
    const source = catalogueSource('de', [
      ['locale', 'locale.name'],
      ['Save', 'Sichern'],
      ['Open "it"', undefined],
      ['Save', 'Speichern'],
    ]);
    expect(source).toContain("import dayjsLocale from 'dayjs/locale/de';");
    expect(source).toContain('  locale: dayjsLocale.name,\n  "Save": "Speichern",\n};');
    expect(source).not.toContain('Open');
  });
});
