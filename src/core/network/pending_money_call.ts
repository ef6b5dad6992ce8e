// Money calls cut off by a reload: each is remembered on the phone just before it goes out, so
// the map can read on the next start what it changed and tell the customer.

/** A promo code sent and not yet settled: the points before it, and when it went out. */
export interface PendingPromo {
  readonly points: number;
  readonly at: number;
}

/** A card store sent and not yet settled: the card it links, and when it went out. */
export interface PendingCardStore {
  readonly cardToken: string;
  readonly creditCard: string;
  readonly at: number;
}

/** The mark read back from the store: an object with these typed fields, or null. */
export function readMark<T>(
  text: string,
  fields: Readonly<Record<keyof T, 'string' | 'number'>>,
): T | null {
  try {
    const value: unknown = JSON.parse(text || 'null');
    if (value === null || typeof value !== 'object') return null;
    const record = value as Record<string, unknown>;
    const out: Record<string, unknown> = {};
    for (const [key, type] of Object.entries(fields)) {
      if (typeof record[key] !== type) return null;
      out[key] = record[key];
    }
    return out as T;
  } catch {
    return null;
  }
}
