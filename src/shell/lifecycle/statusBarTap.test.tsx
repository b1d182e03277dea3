// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { setActiveTask } from '../../data/store/guiSlice';
import { createAppStore } from '../../data/store/createAppStore';
import { capacitorLifecycleEvents, installAppLifecycleEvents } from '../../native/appLifecycle';
import type { PlatformName } from '../../native/nativePlatform';
import { StatusBarTapZone } from './StatusBarTapZone';
import { STATUS_TAP_EVENT, useStatusBarTap } from './useStatusBarTap';

const scrollToTopOrActiveTask = vi.hoisted(() => vi.fn());
vi.mock('../../data/page/pageServices', async (original) => ({
  ...(await original<typeof import('../../data/page/pageServices')>()),
  scrollToTopOrActiveTask,
}));

function Listener() {
  useStatusBarTap();
  return null;
}

let restore = () => {};
afterEach(() => {
  cleanup();
  restore();
  scrollToTopOrActiveTask.mockClear();
});

function mountOn(platform: PlatformName) {
  restore = installAppLifecycleEvents({ ...capacitorLifecycleEvents, platform: () => platform, isNative: () => platform !== 'web' });
  const store = createAppStore();
  store.dispatch(setActiveTask('t1'));
  render(
    <Provider store={store}>
      <Listener />
    </Provider>,
  );
}

describe('status-bar tap', () => {
  it.each([
    ['ios', 1],
    ['android', 0],
    ['web', 0],
  ] as const)('on %s the window event scrolls %d time(s)', (platform, times) => {
    mountOn(platform);
    window.dispatchEvent(new Event(STATUS_TAP_EVENT));
    expect(scrollToTopOrActiveTask).toHaveBeenCalledTimes(times);
    if (times) expect(scrollToTopOrActiveTask).toHaveBeenCalledWith(false, { id: 't1', previousId: undefined });
  });

  it('the tap strip exists on small screens only and scrolls on a click', () => {
    const { rerender } = render(<StatusBarTapZone isSmallScreen={false} sidebarOpen={false} />);
    expect(screen.queryByTestId('status-bar-tap-zone')).toBeNull();
    rerender(<StatusBarTapZone isSmallScreen sidebarOpen activeTask={{ id: 'x' }} />);
    fireEvent.click(screen.getByTestId('status-bar-tap-zone'));
    expect(scrollToTopOrActiveTask).toHaveBeenCalledWith(true, { id: 'x' });
  });
});
