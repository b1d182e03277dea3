/*
 * Surrounds the routed page with app-wide hooks, floating buttons and dialogs. The component first
 * calls its hooks, many of them purely for their effects, then passes what the others return to
 * the elements below. The first-start setting drives both the redirect and the welcome dialog, and
 * closing that dialog calls back into the redirect hook. The drag handlers go to one context
 * around sidebar and page, while screen size, sidebar state and active task are read here once and
 * handed to the floating controls.
 */
import { lazy, Suspense, useEffect, type ReactNode } from 'react';
import { Box } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { DragDropContext } from '@hello-pangea/dnd';
import { runDbCleaningScripts } from '../../data/database/cleaningScripts';
import { useMainDataSynchronization, useMenuDataSynchronization } from '../../data/live/liveDataHooks';
import { useRemovedRealmsNoted, useSyncCatchUp } from '../../data/sync/syncHooks';
import { useSettingValue } from '../../data/database/settings';
import { useActiveTask, useSidebarOpen } from '../../data/store/guiHooks';
import { useKeyboardState, useSetKeyboardState } from '../../data/store/kelvraHooks';
import { useChecklistDataSynchronization } from '../../data/live/useChecklistDataSynchronization';
import { useDragAndDropHandlers } from '../../data/store/useDragAndDropHandlers';
import { useEditsFlushedOnNavigation } from '../../data/edits/useEditsFlushedOnNavigation';
import { ContextActionPanel } from '../../lists/ContextActionPanel';
import { SettingsDialog } from '../../settings/SettingsDialog';
import { GlobalDatePicker } from '../datePicker/GlobalDatePicker';
import { KeyboardDismissButton } from '../doneButtons/KeyboardDismissButton';
import { SelectionDoneButton } from '../doneButtons/SelectionDoneButton';
import { LazySearchDialog } from '../search/LazySearchDialog';
import { GlobalSnackbar } from '../feedback/GlobalSnackbar';
import { ImportProcessor } from '../importQueue/ImportProcessor';
import { StatusBarTapZone } from '../lifecycle/StatusBarTapZone';
import { useAppLifecycle } from '../lifecycle/useAppLifecycle';
import { useStatusBarTap } from '../lifecycle/useStatusBarTap';
import { useIsSmallScreen } from '../navigation/useIsSmallScreen';
import { NotesMigrationStatus } from '../notesMigration/NotesMigrationStatus';
import { useTaskExistenceCheck } from '../openTaskCheck/useTaskExistenceCheck';
import { CustomPullToRefresh } from '../scroll/CustomPullToRefresh';
import { SwipeInProgressProvider } from '../dnd/SwipeInProgressProvider';
import { useSidebarDropHover } from '../dnd/useSidebarDropHover';
import { useAppServiceWorker } from '../serviceWorker/appServiceWorker';
import { isLocalDevelopmentHost } from '../routing/publicRoutes';
import { AppUrlListener } from '../signin/AppUrlListener';
import { SyncProgressBar } from '../syncStatus/SyncProgressBar';
import { useNavigationHistory } from '../signin/navigationHistory';
import { FirstDownloadScreen } from './FirstDownloadScreen';
import {
  useActiveTaskFromQuery,
  useCampaignCapture,
  useCurrentUserIntoStore,
  useFirstStartRedirect,
} from './layoutSteps';
import { usePullToSearch, useRouteChangeReset } from './routeHooks';
import { loadLayoutMain, loadSidebar } from './layoutParts';
import { FIRST_START_ID } from '../../data/database/settingWrites';
import { useDelayedEffect } from './useDelayedEffect';
import { useFetchAndUpdateCalendars } from '../../data/calendar/calendarHooks';

// Their own chunks, fetched by the route table together with the layout.
const Sidebar = lazy(() => loadSidebar().then((module) => ({ default: module.Sidebar })));
/**
 * lazy() expects a module with a default export, so the named export is mapped to one. Both
 * constants live at module level because a lazy component created during render would be a new
 * type each time and would remount everything inside it.
 */
const LayoutMain = lazy(() => loadLayoutMain().then((module) => ({ default: module.LayoutMain })));

// Shown once, on a device's first start.
const WelcomeDialog = lazy(() => import('./WelcomeDialog').then((module) => ({ default: module.WelcomeDialog })));

// A developer aid, loaded only on the development host.
const BadIndexSnackbar = lazy(() =>
  import('../../settings/developer/badIndex/BadIndexSnackbar').then((module) => ({ default: module.BadIndexSnackbar })),
);

/**
 * viewport-fit=cover lets the page reach under notches and rounded corners, which is what gives
 * the safe-area insets used in styles their values. The scale settings ask the browser not to zoom
 * on pinch or on focusing a field.
 */
const VIEWPORT = 'width=device-width, initial-scale=1, maximum-scale=1, user-scalable=0,viewport-fit=cover';

/**
 * The frame of every app page. It stays mounted while the user moves
 * between app routes and runs the jobs that keep the store and the local
 * database in step, around the page and the global dialogs.
 */
