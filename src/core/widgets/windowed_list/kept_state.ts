// State of a list row that outlives the row's view: a windowed list drops the rows scrolled far
// away and draws them again when they come back, and a card folded open must still be open then.
import { createContext, useCallback, useContext, useState } from 'react';

/** One row's kept values, by name; the list owns it for as long as it holds the row. */
export type KeptSlot = Map<string, unknown>;

export const KeptSlotContext = createContext<KeptSlot | null>(null);

/**
 * `useState` whose value the enclosing windowed list keeps for this row while the row is off the
 * screen. Outside such a list it is plain `useState`.
 */
export function useKeptState<S>(
  name: string,
  initial: S,
): [S, (next: S | ((previous: S) => S)) => void] {
  const slot = useContext(KeptSlotContext);
  const [value, setValue] = useState<S>(() => (slot?.has(name) ? (slot.get(name) as S) : initial));
  const set = useCallback(
    (next: S | ((previous: S) => S)) =>
      setValue((previous) => {
        const value = typeof next === 'function' ? (next as (previous: S) => S)(previous) : next;
        slot?.set(name, value);
        return value;
      }),
    [slot, name],
  );
  return [value, set];
}
