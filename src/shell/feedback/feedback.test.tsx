// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ThemeProvider } from '@mui/material';
import { Provider } from 'react-redux';
import { createAppStore } from '../../data/store/createAppStore';
import { setGlobalSnackbar } from '../../data/store/kelvraSlice';
import '../i18n/i18n';
import { lightBaseTheme } from '../theme/theme';
import { GlobalLoader } from './GlobalLoader';
import { GlobalSnackbar } from './GlobalSnackbar';
import { LinearProgressWithLabel } from './LinearProgressWithLabel';
import { ProgressSnackbar } from './ProgressSnackbar';

afterEach(cleanup);

describe('GlobalSnackbar', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  function renderWithStore() {
    const store = createAppStore();
    render(
      <Provider store={store}>
        <button type="button">elsewhere</button>
        <GlobalSnackbar />
      </Provider>,
    );
    return store;
  }

  it('shows an error as an alert and clears it after 6000 ms', () => {
    const store = renderWithStore();
    act(() => {
      store.dispatch(setGlobalSnackbar({ open: true, message: 'Saving failed', severity: 'error', autoHideDuration: 6000 }));
    });
    const alert = screen.getByRole('alert');
    expect(alert.textContent).toContain('Saving failed');
    expect(alert.className).toContain('colorError');
    act(() => {
      vi.advanceTimersByTime(5900);
    });
    expect(store.getState().kelvra.globalSnackbar).toBeDefined();
    act(() => {
      vi.advanceTimersByTime(200);
    });
    expect(store.getState().kelvra.globalSnackbar).toBeUndefined();
  });

  it('clears the message at the next click elsewhere', () => {
    const store = renderWithStore();
    act(() => {
      store.dispatch(setGlobalSnackbar({ open: true, message: 'Copied to clipboard', severity: 'info' }));
    });
    // The kit listens for click-away only after the bar has opened.
    act(() => {
      vi.advanceTimersByTime(10);
    });
    fireEvent.click(screen.getByRole('button', { name: 'elsewhere' }));
    expect(store.getState().kelvra.globalSnackbar).toBeUndefined();
  });

  it('shows a message without a severity as plain text', () => {
    const store = renderWithStore();
    act(() => {
      store.dispatch(setGlobalSnackbar({ open: true, message: 'Plain note' }));
    });
    expect(document.querySelector('.MuiAlert-root')).toBeNull();
    expect(screen.getByRole('alert').textContent).toBe('Plain note');
  });

  it('replaces the text of a shown message at once', () => {
    const store = renderWithStore();
    act(() => {
      store.dispatch(setGlobalSnackbar({ open: true, message: 'First', severity: 'info' }));
    });
    act(() => {
      store.dispatch(setGlobalSnackbar({ open: true, message: 'Second', severity: 'warning' }));
    });
    expect(screen.getByRole('alert').textContent).toContain('Second');
    expect(screen.queryByText('First')).toBeNull();
  });
});

describe('LinearProgressWithLabel', () => {
  it.each([
    [33.4, '33%'],
    [66.5, '67%'],
    [100, '100%'],
  ])('%s shows %s', (value, label) => {
    render(<LinearProgressWithLabel value={value} />);
    expect(screen.getByText(label)).toBeTruthy();
  });
});

describe('ProgressSnackbar', () => {
  it('stays at 100 % until its caller closes it, and Hide calls back', () => {
    const onHide = vi.fn();
    const onMessageClick = vi.fn();
    const props = { title: 'Import', label: 'Importing', description: 'Done importing...', onHide, onMessageClick };
    const store = createAppStore();
    const view = render(<ProgressSnackbar open progress={100} {...props} />, { wrapper: ({ children }) => <Provider store={store}>{children}</Provider> });
    expect(screen.getByText('100%')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: /^Importing/ }));
    expect(onMessageClick).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: 'Hide' }));
    expect(onHide).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Done importing...')).toBeTruthy();
    view.rerender(<ProgressSnackbar open={false} progress={100} {...props} />);
  });
});

describe('GlobalLoader', () => {
  it.each([
    ['solid', '#FFFFFF'],
    ['transparent', 'rgba(255, 255, 255, 0.8)'],
    [undefined, 'transparent'],
  ] as const)('background %s', (background, expected) => {
    render(
      <ThemeProvider theme={lightBaseTheme}>
        <GlobalLoader message="Logging in" background={background} />
      </ThemeProvider>,
    );
    const loader = screen.getByRole('status', { name: 'Logging in' });
    expect(getComputedStyle(loader).backgroundColor).toBe(expected);
    expect(loader.textContent).toBe('Logging in');
    cleanup();
  });
});
