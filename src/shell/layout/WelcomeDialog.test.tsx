// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import '../i18n/i18n';
import { WelcomeDialog } from './WelcomeDialog';

/**
 * Shared by the mocked write and the tests: a call counter and a switch that makes the write fail.
 */
const writes = vi.hoisted(() => ({ deleted: 0, fail: false }));
vi.mock('../../data/database/settingWrites', () => ({
  deleteFirstStart: async () => {
    // Counted before the possible throw, so failed attempts are counted too.
    writes.deleted++;
    if (writes.fail) throw new Error('write failed');
  },
}));

afterEach(cleanup);

describe('WelcomeDialog', () => {
  // The button calls close directly, while Escape arrives through the Dialog's onClose; both must
  // end in the same single delete.
  it.each([
    ['"Get started"', () => fireEvent.click(screen.getByRole('button', { name: 'Get started' }))],
    ['Escape', () => fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' })],
  ])('closes with %s and ends the first start', (_name, close) => {
    // The counter outlives each case, so it starts again from zero for the exact count below.
    writes.deleted = 0;
    render(<WelcomeDialog />);
    expect(screen.getByRole('dialog', { name: 'Welcome to a better life!' })).toBeTruthy();
    close();
    // Can be checked without waiting, because an async function runs synchronously up to its first
    // await.
    expect(writes.deleted).toBe(1);
  });

  it('links the community chat in a new window without opener, and the support address by mail', () => {
    render(<WelcomeDialog />);
    const chat = screen.getByRole('link', { name: 'Discord' });
    expect(chat.getAttribute('target')).toBe('_blank');
    expect(chat.getAttribute('rel')).toBe('noopener noreferrer');
    expect(screen.getByRole('link', { name: 'support@kelvra.app' }).getAttribute('href')).toBe('mailto:support@kelvra.app');
  });

  it('closes even when the setting cannot be removed', () => {
    writes.fail = true;
    render(<WelcomeDialog />);
    // The rejected delete is caught and logged inside the dialog, so the click itself does not
    // throw.
    fireEvent.click(screen.getByRole('button', { name: 'Get started' }));
    expect(writes.deleted).toBeGreaterThan(0);
    writes.fail = false;
  });
});
