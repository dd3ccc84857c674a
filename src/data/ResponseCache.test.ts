/*
 * Checks that GET answers are kept per user and go away with the session they belong to. Each test
 * runs on an in-memory preferences store, so it can compare the raw keys with what the cache reads
 * back. A cache holds nothing until openFor names a user, so the tests call it before storing or
 * reading, except where the state before it is the point.
 */
import { createMemoryPreferences } from './PreferencesStore';
import { cacheKey, ResponseCache } from './ResponseCache';

describe('cacheKey', () => {
  // Entries keep their insertion order, so the two /homework rows with the same status and page
  // give different keys. Null and undefined values drop out, and an array is written as JSON
  // without spaces: [1,2].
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
    // Only Date is faked, so promises settle as usual. Months count from 0, so 2 is March. The
    // constructor and the stored stamp both use local time, so the expected text does not depend
    // on the machine's zone.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 2, 2, 14, 5, 9, 120) });
    const prefs = createMemoryPreferences();
    const cache = new ResponseCache(prefs);
    await cache.openFor(12);
    const key = cacheKey('/notifications');
    await cache.store(key, [{ id: 1, title: 'Absent today' }]);

    expect(prefs.getString('cache:u12:/notifications?{}')).toBe(
      '[{"id":1,"title":"Absent today"}]',
    );
    expect(prefs.getString('cache_at:u12:/notifications?{}')).toBe('2026-03-02T14:05:09.120');
    expect(cache.read(key)).toEqual([{ id: 1, title: 'Absent today' }]);
    expect(cache.storedAt(key)).toEqual(new Date(2026, 2, 2, 14, 5, 9, 120));
  });

  it('has nothing for an unknown key, an unreadable copy or an unreadable time', async () => {
    const cache = new ResponseCache(
      createMemoryPreferences({ 'cache:u1:/a?{}': '{broken', 'cache_at:u1:/a?{}': 'noon' }),
    );
    await cache.openFor(1);
    expect(cache.read('/b?{}')).toBeUndefined();
    expect(cache.storedAt('/b?{}')).toBeUndefined();
    expect(cache.read('/a?{}')).toBeUndefined();
    expect(cache.storedAt('/a?{}')).toBeUndefined();
  });

  it('clears every copy and leaves the other preferences', async () => {
    const prefs = createMemoryPreferences({ locale: 'id', dark: true, business_profile: '{}' });
    const cache = new ResponseCache(prefs);
    await cache.openFor(1);
    await cache.store('/a?{}', { a: 1 });
    await cache.store('/b?{x: 1}', []);
    await cache.clearAll();
    // The three keys left start with neither cache: nor cache_at:, so the removal passes over
    // them.
    expect(prefs.keys().sort()).toEqual(['business_profile', 'dark', 'locale']);
    expect(cache.read('/a?{}')).toBeUndefined();
  });

  it("keeps each user's copies apart, and a new user's session removes everyone else's", async () => {
    const prefs = createMemoryPreferences({
      // A copy from before copies had owners belongs to nobody.
      'cache:/a?{}': '"old"',
      'cache:u2:/a?{}': '"second"',
      'cache_at:u2:/a?{}': '2026-03-02T14:05:09.120',
      locale: 'id',
    });
    const cache = new ResponseCache(prefs);
    expect(cache.read('/a?{}')).toBeUndefined();
    await cache.store('/a?{}', 'nobody');
    // With no owner the default scope is null, so store returns before writing and the four preset
    // keys remain.
    expect(prefs.keys()).toHaveLength(4);

    await cache.openFor(2);
    expect(cache.read('/a?{}')).toBe('second');
    expect(prefs.keys().sort()).toEqual(['cache:u2:/a?{}', 'cache_at:u2:/a?{}', 'locale']);

    await cache.openFor(1);
    expect(cache.read('/a?{}')).toBeUndefined();
    expect(prefs.keys()).toEqual(['locale']);
  });

  it('drops a copy whose session ended before it could be stored', async () => {
    const prefs = createMemoryPreferences();
    const cache = new ResponseCache(prefs);
    await cache.openFor(1);
    const scope = cache.scope();
    await cache.clearAll();
    await cache.store('/a?{}', { late: true }, scope);
    await cache.openFor(1);
    // The owner is u1 again, but the scope was taken at generation 1; clearAll made it 2 and
    // reopening made it 3, so the late answer is still dropped.
    await cache.store('/a?{}', { late: true }, scope);
    expect(prefs.keys()).toEqual([]);
  });
});
