import { CardNotes } from '../../task/card/CardNotes';

/** The project's own notes, in the same collaborative editor as a to-do's. */
export function ProjectNotesSlot({ projectId }: { projectId: string }) {
  return <CardNotes taskId={projectId} />;
}
