/*
 * Runs the real start-up against in-memory storage and follows the service locator as it fills:
 * first init, then the shared HTTP client, then the features. It is one long test because the
 * locator is shared by the whole module and init succeeds only once, so each step builds on the
 * state left by the one before. Identity checks tell keys that keep one instance from those that
 * make a new one per lookup.
 */
import { describe, expect, it } from 'vitest';
import { AppBloc } from './core/app_bloc/app_bloc';
import { NetworkInfo, NetworkInfoImpl } from './core/connectivity/network_info';
import { InternetConnectionChecker } from './core/connectivity/internet_connection_checker';
import { LocalSource } from './core/local_source/local_source';
import { HttpClientKey } from './core/network/http_client_key';
import { LoggingInterceptor } from './core/network/logging_interceptor';
import { RetryInterceptor } from './core/network/retry_interceptor';
import { LoginBloc } from './features/auth/presentation/bloc/login/login_bloc';
import { MainRemoteDataSource } from './features/main/data/data_source/main_remote_data_source';
import { MainRepositoryImpl } from './features/main/data/repository/main_repository_impl';
import { MainRepository } from './features/main/domain/repository/main_repository';
import { loadFeatures, loadSharedClient } from './feature_loading';
import { init, sl } from './injector_container';
import { FetchHttpClient } from './platform/http/fetch_http_client';
import { MemoryStoreFs } from './platform/kv_store/memory_fs';
import { InMemorySecretText } from './platform/secure_storage/secure_text_storage';
import { localSource } from './router/app_routes';

/**
 * Keeps the boxes and the secret in memory, so init opens no browser storage. Both init calls get
 * this same object, and so the same file system.
 */
const options = { store: { fs: new MemoryStoreFs(), secureStorage: new InMemorySecretText() } };

describe('init', () => {
  it('fills the locator once, with the shared client already made and equipped, and each feature when asked', async () => {
    await init(options);
    // The shared client comes with the first feature, made and equipped before it registers.
    expect(sl.isRegistered(HttpClientKey)).toBe(false);
    // Must be awaited before the lookup below, as init alone leaves the key unregistered.
    await loadSharedClient();
    const client = sl.get(HttpClientKey);
    expect(client).toBeInstanceOf(FetchHttpClient);
    const kinds = (client as FetchHttpClient).interceptors.map((i) => i.constructor);
    // Compares the classes in order, so a swapped, missing or additional interceptor fails.
    expect(kinds).toEqual([LoggingInterceptor, RetryInterceptor]);
    expect(sl.get(HttpClientKey)).toBe(client);

    // The first lookup runs the lazy maker and the second must return what it made.
    expect(sl.get(LocalSource)).toBe(sl.get(LocalSource));
    // The globally imported localSource and the registered one must work on the same box, or a
    // value written through one could be missed through the other.
    expect(localSource.box).toBe(sl.get(LocalSource).box);
    expect(sl.get(AppBloc)).toBe(sl.get(AppBloc));

    // The features register when a page needs them, once however many pages ask at once.
    expect(sl.isRegistered(LoginBloc)).toBe(false);
    expect(sl.isRegistered(MainRepository)).toBe(false);
    // Asks for 'main' twice while loading is under way, and the next line asks for 'auth' again
    // after it is done, so both kinds of repeat are covered.
    await Promise.all([loadFeatures('auth', 'main'), loadFeatures('main')]);
    await loadFeatures('auth');
    const a = sl.get(LoginBloc);
    const b = sl.get(LoginBloc);
    // Unlike the singletons, each lookup gives a new LoginBloc, so whoever asks for one has to
    // close it, as the next line does.
    expect(a).not.toBe(b);
    await Promise.all([a.close(), b.close()]);

    // The lookup goes by the MainRepository key and yields the implementing class.
    expect(sl.get(MainRepository)).toBeInstanceOf(MainRepositoryImpl);
    expect(sl.get(MainRemoteDataSource)).toBe(sl.get(MainRemoteDataSource));
    const info = sl.get(NetworkInfo);
    expect(info).toBeInstanceOf(NetworkInfoImpl);
    // The maker of NetworkInfo takes its checker from the locator, so both lookups lead to one
    // checker.
    expect((info as NetworkInfoImpl).connectionChecker).toBe(sl.get(InternetConnectionChecker));

    // A second start fails: the boxes are held and every key is taken.
    await expect(init(options)).rejects.toThrow();
  });
});
