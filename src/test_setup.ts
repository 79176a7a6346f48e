import 'fake-indexeddb/auto';
import { afterEach, beforeEach } from 'vitest';
import { countStorageTasks } from './test_support/storage_tasks';
import { disposeMountedPageStates } from './test_support/mounted_page_states';
import { resetAppStateForTests } from './test_support/reset_app_state';

countStorageTasks();

beforeEach(async () => {
  await resetAppStateForTests();
});

afterEach(() => {
  disposeMountedPageStates();
});
