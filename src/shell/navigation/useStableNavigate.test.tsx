// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { memo } from 'react';
import { MemoryRouter, RouterProvider, createMemoryRouter, useLocation } from 'react-router';
import { useStableNavigate, type StableNavigate } from './useStableNavigate';

afterEach(cleanup);

/** A row that navigates but must not follow the route. */
function probe() {
  const seen = { renders: 0, navigates: new Set<StableNavigate>() };
  const Row = memo(function Row() {
    seen.renders++;
    seen.navigates.add(useStableNavigate());
    return null;
  });
  return { seen, Row };
}

function Address() {
  const location = useLocation();
  return <output>{`${location.pathname}${location.search}`}</output>;
}

describe('useStableNavigate', () => {
  it('goes where it is told without drawing its caller again on each change of the address', async () => {
    const { seen, Row } = probe();
    const router = createMemoryRouter([{ path: '*', element: <><Row /><Address /></> }], { initialEntries: ['/today'] });
    const view = render(<RouterProvider router={router} />);
    const [navigate] = [...seen.navigates];

    await act(async () => navigate({ pathname: '/today', search: '?tid=a' }, { preventScrollReset: true }));
    expect(view.getByRole('status').textContent).toBe('/today?tid=a');
    await act(async () => navigate('/inbox', { replace: true }));
    expect(view.getByRole('status').textContent).toBe('/inbox');
    // Replacing kept the history at two entries: back leads to the opened card, not further.
    await act(async () => router.navigate(-1));
    expect(view.getByRole('status').textContent).toBe('/today');

    expect(seen.renders).toBe(1);
    expect(seen.navigates.size).toBe(1);
  });

  it('works under a plain router too', async () => {
    const { seen, Row } = probe();
    const view = render(
      <MemoryRouter initialEntries={['/today']}>
        <Row />
        <Address />
      </MemoryRouter>,
    );
    const [navigate] = [...seen.navigates];
    await act(async () => navigate('/today?tid=b'));
    expect(view.getByRole('status').textContent).toBe('/today?tid=b');
    expect(seen.renders).toBe(1);
  });
});
