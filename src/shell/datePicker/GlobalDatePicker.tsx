import { useState } from 'react';
import { Box } from '@mui/material';
import {
  useSetShowGlobalDueAtPicker,
  useSetShowGlobalStartAtPicker,
  useShowGlobalDueAtPicker,
  useShowGlobalStartAtPicker,
} from '../../data/store/guiHooks';
import { LazyDateSelectorDialog } from '../../task/lazyPickers';

/** True from the first time `open` is: the picker's code loads then, and it stays mounted to play its closing. */
function useOpenedOnce(open: boolean): boolean {
  const [opened, setOpened] = useState(open);
  if (open && !opened) setOpened(true);
  return opened || open;
}

/** The When and Deadline pickers that date the selection, opened through the gui flags. */
export function GlobalDatePicker() {
  const showStartAt = useShowGlobalStartAtPicker();
  const showDueAt = useShowGlobalDueAtPicker();
  const setShowStartAt = useSetShowGlobalStartAtPicker();
  const setShowDueAt = useSetShowGlobalDueAtPicker();
  const startAtUsed = useOpenedOnce(showStartAt);
  const dueAtUsed = useOpenedOnce(showDueAt);
  return (
    <Box>
      {startAtUsed ? (
        <LazyDateSelectorDialog type="start" open={showStartAt} onOpen={setShowStartAt} onClose={setShowStartAt} dialogTestId="global-date-picker" />
      ) : null}
      {dueAtUsed ? (
        <LazyDateSelectorDialog type="due" open={showDueAt} onOpen={setShowDueAt} onClose={setShowDueAt} dialogTestId="global-date-picker" />
      ) : null}
    </Box>
  );
}
