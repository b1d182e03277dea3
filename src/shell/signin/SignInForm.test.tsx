// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { DXCAlert, DXCInputField, DXCUserInteraction } from 'dexie-cloud-addon';
import { MemoryRouter, useLocation } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../i18n/i18n';
import { SignInForm } from './SignInForm';

const client = vi.hoisted(() => {
  // One provider set up, the others not (read when the configuration loads).
  (window as unknown as Record<string, unknown>).__KELVRA_CONFIG__ = {
    googleAuthUri: 'https://auth.example.test/google',
    githubAuthUri: '',
    appleAuthUri: '',
    microsoftAuthUri: '',
  };
  return {
    prompt: undefined as DXCUserInteraction | undefined,
    userId: 'unauthorized',
    opened: [] as string[],
  };
});

vi.mock('../../data/sync/syncHooks', () => ({
  useUserInteraction: () => client.prompt,
  useCurrentUser: () => ({ userId: client.userId }),
}));
vi.mock('../../native/appLinks', () => ({
  openForSignIn: async (url: string) => void client.opened.push(url),
  setKeyboardResizesBody: async () => undefined,
}));

const EMAIL_FIELDS: Record<string, DXCInputField> = { email: { type: 'email', placeholder: 'you@somedomain.com' } as DXCInputField };
const CODE_FIELDS: Record<string, DXCInputField> = { otp: { type: 'otp', label: 'OTP', placeholder: 'Paste OTP here' } as DXCInputField };

function prompt(type: 'email' | 'otp', onSubmit: (values: Record<string, string>) => void, alerts: DXCAlert[] = []): DXCUserInteraction {
  return {
    type,
    title: type,
    alerts,
    fields: type === 'otp' ? CODE_FIELDS : EMAIL_FIELDS,
    submitLabel: 'Submit',
    cancelLabel: 'Cancel',
    onSubmit,
    onCancel: () => undefined,
  } as DXCUserInteraction;
}

let shownAddress = '';
function AddressProbe() {
  const { pathname, search } = useLocation();
  shownAddress = `${pathname}${search}`;
  return null;
}

function show(current: DXCUserInteraction, entry = '/') {
  client.prompt = current;
  const tree = (next: DXCUserInteraction | undefined) => (
    <MemoryRouter initialEntries={[entry]}>
      <SignInForm fields={next?.fields as Record<string, DXCInputField>} onSubmit={next?.onSubmit as (values: Record<string, string>) => void} />
      <AddressProbe />
    </MemoryRouter>
  );
  const view = render(tree(current));
  return {
    next(nextPrompt: DXCUserInteraction | undefined) {
      client.prompt = nextPrompt;
      view.rerender(tree(nextPrompt));
    },
  };
}

const wrongCode: DXCAlert = { type: 'error', messageCode: 'INVALID_OTP', message: 'Invalid OTP given', messageParams: {} };

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  client.userId = 'unauthorized';
  client.opened = [];
  localStorage.clear();
  sessionStorage.clear();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const codeField = () => screen.getByRole('textbox', { name: 'Code from email' });
const addressField = () => screen.getByRole('textbox', { name: 'Sign in with email' });

