import 'fake-indexeddb/auto';
import { afterEach, beforeEach } from 'vitest';
import { disposeMountedPageStates } from './test_support/mounted_page_states';
import { resetAppStateForTests } from './test_support/reset_app_state';

beforeEach(async () => {
  await resetAppStateForTests();
});

afterEach(() => {
  disposeMountedPageStates();
});
