// The features' own state, one map of slots per stand-in; below both the state (whose reset drops
// them) and the features (which fill them).
const slots = new WeakMap<object, Map<string, unknown>>();

/** The slots of one stand-in, made at first use. */
export function featureSlots(owner: object): Map<string, unknown> {
  let map = slots.get(owner);
  if (!map) {
    map = new Map();
    slots.set(owner, map);
  }
  return map;
}

/** Drops every feature's state of one stand-in (called by its reset). */
export function resetFeatureState(owner: object): void {
  slots.delete(owner);
}
