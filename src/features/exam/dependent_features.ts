import { OnDemandPart } from '@core/util/on_demand_part';

// The features built on this one import it, so it reaches them only by a dynamic import, each through
// its one part: every page that needs one shares its fetch and the memory of its failure. The module
// holds nothing else, so the route table can take it without the rest of the exam feature.

/** The writing feature: its correction repository and the essay's completion page. */
export const writingFeature = new OnDemandPart('writing feature', () => import('@features/writing'));

/** The home feature: the type selection page of a paper and the home caches. */
export const homeFeature = new OnDemandPart('home feature', () => import('@features/home'));
