import { useLayoutEffect, useRef, useState, type ComponentType, type RefObject } from 'react';
import { screenMetricsNotifier } from '@core/device/screen_metrics';
import { OnDemandPart } from '@core/util/on_demand_part';
import { useOnDemandPart } from '@core/widgets/use_on_demand_part';
import type { VirtualRowsProps } from './virtual_rows';
import { listElement, listRow, rowKeyAt, type RowKey, type WindowedListProps } from './windowed_list_parts';
import './windowed_list.css';

export { rowPosition, type RowPosition, type WindowedListProps } from './windowed_list_parts';

/**
 * Up to this many rows a list is drawn whole: about what a windowed list
 * draws of a screen anyway, so windowing would save nothing.
 */
export const plainRowLimit = 20;
const _prefetchRowCount = plainRowLimit / 2;

type VirtualRowsView = ComponentType<VirtualRowsProps<unknown>>;

const _virtualRows = new OnDemandPart<VirtualRowsView>('list windowing', () => import('./virtual_rows').then((m) => m.VirtualRows as VirtualRowsView));

/**
 * A list that stays light at any length. A short one is drawn whole; past
 * `plainRowLimit` rows it draws only the rows near the visible part of its
 * scroll area (given by `ScrollAreaContext`), measuring each drawn row, so a
 * list of thousands costs what a screenful does. Either way the list has its
 * full height, so the scroll extent, paging near the end and pull-to-refresh
 * see it as a whole list; content above it in the same area is allowed.
 */
export function WindowedList<T>(props: WindowedListProps<T>) {
  const { rows, rowKey } = props;
  const long = rows.length > plainRowLimit;
  // Fetched ahead once the list is half as long as the limit: it is likely to grow past it (a second page).
  const { value: VirtualRows, failed } = useOnDemandPart(_virtualRows, rows.length > _prefetchRowCount ? 'rows' : null, 'app');
  const listRef = useRef<HTMLElement>(null);
  // The rows the list last drew whole while short. A list that grows long draws (and measures) them once more, so the
  // rows above the screen keep their place when it is windowed; a list that comes long at once draws a screenful first.
  const [shortCount, setShortCount] = useState(long ? 0 : rows.length);
  if (!long && shortCount !== rows.length) setShortCount(rows.length);
  // The heights of the rows drawn whole, read on the last frame before the list is windowed.
  const [measured, setMeasured] = useState<ReadonlyMap<RowKey, number> | null>(null);
  const windowed = long && VirtualRows !== null;
  useLayoutEffect(() => {
    if (windowed && measured === null && listRef.current !== null) setMeasured(_rowHeights(listRef.current, rows, rowKey));
    else if (!windowed && measured !== null) setMeasured(null);
  }, [windowed, measured, rows, rowKey]);
  if (windowed && measured !== null) return <VirtualRows {...(props as WindowedListProps<unknown>)} measuredHeights={measured} />;
  const waiting = Math.min(rows.length, Math.max(shortCount, _screenfulRows(props.estimateRowHeight)));
  return <PlainRows list={props} listRef={listRef} drawn={long && !failed ? waiting : rows.length} />;
}

/** About as many rows as fill the screen, and at most `plainRowLimit`; the known screen size, as reading the window's would lay the page out. */
function _screenfulRows(estimateRowHeight: number): number {
  return Math.min(plainRowLimit, Math.ceil(screenMetricsNotifier.value.height / Math.max(1, estimateRowHeight)) + 1);
}

/**
 * The rows drawn in flow. A long list waiting for its windowing draws its
 * first rows and keeps its estimated height, so the scroll extent does not jump.
 */
function PlainRows<T>({ list, listRef, drawn }: { list: WindowedListProps<T>; listRef: RefObject<HTMLElement | null>; drawn: number }) {
  const { rows, rowKey, estimateRowHeight, gap = 0 } = list;
  const minHeight = drawn < rows.length ? rows.length * estimateRowHeight + (rows.length - 1) * gap : undefined;
  const children = rows.slice(0, drawn).map((_, index) => listRow(list, index, rowKeyAt(rows, index, rowKey)));
  return listElement(list, 'is-plain', listRef, { rowGap: gap, minHeight }, children);
}

function _rowHeights<T>(list: HTMLElement, rows: readonly T[], rowKey: WindowedListProps<T>['rowKey']): Map<RowKey, number> {
  const heights = new Map<RowKey, number>();
  for (const element of list.children) {
    const index = Number((element as HTMLElement).dataset.index);
    if (Number.isInteger(index)) heights.set(rowKeyAt(rows, index, rowKey), element.getBoundingClientRect().height);
  }
  return heights;
}
