import { lazy, memo, Suspense } from 'react';

// The editor, its schema and its code grammars load when a card first opens.
const NotesEditor = lazy(() => import('../notes/NotesEditor').then((module) => ({ default: module.NotesEditor })));

/** The to-do's notes, in the collaborative editor; rendered again only when the task changes. */
export const CardNotes = memo(function CardNotes({ taskId }: { taskId: string }) {
  return (
    <Suspense fallback={null}>
      <NotesEditor taskId={taskId} />
    </Suspense>
  );
});
