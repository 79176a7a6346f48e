import { afterEach, describe, expect, it, vi } from 'vitest';
import { errorText } from '../network/api_exception';
import { toastNotifier } from '../widgets/app_toast';
import { AppStorage } from './app_storage';
import { IndexedDbKvStore, MemoryKvStore, type StoredValue } from './key_value_store';
import { registerQuotaRelease, storageFullText } from './storage_quota';

function quotaError(): DOMException {
  return new DOMException('The quota has been exceeded.', 'QuotaExceededError');
}

/** A memory store whose writes are refused for lack of space while `full` says so. */
class FullStore extends MemoryKvStore {
  puts = 0;
  constructor(
    private readonly full: () => boolean,
    initial?: Record<string, StoredValue>,
  ) {
    super(initial);
  }
  override async put(key: string, value: StoredValue): Promise<void> {
    this.puts += 1;
    if (this.full()) throw quotaError();
    await super.put(key, value);
  }
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('storage faults', () => {
  it('a device id stored with the wrong type counts as absent and is replaced by a text id', async () => {
    const store = new MemoryKvStore({ x_device_id: { t: 'i', v: 42 } });
    AppStorage.configure(store);
    const id = await AppStorage.stableDeviceId();
    expect(id).toMatch(/^\d+$/);
    expect(await store.get('x_device_id')).toEqual({ t: 's', v: id });
    expect(await AppStorage.stableDeviceId()).toBe(id);
  });

  it('concurrent first calls make and store one device id', async () => {
    const store = new FullStore(() => false);
    AppStorage.configure(store);
    const ids = await Promise.all([AppStorage.stableDeviceId(), AppStorage.stableDeviceId(), AppStorage.stableDeviceId()]);
    expect(new Set(ids).size).toBe(1);
    expect(store.puts).toBe(1);
  });

  it('when IndexedDB cannot be opened, the session runs on memory and says so once', async () => {
    vi.spyOn(globalThis.indexedDB, 'open').mockImplementation(() => {
      throw new DOMException('The user denied permission to access the database.', 'SecurityError');
    });
    AppStorage.configure(new IndexedDbKvStore());
    await AppStorage.setAuthToken('T1');
    expect(await AppStorage.token()).toBe('T1');
    expect(await AppStorage.hasToken()).toBe(true);
    expect(toastNotifier.value?.text).toContain('无法保存数据');
    const shown = toastNotifier.value?.id;
    await AppStorage.setShowHomeTargetScore(false);
    expect(toastNotifier.value?.id).toBe(shown);
  });

  it('a full quota frees the caches and the token is still stored', async () => {
    let full = true;
    const release = vi.fn(async () => {
      full = false;
    });
    registerQuotaRelease(release);
    const store = new FullStore(() => full);
    AppStorage.configure(store);
    await AppStorage.setAuthToken('T1');
    expect(release).toHaveBeenCalledOnce();
    expect(await store.get('rtoken')).toEqual({ t: 's', v: 'T1' });
    expect(AppStorage.authStateNotifier.value).toBe(true);
  });

  it('a quota that stays full fails with a Chinese message and keeps the session notifier unchanged', async () => {
    AppStorage.configure(new FullStore(() => true));
    const failure = await AppStorage.setAuthToken('T1').catch((error: unknown) => error);
    expect(errorText(failure)).toBe(storageFullText);
    expect(AppStorage.authStateNotifier.value).toBe(false);
  });
});
