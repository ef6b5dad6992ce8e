// Opens the two boxes of the local store, with the card adapter registered first; other boxes
// open later, when their feature asks.
import type { Box } from '../../platform/kv_store/box';
import { debugPrint } from '../../toolkit/debug_print';
import { boxPaths, KvStore, type OpenBoxOptions } from '../../platform/kv_store/kv_store';
import { StoreLockedError } from '../../platform/kv_store/store_error';
import type { BoxPaths, StoreFs } from '../../platform/kv_store/store_fs';
import {
  InMemorySecretText,
  type SecretText,
} from '../../platform/secure_storage/secure_text_storage';
import type { GetUserCardsList } from './get_user_cards_list';
import { GetUserCardsListAdapter } from './get_user_cards_list_adapter';
import { cardBoxName, generalBoxName, LocalSource, type LocalSourceOptions } from './local_source';

export interface LocalStoreBoxes {
  box: Box<unknown>;
  cardBox: Box<GetUserCardsList>;
  secureStorage: SecretText;
  /** Opens another box of the same store, for data that start-up does not need. */
  openBox: (name: string, options?: OpenBoxOptions) => Promise<Box<unknown>>;
}

export interface OpenLocalStoreOptions {
  fs: StoreFs;
  /** The documents directory on `fs`; "" is its root. */
  directory?: string;
  /** Opened after the boxes, so that a second window fails on the boxes' lock first. */
  secureStorage: SecretText | (() => Promise<SecretText>);
}

/**
 * The files of the two boxes opened here, for the page's first script to begin opening them
 * (src/boot.ts).
 */
export function startupBoxPaths(directory = ''): BoxPaths[] {
  return [generalBoxName, cardBoxName].map((name) => boxPaths(directory, name.toLowerCase()));
}

/**
 * Opens the general box and the card box. Fails with `StoreLockedError` when another window or
 * process has them open (see `isOpenElsewhere`); nothing stays locked after a failure.
 */
export async function openLocalStore(options: OpenLocalStoreOptions): Promise<LocalStoreBoxes> {
  const store = new KvStore(options.fs, options.directory ?? '', { print: debugPrint });
  store.registerAdapter(new GetUserCardsListAdapter());
  // Both at once: each opening is a few round trips to the files' thread.
  const [general, cards] = await Promise.allSettled([
    store.openBox<unknown>(generalBoxName),
    store.openBox<GetUserCardsList>(cardBoxName),
  ]);
  const opened = [general, cards].flatMap((r) => (r.status === 'fulfilled' ? [r.value] : []));
  const closeOpened = () => Promise.all(opened.map((box) => box.close().catch(() => undefined)));
  if (general.status === 'rejected' || cards.status === 'rejected') {
    await closeOpened();
    // The general box's failure first: it is the one a second window meets.
    throw general.status === 'rejected' ? general.reason : (cards as PromiseRejectedResult).reason;
  }
  const box = general.value;
  const cardBox = cards.value;
  try {
    const secureStorage =
      typeof options.secureStorage === 'function'
        ? await options.secureStorage()
        : options.secureStorage;
    // The station list once lived in the general box; it has a box of its own now.
    if (box.containsKey(legacyStationKey)) void box.delete(legacyStationKey).catch(() => undefined);
    return { box, cardBox, secureStorage, openBox: (name, o) => store.openBox(name, o) };
  } catch (e) {
    await closeOpened();
    throw e;
  }
}

const legacyStationKey = 'merchant/';

/** True for the failure of an opening because the app is already open in another window. */
export function isOpenElsewhere(error: unknown): boolean {
  return error instanceof StoreLockedError;
}

export function localSourceOf(boxes: LocalStoreBoxes, options?: LocalSourceOptions): LocalSource {
  return new LocalSource(boxes.box, boxes.cardBox, boxes.secureStorage, {
    openBox: boxes.openBox,
    ...options,
  });
}

/** A `LocalSource` over fresh boxes in memory, for tests. */
export async function openMemoryLocalSource(options?: LocalSourceOptions): Promise<LocalSource> {
  const { MemoryStoreFs } = await import('../../platform/kv_store/memory_fs');
  const boxes = await openLocalStore({
    fs: new MemoryStoreFs(),
    secureStorage: new InMemorySecretText(),
  });
  return localSourceOf(boxes, options);
}
