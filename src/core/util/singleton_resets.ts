/**
 * How each process-wide singleton (a memory cache, a pending-load map, a
 * handle) returns to its first state. Modules register theirs when they load;
 * the unit-test harness runs them all between tests, so no test has to know
 * which singletons the code under test touched.
 */
const _resets: Array<() => void | Promise<void>> = [];

export function registerSingletonReset(reset: () => void | Promise<void>): void {
  _resets.push(reset);
}

/** Runs every registered reset, as at a fresh start of the process. */
export async function resetSingletons(): Promise<void> {
  for (const reset of _resets) await reset();
}
