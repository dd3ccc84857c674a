import { createMemoryPreferences } from './PreferencesStore';
import { cacheKey, ResponseCache } from './ResponseCache';

describe('cacheKey', () => {
  it.each<[string, Record<string, unknown> | undefined, string]>([
    ['/notifications', undefined, '/notifications?{}'],
    ['/notifications', {}, '/notifications?{}'],
    [
      '/timetable/classes/1/week',
      { day: '2026-03-02' },
      '/timetable/classes/1/week?{day: 2026-03-02}',
    ],
    ['/homework', { status: 'open', page: 2 }, '/homework?{status: open, page: 2}'],
    ['/homework', { page: 2, status: 'open' }, '/homework?{page: 2, status: open}'],
    ['/homework', { status: undefined, page: null, mine: true }, '/homework?{mine: true}'],
    ['/marks', { ids: [1, 2] }, '/marks?{ids: [1,2]}'],
  ])('%s with %j is %s', (path, query, key) => {
    expect(cacheKey(path, query)).toBe(key);
  });
});

describe('ResponseCache', () => {
  afterEach(() => vi.useRealTimers());

  it('stores a body with its local time and reads both back', async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 2, 2, 14, 5, 9, 120) });
    const prefs = createMemoryPreferences();
    const cache = new ResponseCache(prefs);
    const key = cacheKey('/notifications');
    await cache.store(key, [{ id: 1, title: 'Absent today' }]);

    expect(prefs.getString('cache:/notifications?{}')).toBe('[{"id":1,"title":"Absent today"}]');
    expect(prefs.getString('cache_at:/notifications?{}')).toBe('2026-03-02T14:05:09.120');
    expect(cache.read(key)).toEqual([{ id: 1, title: 'Absent today' }]);
    expect(cache.storedAt(key)).toEqual(new Date(2026, 2, 2, 14, 5, 9, 120));
  });

  it('has nothing for an unknown key, an unreadable copy or an unreadable time', () => {
    const cache = new ResponseCache(
      createMemoryPreferences({ 'cache:/a?{}': '{broken', 'cache_at:/a?{}': 'noon' }),
    );
    expect(cache.read('/b?{}')).toBeUndefined();
    expect(cache.storedAt('/b?{}')).toBeUndefined();
    expect(cache.read('/a?{}')).toBeUndefined();
    expect(cache.storedAt('/a?{}')).toBeUndefined();
  });

  it('clears every copy and leaves the other preferences', async () => {
    const prefs = createMemoryPreferences({ locale: 'id', dark: true, business_profile: '{}' });
    const cache = new ResponseCache(prefs);
    await cache.store('/a?{}', { a: 1 });
    await cache.store('/b?{x: 1}', []);
    await cache.clearAll();
    expect(prefs.keys().sort()).toEqual(['business_profile', 'dark', 'locale']);
    expect(cache.read('/a?{}')).toBeUndefined();
  });
});
