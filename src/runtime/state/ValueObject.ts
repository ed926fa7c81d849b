/** Structural equality over records, arrays, maps, plain objects and primitives. */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  if (a instanceof ValueObject) return a.equals(b);
  if (Array.isArray(a)) {
    const bb = b as unknown[];
    return a.length === bb.length && a.every((x, i) => valueEquals(x, bb[i]));
  }
  if (a instanceof Map) {
    const bm = b as Map<unknown, unknown>;
    if (a.size !== bm.size) return false;
    for (const [k, v] of a) if (!bm.has(k) || !valueEquals(v, bm.get(k))) return false;
    return true;
  }
  if (a instanceof Set) {
    const bs = b as Set<unknown>;
    return a.size === bs.size && [...a].every((x) => bs.has(x));
  }
  if (a instanceof Date) return a.getTime() === (b as Date).getTime();
  return fieldsEqual(a as Record<string, unknown>, b as Record<string, unknown>);
}

function fieldsEqual(a: Record<string, unknown>, b: Record<string, unknown>): boolean {
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  return ka.every((k) => Object.prototype.hasOwnProperty.call(b, k) && valueEquals(a[k], b[k]));
}

type Fields<T> = { [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K] };

/**
 * Base of the immutable records: compared by value over their own fields, copied with
 * some fields replaced. Subclasses assign their fields in the constructor and call `freeze`.
 * Fields whose names start with "_" are caches, left out of comparison and copies.
 */
export abstract class ValueObject {
  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof ValueObject) || Object.getPrototypeOf(other) !== Object.getPrototypeOf(this)) return false;
    const a = publicFields(this);
    const b = publicFields(other);
    return fieldsEqual(a, b);
  }

  /** A copy with the given fields replaced; the class is kept. */
  copyWith<T extends ValueObject>(this: T, patch: Partial<Fields<T>>): T {
    const copy = Object.create(Object.getPrototypeOf(this)) as T;
    Object.assign(copy, publicFields(this), this.patchForCopy(patch));
    return Object.isFrozen(this) ? Object.freeze(copy) : copy;
  }

  /** What a copy takes over from the patch; records with their own copy rules change it here. */
  protected patchForCopy(patch: object): object {
    return patch;
  }

  protected freeze(): void {
    Object.freeze(this);
  }
}

function publicFields(o: object): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(o)) if (!k.startsWith('_')) out[k] = v;
  return out;
}
