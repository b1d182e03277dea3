import { Box } from '@mui/material';
import {
  useSetShowGlobalDueAtPicker,
  useSetShowGlobalStartAtPicker,
  useShowGlobalDueAtPicker,
  useShowGlobalStartAtPicker,
} from '../../data/store/guiHooks';
import { DateSelectorDialog } from '../../task/DateSelectorDialog';

/** The When and Deadline pickers that date the selection, opened through the gui flags. */
export function GlobalDatePicker() {
  const showStartAt = useShowGlobalStartAtPicker();
  const showDueAt = useShowGlobalDueAtPicker();
  const setShowStartAt = useSetShowGlobalStartAtPicker();
  const setShowDueAt = useSetShowGlobalDueAtPicker();
  return (
    <Box>
      <DateSelectorDialog type="start" open={showStartAt} onOpen={setShowStartAt} onClose={setShowStartAt} dialogTestId="global-date-picker" />
      <DateSelectorDialog type="due" open={showDueAt} onOpen={setShowDueAt} onClose={setShowDueAt} dialogTestId="global-date-picker" />
    </Box>
  );
}
