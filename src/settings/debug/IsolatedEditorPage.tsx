import { lazy, Suspense } from 'react';
import { useSearchParams } from 'react-router';
import { Box, Typography } from '@mui/material';

const NotesEditor = lazy(() => import('../../task/notes/NotesEditor').then((module) => ({ default: module.NotesEditor })));

/** The to-do whose notes the page opens when the address names none. */
export const ISOLATED_EDITOR_TASK_ID = 'isolated-editor-test-task';

/** Developer page: the notes editor alone, for the to-do named by `tid`. */
export function IsolatedEditorPage() {
  const [query] = useSearchParams();
  const taskId = query.get('tid') || ISOLATED_EDITOR_TASK_ID;
  return (
    <>
      <title>Isolated editor</title>
      <Typography variant="h1" sx={{ fontSize: 24, mb: 2 }}>
        Isolated editor
      </Typography>
      <Box sx={{ px: 2, py: 1 }}>
        <Suspense fallback={null}>
          <NotesEditor taskId={taskId} />
        </Suspense>
      </Box>
    </>
  );
}
