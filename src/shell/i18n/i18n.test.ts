// @vitest-environment happy-dom
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import dayjs from 'dayjs';
import { catalogues } from '../../locales/catalogues';
import { setDateLocale } from './dateLocale';
import { SUPPORTED_LANGUAGES, i18n, languageOptions, loadCatalogues } from './i18n';
import { applyLanguage, documentLanguage } from './languageStep';

const sampleKey = 'Inbox';

beforeAll(async () => {
  await loadCatalogues();
});

afterEach(async () => {
  await i18n.changeLanguage('en');
  setDateLocale('en');
});

describe('translation set-up', () => {
  it('registers all 22 languages, each in the one namespace', () => {
    expect(SUPPORTED_LANGUAGES).toHaveLength(22);
    for (const code of SUPPORTED_LANGUAGES) {
      expect(i18n.getResourceBundle(code, 'translation')).toEqual(catalogues[code]);
    }
  });

  it('offers "system" first, then every language', () => {
    expect(languageOptions[0]).toEqual({ value: 'system', labelKey: 'System' });
    expect(languageOptions.slice(1).map((option) => option.value).sort()).toEqual([...SUPPORTED_LANGUAGES].sort());
  });

  it('starts in English, where every text is its key', () => {
    expect(i18n.language).toBe('en');
    expect(i18n.t('Go to start')).toBe('Go to start');
    expect(i18n.t('Login failed. Please try again.')).toBe('Login failed. Please try again.');
  });

  it('inserts placeholder values unchanged', () => {
    const key = 'Login with {{provider}} failed';
    expect(i18n.t(key, { provider: '<b>Git&Hub</b>' })).toBe('Login with <b>Git&Hub</b> failed');
  });

  it.each([
    ['a code with a region uses its language part', 'de-DE', 'de'],
    ['an unknown code uses English', 'ja', 'en'],
  ])('%s', async (_name, code, served) => {
    await i18n.changeLanguage(code);
    expect(i18n.language).toBe(served);
    const expected = catalogues[served as 'de'][sampleKey] ?? sampleKey;
    expect(i18n.t(sampleKey)).toBe(expected);
  });

  it('falls back to English for a key a catalogue lacks', async () => {
    await i18n.changeLanguage('ko');
    expect(i18n.t('A text no catalogue holds')).toBe('A text no catalogue holds');
  });
});

describe('setDateLocale', () => {
  it.each([
    ['de', 'de'],
    ['de-DE', 'de'],
    ['no', 'no'],
    ['ja', 'en'],
    ['EN-us', 'en'],
  ])('%s resolves to %s', (code, expected) => {
    setDateLocale('sv');
    expect(setDateLocale(code)).toBe(expected);
    expect(dayjs.locale()).toBe(expected);
  });
});

describe('applyLanguage', () => {
  function fakeI18n(language: string) {
    const switched: string[] = [];
    return { switched, instance: { language, changeLanguage: async (code?: string) => void switched.push(code ?? '') } };
  }

  it.each([
    // setting, device, current language, switched to, lang
    ['system', 'de-DE', 'en', ['de-DE'], 'de-DE'],
    ['system', 'en-US', 'en', [], 'en-US'],
    ['system', 'ja-JP', 'en', [], 'en'],
    ['system', 'ja-JP', 'de', ['ja-JP'], 'en'],
    ['de', 'en-US', 'de', ['de'], 'de'],
    ['es', 'en-US', 'en', ['es'], 'es'],
  ])('setting %s on a %s device (current %s)', (setting, device, current, switched, lang) => {
    const fake = fakeI18n(current);
    applyLanguage(setting, fake.instance as never, device);
    expect(fake.switched).toEqual(switched);
    expect(document.documentElement.getAttribute('lang')).toBe(lang);
  });

  it.each([
    ['de-DE', 'de-DE'],
    ['pt-BR', 'pt-BR'],
    ['ja', 'en'],
  ])('documentLanguage(%s) is %s', (tag, expected) => {
    expect(documentLanguage(tag)).toBe(expected);
  });
});
