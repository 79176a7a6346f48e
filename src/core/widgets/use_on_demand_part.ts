import { useEffect, useState } from 'react';
import type { OnDemandPart, PartAsker } from '../util/on_demand_part';

export interface OnDemandPartState<T> {
  readonly value: T | null;
  /** The fetch for the current need failed. */
  readonly failed: boolean;
}

/**
 * A part for a view. `need` names what it is wanted for (null while nothing
 * needs it); a need the part is not fetched for starts a fetch, asked by
 * `asker` (`user` where each need is something the user opened). A failed
 * fetch is told for its need, and only a new need asks again: a view never
 * keeps fetching while the network is down.
 */
export function useOnDemandPart<T>(part: OnDemandPart<T>, need: string | number | null, asker: PartAsker): OnDemandPartState<T> {
  const [fetched, setFetched] = useState<{ readonly value: T | null; readonly failedNeed: string | number | null }>(() => ({ value: part.value, failedNeed: null }));
  const value = fetched.value ?? part.value;
  const pending = need !== null && value === null && fetched.failedNeed !== need ? need : null;
  useEffect(() => {
    if (pending === null) return undefined;
    let current = true;
    void part.load(asker).then((load) => {
      if (current) setFetched(load.loaded ? { value: load.value, failedNeed: null } : { value: null, failedNeed: pending });
    });
    return () => {
      current = false;
    };
  }, [part, pending, asker]);
  return { value, failed: need !== null && value === null && fetched.failedNeed === need };
}
