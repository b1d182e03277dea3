import { Box } from '@mui/material';
import { CardNotes } from '../../task/card/CardNotes';

/** The height of the notes editor's one empty line with its margin: held while its code loads, so the rows below do not jump. */
const EMPTY_NOTES_HEIGHT = 40;

/** The project's own notes, in the same collaborative editor as a to-do's. */
export function ProjectNotesSlot({ projectId }: { projectId: string }) {
  return (
    // A new formatting context keeps the editor's margin inside the held height.
    <Box sx={{ minHeight: EMPTY_NOTES_HEIGHT, display: 'flow-root' }}>
      <CardNotes taskId={projectId} />
    </Box>
  );
}
