import { OnDemandPart } from '@core/util/on_demand_part';
import { deferred, type Deferred } from './deferred';

/** An on-demand part whose every fetch the test answers, in the order they were asked. */
export function heldPart(): { part: OnDemandPart<string>; fetches: Deferred<string>[] } {
  const fetches: Deferred<string>[] = [];
  const part = new OnDemandPart('test part', () => {
    const fetch = deferred<string>();
    fetches.push(fetch);
    return fetch.promise;
  });
  return { part, fetches };
}
