import type { RecordsTabArgs } from '../../routes';
import { isRecordTabVisible } from './record_tabs';

/** The route fields that count as a change of the records location. */
const _routeFields = ['tab', 'paperFilter', 'writingFilter', 'recordScene', 'animateRecordKey', 'refreshToken', 'refresh'] as const;

export function recordsRouteChanged(previous: RecordsTabArgs, next: RecordsTabArgs): boolean {
  return _routeFields.some((field) => previous[field] !== next[field]);
}

/** Whether the route asks for rows from the service rather than the snapshot: a refresh, a token or a record to highlight. */
export function routeAsksForFreshData({ refresh, refreshToken, animateRecordKey }: RecordsTabArgs): boolean {
  return refresh || (refreshToken ?? '').trim() !== '' || (animateRecordKey ?? '').trim() !== '';
}

/** The record scene a route asks for: 3 (special practice) or 1. */
export function routeRecordScene(args: RecordsTabArgs): number {
  return args.recordScene === 3 ? 3 : 1;
}

/** The highlight key of a route, trimmed; none when absent or blank. */
export function routeHighlightKey(args: RecordsTabArgs): string | null {
  const key = (args.animateRecordKey ?? '').trim();
  return key === '' ? null : key;
}

/** What the shown list is when a new route arrives. */
export interface RecordsShownList {
  readonly tab: number;
  readonly writingFilter: number;
  readonly recordScene: number;
  readonly animateRecordKey: string | null;
}

/** What a changed records location does to the shown list; every load it starts bypasses the snapshot. */
export type RecordsRouteAction =
  | { readonly kind: 'none' }
  | { readonly kind: 'reload' }
  /** A new highlight key (none clears it), then a load when the route asks for fresh data. */
  | { readonly kind: 'highlight'; readonly key: string | null; readonly reload: boolean }
  /** The same tab in another record scene. */
  | { readonly kind: 'scene'; readonly recordScene: number }
  /** Another list, from its top. */
  | { readonly kind: 'switch'; readonly tab: number; readonly writingFilter: number; readonly recordScene: number; readonly key: string | null };

export function planRecordsRoute(args: RecordsTabArgs, shown: RecordsShownList): RecordsRouteAction {
  const recordScene = routeRecordScene(args);
  const fresh = routeAsksForFreshData(args);
  const key = routeHighlightKey(args);
  if (!isRecordTabVisible(args.tab)) {
    if (args.animateRecordKey !== null && key !== shown.animateRecordKey) return { kind: 'highlight', key, reload: fresh };
    if (shown.recordScene !== recordScene) return { kind: 'scene', recordScene };
    return fresh ? { kind: 'reload' } : { kind: 'none' };
  }
  const writingFilter = args.writingFilter ?? 0;
  if (shown.tab === args.tab && shown.writingFilter === writingFilter && shown.recordScene === recordScene) {
    if (key !== shown.animateRecordKey) return { kind: 'highlight', key, reload: fresh };
    return fresh ? { kind: 'reload' } : { kind: 'none' };
  }
  return { kind: 'switch', tab: args.tab, writingFilter, recordScene, key };
}
