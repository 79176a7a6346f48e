/**
 * In-memory state of the sample service. Each route module declares its own
 * slice with `defineState`; `/__sample/reset` puts every slice back to its
 * initial value.
 */
const _slices: Array<{ reset: () => void }> = [];

export interface StateSlice<T> {
  get(): T;
  set(value: T): void;
}

export function defineState<T>(init: () => T): StateSlice<T> {
  let value = init();
  _slices.push({ reset: () => { value = init(); } });
  return {
    get: () => value,
    set: (next) => { value = next; },
  };
}

export function resetAllState(): void {
  for (const slice of _slices) slice.reset();
}
