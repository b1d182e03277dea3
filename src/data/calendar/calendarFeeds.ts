import { nativePlatform } from '../../native/nativePlatform';
import { db } from '../database/database';
import { webcalToHttp } from '../model/utilities';
import { API_BASE_URL } from '../page/appConfig';

export interface FeedAnswer {
  status: number;
  text: string;
}

/** The signed-in user's access token; none while nobody is signed in. */
export function currentAccessToken(): string | undefined {
  const user = db.cloud.currentUser.value;
  return user.isLoggedIn ? (user.accessToken ?? '') : undefined;
}

/** Fetches a feed through the product API's proxy, with the address as given. */
export async function requestCalendarFeed(url: string, accessToken: string): Promise<FeedAnswer> {
  const response = await nativePlatform().httpRequest({
    url: `${API_BASE_URL}/api/ical-proxy?${new URLSearchParams({ url }).toString()}`,
    method: 'GET',
    headers: { 'Content-Type': 'application/json', Authorization: accessToken },
  });
  const { data } = response;
  return { status: response.status, text: typeof data === 'string' ? data : data == null ? '' : JSON.stringify(data) };
}

export type FeedCheck = { valid: true; name?: string } | { valid: false; message: string; values?: Record<string, unknown> };

/** The feed's own name: the text after the first "X-WR-CALNAME:" up to the end of its line. */
export function calendarNameOf(text: string): string | undefined {
  const match = /X-WR-CALNAME:([^\r\n]*)/i.exec(text);
  const name = match?.[1].trim();
  return name ? name : undefined;
}

/** Checks a new subscription's address: the proxy must answer with iCalendar text. */
export async function checkCalendarFeed(link: string): Promise<FeedCheck> {
  const token = currentAccessToken();
  if (token === undefined) return { valid: false, message: 'No logged in user' };
  try {
    const answer = await requestCalendarFeed(webcalToHttp(link), token);
    if (answer.status !== 200) return { valid: false, message: 'HTTP {{status}}: Could not fetch calendar', values: { status: answer.status } };
    if (!answer.text.includes('BEGIN:VCALENDAR')) return { valid: false, message: 'The response does not contain valid iCalendar data' };
    const name = calendarNameOf(answer.text);
    return name ? { valid: true, name } : { valid: true };
  } catch (error) {
    const message = error instanceof Error && error.message ? error.message : 'Unknown error during validation';
    return { valid: false, message };
  }
}
