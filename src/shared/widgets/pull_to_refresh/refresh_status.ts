/** The statuses a pull-to-refresh gesture goes through, as the indicator engine reports them. */
export type RefreshStatus = 'drag' | 'armed' | 'snap' | 'refresh' | 'done' | 'canceled';

/**
 * What the scroll area reports about a gesture. `depth` counts scrollable
 * areas between the refreshed list and the one that scrolled (0: the list
 * itself); `pixels` and `minScrollExtent` describe the list's position.
 */
export interface ScrollMetricsInfo {
  readonly depth: number;
  readonly horizontal: boolean;
  readonly pixels: number;
  readonly minScrollExtent: number;
}

export type RefreshScrollNotification =
  | (ScrollMetricsInfo & { readonly type: 'start'; readonly fromUserDrag: boolean })
  | (ScrollMetricsInfo & { readonly type: 'update'; readonly fromUserDrag: boolean; readonly scrollDelta: number | null })
  | (ScrollMetricsInfo & { readonly type: 'overscroll'; readonly overscroll: number })
  | (ScrollMetricsInfo & { readonly type: 'end' })
  | (ScrollMetricsInfo & { readonly type: 'other' });
