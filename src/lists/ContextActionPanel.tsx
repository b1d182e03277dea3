/** Stand-in for the action panel of selected to-dos, which the task lists bring; it shows nothing yet. */
export function ContextActionPanel() {
  return null;
}
