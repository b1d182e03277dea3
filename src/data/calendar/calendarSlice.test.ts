// @vitest-environment happy-dom
import '../testing/dataTestSetup';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { databaseReady, db } from '../database/database';
import { createAppStore } from '../store/createAppStore';
import { icsFeed } from './calendarFeedFixtures';
import { CALENDARS_DATA_ID, CALENDARS_ID, writeSubscriptions } from './calendarStorage';
import { fetchAndUpdateCalendars, loadCachedCalendars } from './calendarSlice';

const feeds = vi.hoisted(() => ({
  token: 'token' as string | undefined,
  answers: new Map<string, { status: number; text: string } | Error>(),
  requested: [] as string[],
}));

vi.mock('./calendarFeeds', () => ({
  currentAccessToken: () => feeds.token,
  requestCalendarFeed: (url: string) => {
    feeds.requested.push(url);
    const answer = feeds.answers.get(url);
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer ?? { status: 404, text: '' });
  },
}));

const tomorrow = new Date(Date.now() + 86400_000).toISOString().slice(0, 10).replaceAll('-', '');
const feedWith = (uid: string) => ({ status: 200, text: icsFeed([[`UID:${uid}`, `DTSTART;VALUE=DATE:${tomorrow}`]]) });
const subscription = (id: string, link: string) => ({ id, link, color: `#00000${id}`, valid: true });

beforeAll(() => databaseReady);
beforeEach(async () => {
  await db.setting.clear();
  feeds.token = 'token';
  feeds.answers.clear();
  feeds.requested.length = 0;
});

describe('the calendar slice', () => {
  it('caches an empty list when nothing is subscribed', async () => {
    const store = createAppStore();
    await store.dispatch(fetchAndUpdateCalendars());
    expect((await db.setting.get(CALENDARS_DATA_ID))?.value).toBe('[]');
    expect(store.getState().calendar).toMatchObject({ calendars: [], allEvents: [], loading: false, error: null });
  });

  it('keeps the other feeds when one fails, fetching the address as stored, in the calendar colours', async () => {
    await writeSubscriptions([subscription('1', 'webcal://a.example/1.ics'), subscription('2', 'https://b.example/2.ics'), subscription('3', 'https://c.example/3.ics')]);
    feeds.answers.set('webcal://a.example/1.ics', feedWith('first'));
    feeds.answers.set('https://b.example/2.ics', new Error('offline'));
    feeds.answers.set('https://c.example/3.ics', feedWith('third'));
    const store = createAppStore();
    await store.dispatch(fetchAndUpdateCalendars());

    expect(feeds.requested).toEqual(['webcal://a.example/1.ics', 'https://b.example/2.ics', 'https://c.example/3.ics']);
    const cached = JSON.parse((await db.setting.get(CALENDARS_DATA_ID))?.value ?? '') as { id: string; events?: unknown[]; occurrences?: unknown }[];
    expect(cached.map((entry) => [entry.id, entry.events?.length])).toEqual([['1', 1], ['2', undefined], ['3', 1]]);
    expect(cached.every((entry) => entry.occurrences === undefined)).toBe(true);
    expect(store.getState().calendar.allEvents.map((row) => [row.uid, row.calendarId, row.color])).toEqual([
      ['first', '1', '#000001'],
      ['third', '3', '#000003'],
    ]);
  });

  it('writes the cache only when its content changed', async () => {
    await writeSubscriptions([subscription('1', 'https://a.example/1.ics')]);
    feeds.answers.set('https://a.example/1.ics', feedWith('same'));
    const store = createAppStore();
    await store.dispatch(fetchAndUpdateCalendars());
    const first = await db.setting.get(CALENDARS_DATA_ID);
    await new Promise((resolve) => setTimeout(resolve, 5));
    await store.dispatch(fetchAndUpdateCalendars());
    expect((await db.setting.get(CALENDARS_DATA_ID))?.createdAt).toBe(first?.createdAt);
  });

  it('sends nothing without a signed-in user', async () => {
    await writeSubscriptions([subscription('1', 'https://a.example/1.ics')]);
    feeds.token = undefined;
    const store = createAppStore();
    await store.dispatch(fetchAndUpdateCalendars());
    expect(feeds.requested).toEqual([]);
    expect(store.getState().calendar.error).toBe('Ingen inloggad användare');
  });

  it('loads the cached events with their occurrences computed afresh', async () => {
    await writeSubscriptions([subscription('1', 'https://a.example/1.ics')]);
    feeds.answers.set('https://a.example/1.ics', feedWith('cached'));
    await createAppStore().dispatch(fetchAndUpdateCalendars());
    const store = createAppStore();
    await store.dispatch(loadCachedCalendars());
    expect(store.getState().calendar.allEvents.map((row) => row.uid)).toEqual(['cached']);
    expect(await db.setting.get(CALENDARS_ID)).toBeDefined();
  });
});
