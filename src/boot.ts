// The first script of the page, tiny and importing nothing the entry has, so that it is one file
// and runs while the app's entry still downloads: it begins opening the local store.
import type { BoxPaths } from './platform/kv_store/store_fs';
import {
  startStoreAhead,
  type SecretsAheadSpec,
  type StoreAhead,
} from './platform/kv_store/store_ahead';

// The local store's opening: its worker, started now so that its script downloads beside the
// entry's, the boxes that start-up opens, begun under their locks, and the secret read under
// them. The store takes them over when it opens (src/main.tsx).
const storeAhead = document.querySelector<HTMLMetaElement>(
  'meta[name="zelvo-store-ahead"]',
)?.content;
if (
  storeAhead &&
  typeof Worker !== 'undefined' &&
  typeof navigator.storage?.getDirectory === 'function' &&
  typeof navigator.locks?.request === 'function'
) {
  try {
    const { worker, boxes, secrets } = JSON.parse(storeAhead) as {
      worker: string;
      boxes: BoxPaths[];
      secrets?: SecretsAheadSpec;
    };
    (globalThis as { zelvoStoreAhead?: StoreAhead }).zelvoStoreAhead = startStoreAhead(
      worker,
      boxes,
      typeof indexedDB === 'undefined' ? undefined : secrets,
    );
  } catch {
    // The store opens on its own.
  }
}
