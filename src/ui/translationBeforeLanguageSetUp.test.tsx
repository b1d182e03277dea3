// @vitest-environment happy-dom
import { afterEach, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { useSharedTranslation } from './useSharedTranslation';

function Label() {
  const { t } = useSharedTranslation();
  return <span data-testid="label">{t('Notes')}</span>;
}

afterEach(cleanup);

// No language is set up in this file: rows drawn on their own (a benchmark page) must still draw.
it('shows the key as its text while no language is set up', () => {
  render(<Label />);
  expect(screen.getByTestId('label').textContent).toBe('Notes');
});
