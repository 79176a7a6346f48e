/**
 * Overlapping identical loads share one pending result. The registration lives
 * exactly as long as the load runs, whatever its outcome, so a failed load is
 * never handed to a later caller.
 */
export interface SharedLoadResult<T> {
  promise: Promise<T>;
  /** True when the caller joined a load that another caller started. */
  joined: boolean;
}

export function sharedLoad<T>(
  inFlight: Map<string, Promise<T>>,
  key: string,
  start: () => Promise<T>,
): SharedLoadResult<T> {
  const running = inFlight.get(key);
  if (running) return { promise: running, joined: true };
  const load = start();
  inFlight.set(key, load);
  const release = () => {
    if (inFlight.get(key) === load) inFlight.delete(key);
  };
  load.then(release, release);
  return { promise: load, joined: false };
}