export function AppLayout({ children }: { children: ReactNode }) {
  const { currentUrl } = useNavigationHistory();
  // Read once for two uses: it goes to the redirect hook and, while truthy, mounts the welcome
  // dialog. When the setting is removed, the dialog is unmounted with it.
  const firstStart = useSettingValue(FIRST_START_ID);

  // The returned callback becomes the dialog's onClose, so closing the dialog also ends the
  // redirect without waiting for the setting to be deleted.
  const endFirstStartRedirect = useFirstStartRedirect(firstStart, currentUrl);
  // From here on most hooks are called for their effects and return nothing that is used. They
  // must stay unconditional and above the return, since React matches hooks to their state by call
  // order.
  useActiveTaskFromQuery();
  useCampaignCapture();
  useCurrentUserIntoStore();
  useEditsFlushedOnNavigation();
  useRouteChangeReset();
  useTaskExistenceCheck();
  useMainDataSynchronization();
  useMenuDataSynchronization();
  useSyncCatchUp();
  useRemovedRealmsNoted();
  useChecklistDataSynchronization();
  const dnd = useDragAndDropHandlers();
  // Taken out of the handlers object so that the effect depends on this function alone; depending
  // on dnd would re-run it whenever the hook returned a new object.
  const { setupPositionTracking } = dnd;
  // The arrow has no braces on purpose: whatever the setup returns reaches React as the effect's
  // cleanup. With a block body and no return it would be lost.
  useEffect(() => setupPositionTracking(), [setupPositionTracking]);
  // Created here and handed to the lifecycle hook, which decides when calendars are fetched again.
  const refreshCalendars = useFetchAndUpdateCalendars();
  useAppLifecycle({ refreshCalendars });
  useStatusBarTap();
  // Passed uncalled, so the hook chooses the moment; adding parentheses would run the cleaning
  // during every render.
  useDelayedEffect(runDbCleaningScripts);
  useAppServiceWorker();
  useSidebarDropHover();

  // Serves as the onRefresh action of the pull wrapper below, so pulling the page down runs this
  // instead of reloading.
  const pullToSearch = usePullToSearch();
  const theme = useTheme();
  const isSmallScreen = useIsSmallScreen();
  const sidebarOpen = useSidebarOpen();
  // The buttons get only the id, while the status bar zone gets the whole task.
  const activeTask = useActiveTask();
  const keyboardState = useKeyboardState();
  const setKeyboardState = useSetKeyboardState();
  // A change in any value read above re-renders this frame, but children keeps the same element
  // then, so React can skip the routed page. Sidebar and LayoutMain must both stay inside the
  // DragDropContext, as their drag areas throw without one and an item can only be dropped within
  // the context it came from. Each has its own Suspense, so one can appear while the other still
  // loads; sharing a boundary would hide both until the slower one arrived.
  return (
    <>
      <SyncProgressBar />
      <FirstDownloadScreen />
      <NotesMigrationStatus />
      <ImportProcessor />
      <meta name="viewport" content={VIEWPORT} />
      <AppUrlListener />
      {firstStart ? (
        <Suspense fallback={null}>
          <WelcomeDialog onClose={endFirstStartRedirect} />
        </Suspense>
      ) : null}
      <KeyboardDismissButton
        keyboardState={keyboardState}
        isSmallScreen={isSmallScreen}
        sidebarOpen={sidebarOpen}
        activeTaskId={activeTask.id}
        theme={theme}
        setKeyboardState={setKeyboardState}
      />
      <SelectionDoneButton isSmallScreen={isSmallScreen} sidebarOpen={sidebarOpen} activeTaskId={activeTask.id} theme={theme} />
      <LazySearchDialog />
      <DragDropContext onDragStart={dnd.onDragStart} onDragUpdate={dnd.onDragUpdate} onDragEnd={dnd.onDragEnd}>
        <CustomPullToRefresh onRefresh={pullToSearch} pullDownThreshold={100} maxPullDownDistance={100} resistance={3}>
          <Box id="main-scroller-container" sx={{ display: 'flex', minHeight: '100%', bgcolor: 'background.default', color: 'text.primary' }}>
            <Suspense fallback={null}>
              <Sidebar />
            </Suspense>
            <Suspense fallback={null}>
              <LayoutMain>
                <SwipeInProgressProvider>{children}</SwipeInProgressProvider>
              </LayoutMain>
            </Suspense>
          </Box>
        </CustomPullToRefresh>
      </DragDropContext>
      <SettingsDialog />
      <GlobalSnackbar />
      {isLocalDevelopmentHost() ? (
        <Suspense fallback={null}>
          <BadIndexSnackbar />
        </Suspense>
      ) : null}
      <GlobalDatePicker />
      <ContextActionPanel />
      <StatusBarTapZone isSmallScreen={isSmallScreen} sidebarOpen={sidebarOpen} activeTask={activeTask} />
    </>
  );
}
