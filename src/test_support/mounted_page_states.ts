import type { PageState } from '@core/notifier/page_state';

const _mounted: PageState[] = [];

/**
 * Mounts a page state for the running test. The test setup disposes it after
 * the test, so no state outlives its test and answers the next one's signals
 * (the notifiers it listens to are process-wide).
 */
export function mountForTest<S extends PageState>(state: S): S {
  state.mount();
  _mounted.push(state);
  return state;
}

/** Disposes every state mounted by `mountForTest` (the test setup runs it after each test). */
export function disposeMountedPageStates(): void {
  for (const state of _mounted.splice(0)) state.dispose();
}
