/*
 * Drives AppStorage through stores that fail in different ways and checks what a caller notices:
 * the device id, the error text, the login state and the toasts. Each test passes its own store to
 * `AppStorage.configure` before its first call, so later reads and writes meet that store's fault.
 * AppStorage, the toast notifier and the list of quota releases are shared between tests;
 * `afterEach` puts back only the mocked functions.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { errorText } from '../network/api_exception';
import { toastNotifier } from '../widgets/app_toast';
import { AppStorage } from './app_storage';
import { IndexedDbKvStore, MemoryKvStore, type KeyValueStore, type StoredValue } from './key_value_store';
import { registerQuotaRelease, storageFullText } from './storage_quota';

/**
 * The second argument becomes the error's `name`, which is what `isQuotaExceededError` compares;
 * the message plays no part.
 */
function quotaError(): DOMException {
  return new DOMException('The quota has been exceeded.', 'QuotaExceededError');
}

/** A memory store whose writes are refused for lack of space while `full` says so. */
class FullStore extends MemoryKvStore {
  /**
   * Counts attempts, refused ones included, because it rises before the space check.
   */
  puts = 0;
  constructor(
    private readonly full: () => boolean,
    initial?: Record<string, StoredValue>,
  ) {
    super(initial);
  }
  override async put(key: string, value: StoredValue): Promise<void> {
    this.puts += 1;
    // `full` is asked again on each put, so a release between two attempts lets the second one
    // through.
    if (this.full()) throw quotaError();
    await super.put(key, value);
  }
}

function unopenableStore(): KeyValueStore {
  // The error is thrown by the `open` call itself, before there is a request that could report it
  // through `onerror`.
  vi.spyOn(globalThis.indexedDB, 'open').mockImplementation(() => {
    throw new DOMException('The user denied permission to access the database.', 'SecurityError');
  });
  return new IndexedDbKvStore();
}

/** A quota that frees up once the caches are released. */
function fullUntilReleased(): KeyValueStore {
  let full = true;
  // Registered releases stay in the list, so this one can run in later tests too; it changes only
  // its own `full`, so it cannot free their stores.
  registerQuotaRelease(async () => {
    full = false;
  });
  return new FullStore(() => full);
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('storage faults as the user meets them: the first request, then a login', () => {
  // Stores come as factories so that a case's spy or release is set up when that case runs. Built
  // with the table, the `open` mock would already be active for the case before it.
  it.each<[string, () => KeyValueStore, { loggedIn: boolean; failure: string | null; toast: string | null }]>([
    ['a device id stored with the wrong type', () => new MemoryKvStore({ x_device_id: { t: 'i', v: 42 } }), { loggedIn: true, failure: null, toast: null }],
    ['IndexedDB that cannot be opened', unopenableStore, { loggedIn: true, failure: null, toast: '当前浏览器无法保存数据，本次的登录和学习进度在关闭页面后不会保留' }],
    ['a full quota that the caches free', fullUntilReleased, { loggedIn: true, failure: null, toast: null }],
    ['a quota that stays full', () => new FullStore(() => true), { loggedIn: false, failure: storageFullText, toast: null }],
  ])('%s', async (_fault, store, expected) => {
    const toasts: string[] = [];
    const onToast = () => {
      // A change that leaves no toast showing is skipped, so `toasts` holds only texts that were
      // shown.
      if (toastNotifier.value) toasts.push(toastNotifier.value.text);
    };
    toastNotifier.addListener(onToast);
    AppStorage.configure(store());
    // Every request carries the device id: it is always there, the same on every call.
    const id = await AppStorage.stableDeviceId();
    expect(id).toMatch(/^\d+$/);
    expect(await AppStorage.stableDeviceId()).toBe(id);
    // Folds both outcomes into one value, null for success and the error's text for a rejection,
    // to compare with `failure`.
    const failure = await AppStorage.setAuthToken('T1').then(
      () => null,
      (error: unknown) => errorText(error),
    );
    expect(failure).toBe(expected.failure);
    // With a quota that stays full, a token that could not be stored must not count as a login,
    // neither in the store nor in the notifier.
    expect(await AppStorage.hasToken()).toBe(expected.loggedIn);
    expect(AppStorage.authStateNotifier.value).toBe(expected.loggedIn);
    toastNotifier.removeListener(onToast);
    // Comparing the whole list also catches a toast shown twice.
    expect(toasts).toEqual(expected.toast === null ? [] : [expected.toast]);
  });

  it('replaces a wrong-typed device id by a text id in the store', async () => {
    const store = new MemoryKvStore({ x_device_id: { t: 'i', v: 42 } });
    AppStorage.configure(store);
    const id = await AppStorage.stableDeviceId();
    expect(await store.get('x_device_id')).toEqual({ t: 's', v: id });
  });

  it('concurrent first calls make and store one device id', async () => {
    const store = new FullStore(() => false);
    AppStorage.configure(store);
    // All three calls start before the first has finished, so the later ones cannot count on
    // finding an id in the store.
    const ids = await Promise.all([AppStorage.stableDeviceId(), AppStorage.stableDeviceId(), AppStorage.stableDeviceId()]);
    expect(new Set(ids).size).toBe(1);
    expect(store.puts).toBe(1);
  });

  it('says once that nothing is kept when IndexedDB cannot be opened', async () => {
    AppStorage.configure(unopenableStore());
    await AppStorage.setAuthToken('T1');
    const shown = toastNotifier.value?.id;
    await AppStorage.setShowHomeTargetScore(false);
    // The second write meets the same closed database; an unchanged id means it raised no new
    // toast.
    expect(toastNotifier.value?.id).toBe(shown);
  });

  it('frees the caches once before the token is given up', async () => {
    let full = true;
    const release = vi.fn(async () => {
      full = false;
    });
    registerQuotaRelease(release);
    const store = new FullStore(() => full);
    AppStorage.configure(store);
    await AppStorage.setAuthToken('T1');
    // The first put is refused, the release clears `full`, and the second put succeeds, so there
    // is no reason for another release.
    expect(release).toHaveBeenCalledOnce();
    expect(await store.get('rtoken')).toEqual({ t: 's', v: 'T1' });
  });
});
