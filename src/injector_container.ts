// The service locator and its filling. Start-up registers what exists before the navigator (the
// local store, the app's own controller, connectivity); the shared HTTP client comes with the
// first feature and each feature registers when the first page that needs it loads
// (feature_loading.ts, not part of start-up). Makers are lazy: besides the HTTP client, nothing
// is made before its first lookup.
import { AppBloc } from './core/app_bloc/app_bloc';
import { InternetConnectionChecker } from './core/connectivity/internet_connection_checker';
import { NetworkInfo, NetworkInfoImpl } from './core/connectivity/network_info';
import { LocalSource } from './core/local_source/local_source';
import {
  localSourceOf,
  openLocalStore,
  type LocalStoreBoxes,
} from './core/local_source/open_local_store';
import { BaseFunctions } from './core/utils/base_functions';
import type { PushTopics } from './features/main/main_feature';
import { OpfsStoreFs } from './platform/kv_store/opfs_fs';
import type { StoreFs } from './platform/kv_store/store_fs';
import { isStorageFull } from './platform/kv_store/store_error';
import {
  indexedDbPersistence,
  InMemorySecretText,
  SecureTextStorage,
  type SecretPersistence,
  type SecretText,
} from './platform/secure_storage/secure_text_storage';
import { localSource, rootNavigatorKey, sl } from './app_globals';
import { debugPrint } from './toolkit/debug_print';

export { sl };

let _boxes: LocalStoreBoxes | undefined;

function boxes(): LocalStoreBoxes {
  if (!_boxes) throw new Error('the local store is not open: await initStore() first');
  return _boxes;
}

export interface InitStoreOptions {
  /** Where the box files live; the browser's store by default. */
  readonly fs?: StoreFs;
  readonly secureStorage?: SecretText | (() => Promise<SecretText>);
  /**
   * The secret's database as the page's first script opened it, its values read under the
   * boxes' locks; null where it could not take them all (src/boot.ts).
   */
  readonly secretsAhead?: Promise<SecretPersistence | null>;
}

export interface InitOptions {
  readonly store?: InitStoreOptions;
  /**
   * Push messaging, when the phone has it; a function is asked when the map's feature loads (push
   * comes up behind the first page, and the topic subscription follows it).
   */
  readonly push?: PushTopics | null | (() => Promise<PushTopics | null>);
}

/** Boxes in memory: for a browser without the file system, or a phone too full for it. */
async function memoryStoreFs(): Promise<StoreFs> {
  const { MemoryStoreFs } = await import('./platform/kv_store/memory_fs');
  return new MemoryStoreFs();
}

/** The origin-private file system; memory only where the browser lacks it. */
async function defaultStoreFs(): Promise<StoreFs> {
  if (!OpfsStoreFs.isSupported) return memoryStoreFs();
  // Asks the browser not to evict the store under storage pressure; refusal changes nothing.
  void navigator.storage.persist?.().catch(() => false);
  return new OpfsStoreFs();
}

let storageFullAtStart = false;

/**
 * The secret's opening, for once the boxes are ours. Its database is connected to at once, while
 * the boxes open; where the page's first script has read it under their locks, those reads are
 * taken.
 */
function openSecret(ahead?: Promise<SecretPersistence | null>): () => Promise<SecretText> {
  const persistence = ahead
    ? ahead.then((read) => read ?? indexedDbPersistence())
    : Promise.resolve(indexedDbPersistence());
  return async () => SecureTextStorage.open(await persistence);
}

/**
 * Opens the general box and the card box before anything is registered. A phone too full even
 * to open them runs on boxes in memory: the app works, and says that nothing is kept.
 */
export async function initStore(options: InitStoreOptions = {}): Promise<void> {
  const secureStorage = options.secureStorage ?? openSecret(options.secretsAhead);
  const fs = options.fs ?? (await defaultStoreFs());
  try {
    _boxes = await openLocalStore({ fs, secureStorage });
  } catch (e) {
    if (!isStorageFull(e)) throw e;
    if (fs instanceof OpfsStoreFs) fs.terminate();
    storageFullAtStart = true;
    _boxes = await openLocalStore({
      fs: await memoryStoreFs(),
      secureStorage: new InMemorySecretText(),
    });
  }
}

let storeOpening: Promise<void> | undefined;

/**
 * Starts opening the store before the start-up steps ahead of `init` (orientation, analytics,
 * the notification permission): they wait on the phone, and so does the opening, so the two
 * waits overlap. Nothing is registered until `init`, which takes over the opening under way and
 * reports its failure as its own.
 */
export function openStoreAhead(options?: InitStoreOptions): void {
  if (storeOpening) return;
  storeOpening = initStore(options);
  // Reported by `init`, not as a rejection nobody handled.
  storeOpening.catch(() => undefined);
}

/** Fills the locator, once, in the fixed order. */
export async function init(options: InitOptions = {}): Promise<void> {
  const opening = storeOpening ?? initStore(options.store);
  storeOpening = undefined;
  await opening;

  sl.registerLazySingleton(AppBloc, () => new AppBloc(localSource));
  sl.registerLazySingleton(LocalSource, () =>
    localSourceOf(boxes(), { defaultLocale: () => BaseFunctions.getDefaultLocale() }),
  );
  // A full phone is said once a run; the session goes on in memory. The notice's code comes only
  // on a full phone.
  let notice: Promise<() => void> | undefined;
  const storageFull = () => {
    notice ??= import('./core/local_source/storage_full_notice').then(({ storageFullNotice }) =>
      storageFullNotice(
        () => rootNavigatorKey.current,
        () => localSource.locale,
      ),
    );
    notice.then(
      (say) => say(),
      (e: unknown) => debugPrint(`storage-full notice not shown: ${String(e)}`),
    );
  };
  if (storageFullAtStart) storageFull();
  else localSource.onStorageFull(storageFull);
  sl.registerLazySingleton(InternetConnectionChecker, () =>
    InternetConnectionChecker.createInstance(),
  );
  sl.registerLazySingleton(
    NetworkInfo,
    () => new NetworkInfoImpl(sl.get(InternetConnectionChecker)),
  );
  pushTopics = options.push ?? null;
}

let pushTopics: InitOptions['push'] = null;

/** Push messaging as `init` was given it, for the map's feature. */
export function pushTopicsOption(): InitOptions['push'] {
  return pushTopics;
}

/** The classes of the main feature's app-wide controllers, once that feature has loaded. */
export interface AppWideControllers {
  readonly MainBloc: typeof import('./features/main/presentation/bloc/main/main_bloc').MainBloc;
  readonly FilterBloc: typeof import('./features/main/presentation/bloc/filter/filter_bloc').FilterBloc;
  readonly events: typeof import('./features/main/presentation/bloc/main/main_event');
}
let appWide: AppWideControllers | undefined;

/** Set once the map's feature has loaded (feature_loading.ts). */
export function setAppWideControllers(controllers: AppWideControllers): void {
  appWide = controllers;
}

/** The app-wide controllers' classes, or undefined before the map's feature has loaded. */
export function appWideControllers(): AppWideControllers | undefined {
  return appWide;
}
