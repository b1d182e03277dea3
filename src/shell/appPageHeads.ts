/** The head tags of "/", the sign-in landing: what a shared link's preview shows. */
export const HOME_HEAD = {
  title: 'Kelvra - List Schedule Planner',
  description: 'Task Manager App with To Do List, Daily Schedule Planner, To Do Reminders, and Tasks Organizer.',
  keywords: 'weekly, check, list, maker, task, any, do, lists, day, planner, organizer, project, tracker, reminder, minimalist',
  imagePath: '/og-images/go_image_v2.jpg',
};

/** The titles of the sign-out pages before anything is translated. */
export const SIGN_OUT_TITLES = { '/logout': 'Logging out...', '/redirecting': 'Redirecting...' } as const;

/** Marks the head tags the server sent for an app page, which the app replaces by its own as it starts. */
export const SERVER_HEAD_ATTRIBUTE = 'data-server-head';

/** Takes out the head tags the server sent, so only the app's own (hoisted by React) remain. */
export function removeServerHead(doc: Document = document): void {
  for (const element of doc.head.querySelectorAll(`[${SERVER_HEAD_ATTRIBUTE}]`)) element.remove();
}
