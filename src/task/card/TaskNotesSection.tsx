import { Box } from '@mui/material';
import { CardNotes } from './CardNotes';

/** The open card's notes, in their box. */
export function TaskNotesSection({ taskId }: { taskId: string }) {
  return (
    <Box sx={{ mb: '20px', ml: '5px' }}>
      <CardNotes taskId={taskId} />
    </Box>
  );
}
