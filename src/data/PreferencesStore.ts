/**
 * The device's persistent key-value store. It is loaded whole before the first
 * frame; reads are synchronous from memory and writes persist in the background.
 */
export type PreferenceValue = string | boolean;

export interface PreferencesStore {
  /** The text under key, or undefined when absent or stored with another type. */
  getString(key: string): string | undefined;
  /** The flag under key, or undefined when absent or stored with another type. */
  getBool(key: string): boolean | undefined;
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): string[];
}

interface Persistence {
  write(key: string, value: PreferenceValue): void;
  remove(key: string): void;
}

class MapPreferences implements PreferencesStore {
  private readonly values: Map<string, PreferenceValue>;

  constructor(
    initial: Iterable<[string, PreferenceValue]>,
    private readonly persistence?: Persistence,
  ) {
    this.values = new Map(initial);
  }

  getString(key: string): string | undefined {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : undefined;
  }

  getBool(key: string): boolean | undefined {
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  setString(key: string, value: string): Promise<void> {
    return this.set(key, value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.set(key, value);
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return this.later(() => this.persistence?.remove(key));
  }

  keys(): string[] {
    return [...this.values.keys()];
  }

  private set(key: string, value: PreferenceValue): Promise<void> {
    this.values.set(key, value);
    return this.later(() => this.persistence?.write(key, value));
  }

  private later(work: () => void): Promise<void> {
    return new Promise((resolve) => {
      setTimeout(() => {
        try {
          work();
        } catch {
          // A full or blocked storage keeps the in-memory copy; the next start simply has less.
        }
        resolve();
      }, 0);
    });
  }
}

/** An in-memory store with the same behaviour, for tests and for embedding. */
export function createMemoryPreferences(
  initial: Record<string, PreferenceValue> = {},
): PreferencesStore {
  return new MapPreferences(Object.entries(initial));
}

/**
 * Loads the browser's localStorage whole. Each value is kept as JSON so that a
 * flag and a text stay distinguishable; anything that is neither reads as absent.
 * Where storage is refused (some private modes throw on access) the app still
 * starts, with a store that lasts for this run only.
 */
export async function loadBrowserPreferences(storage?: Storage): Promise<PreferencesStore> {
  let target: Storage;
  const entries: [string, PreferenceValue][] = [];
  try {
    target = storage ?? window.localStorage;
    for (let i = 0; i < target.length; i++) {
      const key = target.key(i);
      if (key === null) continue;
      const value = decodeStored(target.getItem(key));
      if (value !== undefined) entries.push([key, value]);
    }
  } catch {
    return createMemoryPreferences();
  }
  return new MapPreferences(entries, {
    write: (key, value) => target.setItem(key, JSON.stringify(value)),
    remove: (key) => target.removeItem(key),
  });
}

function decodeStored(raw: string | null): PreferenceValue | undefined {
  if (raw === null) return undefined;
  try {
    const value: unknown = JSON.parse(raw);
    return typeof value === 'string' || typeof value === 'boolean' ? value : undefined;
  } catch {
    return undefined;
  }
}
