import { useMemo, useRef, useSyncExternalStore } from 'react';
import type { Box } from '../../platform/kv_store/box';
import type { BoxKey } from '../../platform/kv_store/binary';
import { BoxX } from './box_listenable';

/**
 * Re-renders the calling view whenever one of `keys` changes in `box`; gives the box, to read
 * the values from.
 */
export function useBoxKeys<V>(box: Box<V>, keys: readonly BoxKey[]): Box<V> {
  const keyText = JSON.stringify(keys);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- keys are compared by content
  const listenable = useMemo(() => BoxX.listenable(box, keys), [box, keyText]);
  const version = useRef(0);
  const subscribe = useMemo(
    () => (onChange: () => void) => {
      const listener = () => {
        version.current++;
        onChange();
      };
      listenable.addListener(listener);
      return () => listenable.removeListener(listener);
    },
    [listenable],
  );
  useSyncExternalStore(subscribe, () => version.current);
  return box;
}
