/** Where the project's own notes editor goes; it draws nothing until that editor exists. */
export function ProjectNotesSlot(_props: { projectId: string }) {
  return null;
}
