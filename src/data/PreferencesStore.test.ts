/*
 * Checks both ways of building a preferences store: from a plain record, and from localStorage,
 * where each value is kept as JSON text. The browser tests rest on the gap between memory, which
 * changes at once, and storage, which is written on a later timer tick; awaiting the returned
 * promise closes that gap. A second load stands in for the next start of the app, and spies make
 * storage fail.
 */
import { createMemoryPreferences, loadBrowserPreferences } from './PreferencesStore';

describe('createMemoryPreferences', () => {
  it('reads a value stored with another type than asked as absent', async () => {
    // Each key holds the other type: dark is the text 'true', not a flag.
    const prefs = createMemoryPreferences({ dark: 'true', locale: true });
    expect(prefs.getBool('dark')).toBeUndefined();
    expect(prefs.getString('locale')).toBeUndefined();
    await prefs.setBool('dark', true);
    expect(prefs.getBool('dark')).toBe(true);
    expect(prefs.getString('dark')).toBeUndefined();
  });

  it('lists and removes keys', async () => {
    const prefs = createMemoryPreferences({ locale: 'id', 'cache:/a?{}': '[]' });
    expect(prefs.keys()).toEqual(['locale', 'cache:/a?{}']);
    await prefs.remove('cache:/a?{}');
    expect(prefs.keys()).toEqual(['locale']);
    expect(prefs.getString('cache:/a?{}')).toBeUndefined();
  });
});

describe('loadBrowserPreferences', () => {
  beforeEach(() => localStorage.clear());
  afterEach(() => vi.restoreAllMocks());

  it('loads every text and flag, and skips what is neither', async () => {
    localStorage.setItem('locale', '"id"');
    localStorage.setItem('dark', 'true');
    // Parses as JSON, but to a number, so it is skipped just as the unparsable text below is.
    localStorage.setItem('count', '3');
    localStorage.setItem('foreign', 'not json');
    const prefs = await loadBrowserPreferences();
    expect(prefs.getString('locale')).toBe('id');
    expect(prefs.getBool('dark')).toBe(true);
    expect(prefs.getString('dark')).toBeUndefined();
    expect(prefs.keys().sort()).toEqual(['dark', 'locale']);
  });

  it('answers a write at once and persists it in the background', async () => {
    const prefs = await loadBrowserPreferences();
    const written = prefs.setString('locale', 'id');
    const flagged = prefs.setBool('dark', true);
    expect(prefs.getString('locale')).toBe('id');
    // The write waits for a zero-delay timer, which cannot run before the await below.
    expect(localStorage.getItem('locale')).toBeNull();
    await Promise.all([written, flagged]);

    const reloaded = await loadBrowserPreferences();
    expect(reloaded.getString('locale')).toBe('id');
    expect(reloaded.getBool('dark')).toBe(true);

    await reloaded.remove('locale');
    expect(localStorage.getItem('locale')).toBeNull();
  });

  it('keeps the last of several quick writes to one key', async () => {
    const prefs = await loadBrowserPreferences();
    // Equal delays fire in call order, so the second write lands last and awaiting it covers both.
    void prefs.setString('locale', 'id');
    await prefs.setString('locale', 'en');
    expect(JSON.parse(localStorage.getItem('locale') ?? 'null')).toBe('en');
  });

  it('keeps the in-memory copy when storage is full', async () => {
    const prefs = await loadBrowserPreferences();
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    await expect(prefs.setString('cache:/a?{}', '[1]')).resolves.toBeUndefined();
    expect(prefs.getString('cache:/a?{}')).toBe('[1]');
  });

  it('starts with a store for this run when storage is refused', async () => {
    // Throws inside the loader's try block, which then falls back to a memory store.
    vi.spyOn(window, 'localStorage', 'get').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    const prefs = await loadBrowserPreferences();
    await prefs.setBool('dark', true);
    expect(prefs.getBool('dark')).toBe(true);
  });
});
