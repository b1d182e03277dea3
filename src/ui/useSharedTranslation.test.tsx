// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import i18next from 'i18next';
import { I18nextProvider, initReactI18next } from 'react-i18next';
import { useSharedTranslation } from './useSharedTranslation';

async function instance() {
  const i18n = i18next.createInstance();
  await i18n.use(initReactI18next).init({
    lng: 'en',
    showSupportNotice: false,
    fallbackLng: 'en',
    keySeparator: false,
    nsSeparator: false,
    resources: { en: { translation: {} }, de: { translation: { Notes: 'Notizen' } } },
  });
  return i18n;
}

function Label({ name }: { name: string }) {
  const { t } = useSharedTranslation();
  return <span data-testid={name}>{t('Notes')}</span>;
}

afterEach(cleanup);

describe('useSharedTranslation', () => {
  it('translates in the current language and follows every change of it in each component', async () => {
    const i18n = await instance();
    render(
      <I18nextProvider i18n={i18n}>
        <Label name="a" />
        <Label name="b" />
      </I18nextProvider>,
    );
    expect(screen.getByTestId('a').textContent).toBe('Notes');
    await act(() => i18n.changeLanguage('de'));
    expect(screen.getByTestId('a').textContent).toBe('Notizen');
    expect(screen.getByTestId('b').textContent).toBe('Notizen');
    await act(() => i18n.changeLanguage('en'));
    expect(screen.getByTestId('b').textContent).toBe('Notes');
  });

  it('stops listening to the instance once no component uses it', async () => {
    const i18n = await instance();
    const listeners = () => (i18n as unknown as { observers: Record<string, Map<unknown, number>> }).observers.languageChanged?.size ?? 0;
    const before = listeners();
    const view = render(
      <I18nextProvider i18n={i18n}>
        <Label name="a" />
        <Label name="b" />
      </I18nextProvider>,
    );
    expect(listeners()).toBe(before + 1);
    view.unmount();
    expect(listeners()).toBe(before);
  });
});
