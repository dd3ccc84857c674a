/**
 * A read-only view of the school's data for rules that are expected only to
 * read. Every change made through it (a property set, an array push or sort, a
 * Map's set, a Date's setter) throws WriteAttempt before anything changes, so
 * the rule can be run again as a write; a change that changes nothing (a value
 * set to what it already is) passes. Views are cached per object: the current
 * state's objects are never changed in place, so a view stays valid.
 */
export class WriteAttempt extends Error {
  constructor() {
    super('A rule run as a read tried to change the school.');
  }
}

const views = new WeakMap<object, object>();
const targets = new WeakMap<object, object>();

const attempt = (): never => {
  throw new WriteAttempt();
};

/** The object behind a view (or the value itself). */
const raw = (value: unknown): unknown =>
  value !== null && typeof value === 'object' ? (targets.get(value) ?? value) : value;

export function readOnly<T>(value: T): T {
  if (value === null || typeof value !== 'object') return value;
  const target = value as object;
  if (targets.has(target)) return value;
  let view = views.get(target);
  if (!view) {
    view = new Proxy(target, handlerFor(target));
    views.set(target, view);
    targets.set(view, target);
  }
  return view as T;
}

function* viewed<T>(iterator: Iterator<T>): Generator<T> {
  for (let step = iterator.next(); !step.done; step = iterator.next()) yield readOnly(step.value);
}

function* pairs(iterator: Iterator<[unknown, unknown]>): Generator<[unknown, unknown]> {
  for (let step = iterator.next(); !step.done; step = iterator.next()) {
    yield [readOnly(step.value[0]), readOnly(step.value[1])];
  }
}

const plainHandler: ProxyHandler<object> = {
  get: (target, key, receiver) => readOnly(Reflect.get(target, key, receiver)),
  set: (target, key, value) => {
    const own = Reflect.getOwnPropertyDescriptor(target, key);
    if (own && 'value' in own && Object.is(own.value, raw(value))) return true;
    return attempt();
  },
  deleteProperty: (target, key) => (Reflect.has(target, key) ? attempt() : true),
  defineProperty: attempt,
  setPrototypeOf: attempt,
  preventExtensions: attempt,
};

/** Maps and Sets keep their data in internal slots: their methods run on the object itself. */
function collectionHandler(target: Map<unknown, unknown> | Set<unknown>): ProxyHandler<object> {
  const isMap = target instanceof Map;
  const methods: Record<PropertyKey, unknown> = {
    get: (key: unknown) => readOnly((target as Map<unknown, unknown>).get(raw(key))),
    has: (key: unknown) => target.has(raw(key)),
    forEach: (callback: (v: unknown, k: unknown, c: unknown) => void, thisArg?: unknown) =>
      target.forEach((v, k) => callback.call(thisArg, readOnly(v), readOnly(k), readOnly(target))),
    keys: () => viewed(target.keys()),
    values: () => viewed(target.values()),
    // An entry is a new pair each time: the pair itself may change, what it holds may not.
    entries: () => pairs(target.entries()),
    [Symbol.iterator]: () => (isMap ? pairs(target.entries()) : viewed(target.values())),
    set: (key: unknown, value: unknown) => {
      const map = target as Map<unknown, unknown>;
      const k = raw(key);
      return map.has(k) && Object.is(map.get(k), raw(value)) ? readOnly(target) : attempt();
    },
    add: (value: unknown) => (target.has(raw(value)) ? readOnly(target) : attempt()),
    delete: (key: unknown) => (target.has(raw(key)) ? attempt() : false),
    clear: () => (target.size > 0 ? attempt() : undefined),
  };
  return {
    ...plainHandler,
    get: (t, key) => {
      if (key === 'size') return target.size;
      if (Object.hasOwn(methods, key)) return methods[key];
      return readOnly(Reflect.get(t, key, t));
    },
  };
}

function handlerFor(target: object): ProxyHandler<object> {
  if (target instanceof Map || target instanceof Set) return collectionHandler(target);
  if (target instanceof Date) {
    return {
      ...plainHandler,
      get: (t, key) => {
        if (typeof key === 'string' && key.startsWith('set')) return attempt;
        const member = Reflect.get(t, key, t) as unknown;
        return typeof member === 'function' ? member.bind(t) : member;
      },
    };
  }
  return plainHandler;
}
