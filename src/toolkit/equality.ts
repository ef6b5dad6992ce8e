// Value equality for events, states and entities. Each value class lists the fields that count
// (`props`), because several states leave fields out of their equality on purpose.

export interface ValueEquatable {
  equals(other: unknown): boolean;
  hashCode(): number;
}

/** Deep equality over the shapes the app uses: own `equals`, arrays, plain records, primitives. */
export function equals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a === 'number' && typeof b === 'number') return Number.isNaN(a) && Number.isNaN(b);
  if (a === null || b === null || typeof a !== 'object' || typeof b !== 'object') return false;
  const ea = a as Partial<ValueEquatable>;
  if (typeof ea.equals === 'function') return ea.equals(b);
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    return a.every((item, i) => equals(item, b[i]));
  }
  if (Array.isArray(b)) return false;
  if (a instanceof Date || b instanceof Date) {
    return a instanceof Date && b instanceof Date && a.getTime() === b.getTime();
  }
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  const rb = b as Record<string, unknown>;
  const ra = a as Record<string, unknown>;
  return ka.every((k) => Object.prototype.hasOwnProperty.call(rb, k) && equals(ra[k], rb[k]));
}

function mix(h: number, v: number): number {
  return (Math.imul(h ^ v, 0x01000193) >>> 0) as number;
}

function hashString(s: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < s.length; i++) h = mix(h, s.charCodeAt(i));
  return h;
}

/** A hash that agrees with `equals`: equal values give equal hashes. */
export function hashOf(value: unknown): number {
  if (value === null) return 1;
  switch (typeof value) {
    case 'undefined':
      return 0;
    case 'boolean':
      return value ? 3 : 2;
    case 'number':
      return Number.isInteger(value) ? value | 0 : hashString(String(value));
    case 'string':
      return hashString(value);
    case 'bigint':
      return hashString(value.toString());
    case 'object': {
      const v = value as Partial<ValueEquatable>;
      if (typeof v.hashCode === 'function') return v.hashCode();
      if (Array.isArray(value)) return hashAll(value);
      if (value instanceof Date) return value.getTime() | 0;
      const rec = value as Record<string, unknown>;
      let h = 0x811c9dc5;
      for (const k of Object.keys(rec).sort()) h = mix(mix(h, hashString(k)), hashOf(rec[k]));
      return h;
    }
    default:
      return 0;
  }
}

export function hashAll(values: readonly unknown[]): number {
  let h = 0x811c9dc5;
  for (const v of values) h = mix(h, hashOf(v));
  return h;
}

/**
 * Base for value classes: equal when of the same class with equal `props`.
 * Subclasses list their fields in `props`, in a fixed order.
 */
export abstract class Equatable implements ValueEquatable {
  abstract get props(): readonly unknown[];

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof Equatable) || other.constructor !== this.constructor) return false;
    return equals(this.props, other.props);
  }

  hashCode(): number {
    return mix(hashString(this.constructor.name), hashAll(this.props));
  }
}
