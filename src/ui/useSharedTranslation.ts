import { useContext, useMemo, useSyncExternalStore } from 'react';
import { getI18n, I18nContext } from 'react-i18next';
import type { i18n as I18n, TFunction } from 'i18next';

interface LanguageStore {
  subscribe(onChange: () => void): () => void;
  language(): string;
}

const stores = new WeakMap<I18n, LanguageStore>();

/** Before any language is set up (a page drawing rows on its own): the key stands for its text, as with `useTranslation`. */
const noLanguage: LanguageStore = { subscribe: () => () => {}, language: () => '' };
const keyAsText = ((key: string | string[], options?: string | { defaultValue?: string }) =>
  typeof options === 'string' ? options : (options?.defaultValue ?? (Array.isArray(key) ? key[key.length - 1] : key))) as unknown as TFunction;

/** One listener on the instance for every component that follows its language. */
function languageStore(instance: I18n): LanguageStore {
  let store = stores.get(instance);
  if (store) return store;
  const listeners = new Set<() => void>();
  const notify = () => listeners.forEach((listener) => listener());
  store = {
    subscribe(onChange) {
      if (listeners.size === 0) instance.on('languageChanged', notify);
      listeners.add(onChange);
      return () => {
        listeners.delete(onChange);
        if (listeners.size === 0) instance.off('languageChanged', notify);
      };
    },
    language: () => instance.language,
  };
  stores.set(instance, store);
  return store;
}

/**
 * The translation function of the current language, re-rendering when the
 * language changes, like `useTranslation`. For components drawn hundreds of
 * times at once (the rows of a list): `useTranslation` copies the whole
 * translation instance for every component it first renders in.
 */
export function useSharedTranslation(): { t: TFunction } {
  const instance: I18n | undefined = useContext(I18nContext)?.i18n ?? getI18n();
  const store = instance ? languageStore(instance) : noLanguage;
  const language = useSyncExternalStore(store.subscribe, store.language, store.language);
  // The language is the key: a new function after each change redraws what uses it.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  return useMemo(() => ({ t: instance ? instance.getFixedT(null, 'translation') : keyAsText }), [instance, language]);
}
