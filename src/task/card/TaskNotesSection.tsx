import { Box } from '@mui/material';
import { CardNotes } from './CardNotes';

/** The height of the notes editor's one empty line: held while its code loads, so the toolbar below does not move under the pointer. */
const EMPTY_NOTES_HEIGHT = 24;

/** The open card's notes, in their box. */
export function TaskNotesSection({ taskId }: { taskId: string }) {
  return (
    <Box sx={{ mb: '20px', ml: '5px', minHeight: EMPTY_NOTES_HEIGHT }}>
      <CardNotes taskId={taskId} />
    </Box>
  );
}
