// @vitest-environment happy-dom
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import dayjs from 'dayjs';
import { catalogues } from '../../locales/catalogues';
import { setDateLocale } from './dateLocale';
import { SUPPORTED_LANGUAGES, i18n, languageOptions, translationsReady } from './i18n';
import { applyLanguage, documentLanguage } from './languageStep';

const sampleKey = 'Inbox';

beforeAll(async () => {
  await translationsReady();
  await i18n.changeLanguage('en');
});

afterEach(async () => {
  await i18n.changeLanguage('en');
  setDateLocale('en');
});

describe('translation set-up', () => {
  it('loads a catalogue only when its language is shown, into the one namespace', async () => {
    expect(SUPPORTED_LANGUAGES).toHaveLength(22);
    expect(i18n.hasResourceBundle('fr', 'translation')).toBe(false);
    for (const code of SUPPORTED_LANGUAGES) {
      await i18n.changeLanguage(code);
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
    ['a code with a region keeps its tag and is served its language', 'de-DE', 'de-DE', 'de'],
    ['a code with a region of English keeps its tag', 'en-GB', 'en-GB', 'en'],
    ['an unknown code uses English', 'ja', 'en', 'en'],
  ])('%s', async (_name, code, reported, served) => {
    await i18n.changeLanguage(code);
    expect(i18n.language).toBe(reported);
    expect(i18n.resolvedLanguage).toBe(served);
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
    ['system', 'de-DE', 'de-DE', [], 'de-DE'],
    ['system', 'en-US', 'en', ['en-US'], 'en-US'],
    ['system', 'ja-JP', 'en', [], 'en'],
    ['system', 'ja-JP', 'de', ['en'], 'en'],
    ['de', 'en-US', 'de', [], 'de'],
    ['es', 'en-US', 'en', ['es'], 'es'],
  ])('setting %s on a %s device (current %s)', async (setting, device, current, switched, lang) => {
    const fake = fakeI18n(current);
    await applyLanguage(setting, fake.instance as never, device);
    expect(fake.switched).toEqual(switched);
    expect(document.documentElement.getAttribute('lang')).toBe(lang);
  });

  it('sets the date locale and lang only after the catalogue has loaded, and not for a superseded step', async () => {
    document.documentElement.setAttribute('lang', 'en');
    let finishLoading = () => undefined as void;
    const loading = new Promise<void>((resolve) => (finishLoading = resolve));
    const instance = { language: 'en', changeLanguage: () => loading };
    let current = true;
    const step = applyLanguage('fr', instance as never, 'en-US', () => current);
    expect(document.documentElement.getAttribute('lang')).toBe('en');
    current = false;
    finishLoading();
    await step;
    expect(document.documentElement.getAttribute('lang')).toBe('en');
    expect(dayjs.locale()).toBe('en');
  });

  it('switches the real instance to the German catalogue for "System" on a de-DE device', async () => {
    await applyLanguage('system', i18n, 'de-DE');
    expect(i18n.language).toBe('de-DE');
    expect(i18n.t(sampleKey)).toBe(catalogues.de[sampleKey]);
    expect(dayjs.locale()).toBe('de');
  });

  it.each([
    ['de-DE', 'de-DE'],
    ['pt-BR', 'pt-BR'],
    ['ja', 'en'],
  ])('documentLanguage(%s) is %s', (tag, expected) => {
    expect(documentLanguage(tag)).toBe(expected);
  });
});