describe('SignInForm', () => {
  it('cleans a pasted code and sends it by itself 800 ms after the last keystroke', () => {
    const onSubmit = vi.fn();
    show(prompt('otp', onSubmit));
    fireEvent.change(codeField(), { target: { value: 'ab c12 34xyz' } });
    expect(codeField()).toHaveProperty('value', 'ABC1234X');
    act(() => void vi.advanceTimersByTime(799));
    expect(onSubmit).not.toHaveBeenCalled();
    act(() => void vi.advanceTimersByTime(1));
    expect(onSubmit).toHaveBeenCalledExactlyOnceWith({ otp: 'ABC1234X' });
  });

  it('does not send a rejected code again until it is changed', () => {
    const first = vi.fn();
    const again = vi.fn();
    const form = show(prompt('otp', first));
    fireEvent.change(codeField(), { target: { value: 'ABCD1234' } });
    act(() => void vi.advanceTimersByTime(800));
    expect(first).toHaveBeenCalledTimes(1);
    form.next(prompt('otp', again, [wrongCode]));
    expect(screen.getByText('Invalid email code')).toBeTruthy();
    act(() => void vi.advanceTimersByTime(5000));
    expect(again).not.toHaveBeenCalled();
    fireEvent.change(codeField(), { target: { value: 'ABCD1235' } });
    act(() => void vi.advanceTimersByTime(800));
    expect(again).toHaveBeenCalledExactlyOnceWith({ otp: 'ABCD1235' });
  });

  it.each([
    { step: 'otp' as const, typed: '', notice: 'Invalid email code' },
    { step: 'email' as const, typed: '', notice: 'Enter your email address to sign in.' },
    { step: 'email' as const, typed: '   ', notice: 'Enter your email address to sign in.' },
  ])('shows one notice for $step "$typed" sent three times, sends nothing, and drops it at the next keystroke', ({ step, typed, notice }) => {
    const onSubmit = vi.fn();
    show(prompt(step, onSubmit));
    const field = step === 'otp' ? codeField : addressField;
    if (typed) fireEvent.change(field(), { target: { value: typed } });
    for (let i = 0; i < 3; i++) fireEvent.submit(field().closest('form')!);
    expect(screen.getAllByText(notice)).toHaveLength(1);
    expect(field().getAttribute('aria-invalid')).toBe('true');
    expect(onSubmit).not.toHaveBeenCalled();
    fireEvent.change(field(), { target: { value: `${typed}a` } });
    expect(screen.queryByText(notice)).toBeNull();
  });

  it('keeps the blanks inside an address, only lower-casing it', () => {
    const onSubmit = vi.fn();
    show(prompt('email', onSubmit));
    fireEvent.change(addressField(), { target: { value: 'Ann Lee@Example.COM' } });
    fireEvent.submit(addressField().closest('form')!);
    expect(onSubmit).toHaveBeenCalledWith({ email: 'ann lee@example.com' });
  });

  it('offers the providers in name order on the address step only, and without a start address leads to the error page', () => {
    const form = show(prompt('email', vi.fn()));
    const providers = screen.getAllByRole('button').map((button) => button.textContent).filter((text) => ['Apple', 'GitHub', 'Google', 'Microsoft'].includes(text ?? ''));
    expect(providers).toEqual(['Apple', 'GitHub', 'Google', 'Microsoft']);
    fireEvent.click(screen.getByRole('button', { name: 'GitHub' }));
    fireEvent.click(screen.getByRole('button', { name: 'Google' }));
    expect(client.opened).toEqual(['/login-error?provider=github', 'https://auth.example.test/google?origin=localhost%3A3000']);
    form.next(prompt('otp', vi.fn()));
    expect(screen.queryByRole('button', { name: 'GitHub' })).toBeNull();
  });

  it('fills in the invited address and takes it out of the address bar', () => {
    show(prompt('email', vi.fn()), '/?invited-email=ann%2Bteam%40example.com&x=1');
    expect(addressField()).toHaveProperty('value', 'ann+team@example.com');
    expect(shownAddress).toBe('/?x=1');
  });

  it('keeps exactly the campaign values the address carries', () => {
    show(prompt('email', vi.fn()), '/?utm_source=news&affiliate=friend&x=1');
    expect(Object.keys(localStorage).sort()).toEqual(['kelvra_analytics_affiliate', 'kelvra_analytics_utm_source']);
    expect(localStorage.getItem('kelvra_analytics_utm_source')).toBe('news');
  });

  it('shows the failed-link notice once, until the first keystroke', () => {
    sessionStorage.setItem('loginError', 'true');
    show(prompt('email', vi.fn()));
    expect(screen.getByText('Login failed. Please try again.')).toBeTruthy();
    expect(sessionStorage.getItem('loginError')).toBeNull();
    fireEvent.change(addressField(), { target: { value: 'a' } });
    expect(screen.queryByText('Login failed. Please try again.')).toBeNull();
  });

  it('marks a signed-in user once the code is answered, and shows the check mark', () => {
    const form = show(prompt('otp', vi.fn()));
    client.userId = 'ann@example.com';
    form.next(undefined);
    expect(localStorage.getItem('kelvra_auth_just_logged_in')).toBe('true');
    expect(codeField()).toHaveProperty('disabled', true);
  });

  it('lets a known user whose session ended sign in again', () => {
    client.userId = 'ann@example.com';
    const onSubmit = vi.fn();
    show(prompt('email', onSubmit));
    expect(addressField()).toHaveProperty('disabled', false);
    expect(localStorage.getItem('kelvra_auth_just_logged_in')).toBeNull();
  });
});
