// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { DXCUserInteraction } from 'dexie-cloud-addon';
import { isDialogPrompt, PendingPromptDialog } from './PendingPromptDialog';

afterEach(cleanup);

function prompt(overrides: Partial<DXCUserInteraction>): DXCUserInteraction {
  return {
    type: 'logout-confirmation',
    title: 'Confirm logout',
    alerts: [{ type: 'warning', messageCode: 'LOGOUT_CONFIRMATION', message: '{n} unsynced changes will be lost', messageParams: { n: '3' } }],
    fields: {},
    submitLabel: 'Confirm',
    cancelLabel: 'Cancel',
    onSubmit: vi.fn(),
    onCancel: vi.fn(),
    ...overrides,
  } as DXCUserInteraction;
}

describe('PendingPromptDialog', () => {
  it('answers a confirmation with its two buttons', () => {
    const pending = prompt({});
    render(<PendingPromptDialog prompt={pending} />);
    expect(screen.getByRole('dialog', { name: 'Confirm logout' })).toBeTruthy();
    expect(screen.getByText('3 unsynced changes will be lost')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(pending.onCancel).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    expect(pending.onSubmit).toHaveBeenCalledWith({});
  });

  it('answers a message with OK alone', () => {
    const pending = prompt({ type: 'message-alert', title: 'Note', submitLabel: 'OK', cancelLabel: null });
    render(<PendingPromptDialog prompt={pending} />);
    expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(pending.onSubmit).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a logout confirmation', prompt({}), true],
    ['a message', prompt({ type: 'message-alert', cancelLabel: null }), true],
    ['the sign-in prompt', prompt({ type: 'email', fields: { email: { type: 'text', placeholder: 'you@example.com' } } } as never), false],
    ['the code prompt', prompt({ type: 'otp' } as never), false],
    ['a prompt with fields', prompt({ type: 'generic', fields: { name: { type: 'text' } } } as never), false],
    ['none', undefined, false],
  ])('is used for %s: %s', (_name, pending, expected) => {
    expect(isDialogPrompt(pending)).toBe(expected);
  });
});
