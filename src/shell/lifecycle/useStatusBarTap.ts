import { useEffect } from 'react';
import { scrollToTopOrActiveTask } from '../../data/page/pageServices';
import { useActiveTask, useSidebarOpen } from '../../data/store/guiHooks';
import { appLifecycleEvents } from '../../native/appLifecycle';

/** The event the iOS shell dispatches on the window when the status bar is tapped. */
export const STATUS_TAP_EVENT = 'statusTap';

/** On iOS a tap on the status bar scrolls the open list to its top, or to the open task. */
export function useStatusBarTap(): void {
  const sidebarOpen = useSidebarOpen();
  const activeTask = useActiveTask();
  useEffect(() => {
    if (appLifecycleEvents().platform() !== 'ios') return undefined;
    const onTap = () => scrollToTopOrActiveTask(sidebarOpen, activeTask);
    window.addEventListener(STATUS_TAP_EVENT, onTap);
    return () => window.removeEventListener(STATUS_TAP_EVENT, onTap);
  }, [sidebarOpen, activeTask]);
}
