/**
 * A write's copy of a Map of the store that copies only what the rule
 * reaches: each entry's value is copied the first time it is read, and the
 * keys read, set or deleted are remembered, so only those entries need to be
 * turned into rows and compared. Walking every entry copies them all and
 * marks the whole map, and the write falls back to comparing all of it.
 */
export class DraftMap<K, V> extends Map<K, V> {
  /** Keys whose entries may have changed. */
  readonly dirty = new Set<K>();
  /** Every entry may have changed (the map was walked or cleared). */
  whole = false;

  constructor(base: ReadonlyMap<K, V>) {
    super();
    for (const [key, value] of base) Map.prototype.set.call(this, key, value);
  }

  override get(key: K): V | undefined {
    if (!this.whole && !this.dirty.has(key) && super.has(key)) {
      super.set(key, structuredClone(super.get(key)!));
      this.dirty.add(key);
    }
    return super.get(key);
  }

  override set(key: K, value: V): this {
    this.dirty.add(key);
    return super.set(key, value);
  }

  override delete(key: K): boolean {
    this.dirty.add(key);
    return super.delete(key);
  }

  override clear(): void {
    this.whole = true;
    super.clear();
  }

  /** Copies every entry not copied yet: the rule may change any of them. */
  private all(): void {
    if (this.whole) return;
    for (const key of super.keys()) {
      if (!this.dirty.has(key)) super.set(key, structuredClone(super.get(key)!));
    }
    this.whole = true;
  }

  override entries(): MapIterator<[K, V]> {
    this.all();
    return super.entries();
  }

  override values(): MapIterator<V> {
    this.all();
    return super.values();
  }

  override forEach(each: (value: V, key: K, map: Map<K, V>) => void, self?: unknown): void {
    this.all();
    super.forEach(each, self);
  }

  override [Symbol.iterator](): MapIterator<[K, V]> {
    return this.entries();
  }

  /** An entry's value as it stands, without copying it or marking it. */
  peek(key: K): V | undefined {
    return super.get(key);
  }

  /** The keys in order, without copying anything. */
  peekKeys(): MapIterator<K> {
    return super.keys();
  }

  /** A plain Map of what the draft holds, for the next state. */
  settled(): Map<K, V> {
    const map = new Map<K, V>();
    for (const key of super.keys()) map.set(key, super.get(key)!);
    return map;
  }
}
