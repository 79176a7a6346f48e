import 'fake-indexeddb/auto';
import { beforeEach } from 'vitest';
import { resetAppStateForTests } from './test_support/reset_app_state';

beforeEach(async () => {
  await resetAppStateForTests();
});
