// @vitest-environment happy-dom
import '../../data/testing/dataTestSetup';
import { act, render } from '@testing-library/react';
import { MemoryRouter, useLocation, useNavigate, type NavigateFunction } from 'react-router';
import { describe, expect, it } from 'vitest';
import { currentUserRecord, firstStartTarget, useFirstStartRedirect } from './layoutSteps';

describe('firstStartTarget', () => {
  it.each([
    ['Today leads to the tutorial, keeping the query', 'tut-1', '/today?tid=t1', '/project/tut-1?tid=t1'],
    ['plain Today', 'tut-1', '/today', '/project/tut-1'],
    ['other pages stay', 'tut-1', '/inbox', undefined],
    ['nothing without the setting', null, '/today', undefined],
    ['nothing while the router is not ready', 'tut-1', '', undefined],
  ])('%s', (_name, firstStart, currentUrl, expected) => {
    expect(firstStartTarget(firstStart, currentUrl)).toBe(expected);
  });
});

describe('useFirstStartRedirect', () => {
  // The setting is still there right after the dialog closed: its removal lands a moment later.
  it('stops sending Today to the tutorial as soon as it is ended, and starts again for a later first start', () => {
    const seen: { path: string; navigate: NavigateFunction; end: () => void }[] = [];
    function Probe({ firstStart }: { firstStart: string | null }) {
      const { pathname, search } = useLocation();
      const end = useFirstStartRedirect(firstStart, pathname + search);
      seen.push({ path: pathname, navigate: useNavigate(), end });
      return null;
    }
    const latest = () => seen[seen.length - 1];
    const tree = (firstStart: string | null) => (
      <MemoryRouter initialEntries={['/today']}>
        <Probe firstStart={firstStart} />
      </MemoryRouter>
    );
    const { rerender } = render(tree('tut-1'));
    expect(latest().path).toBe('/project/tut-1');

    act(() => latest().end());
    act(() => void latest().navigate('/today'));
    expect(latest().path).toBe('/today');

    rerender(tree(null));
    rerender(tree('tut-2'));
    expect(latest().path).toBe('/project/tut-2');
  });
});

describe('currentUserRecord', () => {
  it('fills every field, with the last login as ISO text', () => {
    expect(currentUserRecord({ userId: 'ann@example.com', email: 'ann@example.com', lastLogin: new Date(Date.UTC(2026, 0, 2)), isLoggedIn: true })).toEqual({
      userId: 'ann@example.com',
      email: 'ann@example.com',
      name: '',
      claims: {},
      lastLogin: '2026-01-02T00:00:00.000Z',
      isLoggedIn: true,
    });
  });

  it('keeps the placeholder user of a signed-out client like any other', () => {
    expect(currentUserRecord({ userId: 'unauthorized', name: 'Unauthorized', lastLogin: new Date(0) })).toMatchObject({
      userId: 'unauthorized',
      name: 'Unauthorized',
      lastLogin: '1970-01-01T00:00:00.000Z',
      isLoggedIn: false,
    });
  });
});
