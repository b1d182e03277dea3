import { lazy, Suspense } from 'react';
import { API_BASE_URL } from '../../data/appConfig';
import { APP_STORE_ID } from '../shellConfig';

const SignInLanding = lazy(() => import('../signin/SignInLanding').then((module) => ({ default: module.SignInLanding })));

const TITLE = 'Kelvra - List Schedule Planner';
const DESCRIPTION = 'Task Manager App with To Do List, Daily Schedule Planner, To Do Reminders, and Tasks Organizer.';
const KEYWORDS =
  'weekly, check, list, maker, task, any, do, lists, day, planner, organizer, project, tracker, reminder, minimalist';

/** "/": the sign-in landing, under the site's link-preview tags. */
export default function HomePage() {
  return (
    <>
      <title>{TITLE}</title>
      <meta name="description" content={DESCRIPTION} />
      <meta name="keywords" content={KEYWORDS} />
      <meta property="og:title" content={TITLE} />
      <meta property="og:description" content={DESCRIPTION} />
      <meta property="og:type" content="website" />
      <meta property="og:url" content={`${API_BASE_URL}/`} />
      <meta property="og:image" content={`${API_BASE_URL}/og-images/go_image_v2.jpg`} />
      {APP_STORE_ID ? <meta name="apple-itunes-app" content={`app-id=${APP_STORE_ID}`} /> : null}
      <Suspense fallback={null}>
        <SignInLanding />
      </Suspense>
    </>
  );
}
