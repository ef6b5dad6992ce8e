// The local store as the installed app opens it: box files in the origin-private file system,
// the Click secret key sealed in IndexedDB.
import { OpfsStoreFs } from '../../platform/kv_store/opfs_fs';
import { StoreError } from '../../platform/kv_store/store_error';
import {
  indexedDbPersistence,
  SecureTextStorage,
} from '../../platform/secure_storage/secure_text_storage';
import { openLocalStore, type LocalStoreBoxes } from './open_local_store';

export async function openBrowserLocalStore(): Promise<LocalStoreBoxes> {
  if (!OpfsStoreFs.isSupported) {
    throw new StoreError('This browser cannot keep the app data on the device.');
  }
  // Ask once not to evict the store under storage pressure; installed apps usually get it.
  void navigator.storage.persist?.().catch(() => false);
  const fs = new OpfsStoreFs();
  try {
    return await openLocalStore({
      fs,
      directory: '',
      secureStorage: () => SecureTextStorage.open(indexedDbPersistence(), 'click_secret_key'),
    });
  } catch (e) {
    fs.terminate();
    throw e;
  }
}
