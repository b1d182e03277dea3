import { describe, expect, it } from 'vitest';
import { NAV_HISTORY_KEY, NAV_LAST_URL_KEY, readUrlHistory, recordVisit, redirectTarget } from './navigationHistory';

function memoryStorage(): Storage {
  const values = new Map<string, string>();
  return {
    get length() {
      return values.size;
    },
    clear: () => values.clear(),
    getItem: (key) => values.get(key) ?? null,
    key: (index) => [...values.keys()][index] ?? null,
    removeItem: (key) => void values.delete(key),
    setItem: (key, value) => void values.set(key, value),
  };
}

describe('recordVisit', () => {
  it('does not append an address equal to the last one', () => {
    const storage = memoryStorage();
    recordVisit(storage, '/today', '');
    recordVisit(storage, '/project/p1', '');
    recordVisit(storage, '/project/p1', '');
    expect(readUrlHistory(storage)).toEqual(['/today', '/project/p1']);
    expect(storage.getItem(NAV_LAST_URL_KEY)).toBe('/project/p1');
  });

  it('keeps the query but never the invited address', () => {
    const storage = memoryStorage();
    recordVisit(storage, '/today', '?invited-email=a%40b.co');
    recordVisit(storage, '/inbox', '?tid=t1&invited-email=a%40b.co');
    expect(readUrlHistory(storage)).toEqual(['/today', '/inbox?tid=t1']);
  });

  it.each(['/', '/terms', '/affiliate/terms', '/logout', '/redirecting', '/otp-redirect'])('never records the public page %s', (path) => {
    const storage = memoryStorage();
    recordVisit(storage, path, '?x=1');
    expect(storage.length).toBe(0);
  });

  it('keeps the last 100 addresses', () => {
    const storage = memoryStorage();
    for (let i = 1; i <= 101; i++) recordVisit(storage, `/project/p${i}`, '');
    const history = readUrlHistory(storage);
    expect(history).toHaveLength(100);
    expect(history[0]).toBe('/project/p2');
    expect(history[99]).toBe('/project/p101');
  });

  it('starts afresh on a stored value that is not a list', () => {
    const storage = memoryStorage();
    storage.setItem(NAV_HISTORY_KEY, '{"broken"');
    recordVisit(storage, '/today', '');
    expect(readUrlHistory(storage)).toEqual(['/today']);
  });
});

describe('redirectTarget', () => {
  const origin = 'https://app.kelvra.com';
  it.each([
    ['nothing stored', null, '', '/today'],
    ['"/" stored', '/', '', '/today'],
    ['the current query laid over the stored one', '/inbox?showLaterItems=true', '?tid=t1', '/inbox?showLaterItems=true&tid=t1'],
    ['the current value winning', '/inbox?tid=old', '?tid=new', '/inbox?tid=new'],
    ['the sign-in values dropped', '/today', '?email=a%40b.co&otp=X&otpId=1&origin=localhost&utm_source=y', '/today?utm_source=y'],
    ['another site never followed', '//evil.example/x', '', '/today'],
    ['an absolute foreign address never followed', 'https://evil.example/today', '', '/today'],
  ])('with %s', (_name, stored, search, expected) => {
    expect(redirectTarget(stored, search, origin)).toBe(expected);
  });
});
