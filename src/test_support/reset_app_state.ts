import { IDBFactory } from 'fake-indexeddb';
import { AppStorage } from '@core/storage/app_storage';
import { MemoryKvStore } from '@core/storage/key_value_store';
import { resetSingletons } from '@core/util/singleton_resets';

/**
 * A fresh process on a fresh device: every singleton forgets what it held,
 * IndexedDB is empty and the settings store is an empty memory store. The
 * test setup runs it before each test.
 */
export async function resetAppStateForTests(): Promise<void> {
  await resetSingletons();
  globalThis.indexedDB = new IDBFactory();
  AppStorage.configure(new MemoryKvStore());
}

/** A restart of the app: singletons forget their memory, what was stored stays. */
export function simulateAppRestart(): Promise<void> {
  return resetSingletons();
}
