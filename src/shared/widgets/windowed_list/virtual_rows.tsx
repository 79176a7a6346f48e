import { useCallback, useLayoutEffect, useState } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { boxesBetween, listOffsetWithin } from './list_offset';
import { useScrollArea } from './scroll_area_context';
import { listElement, listRow, rowKeyAt, type RowKey, type WindowedListProps } from './windowed_list_parts';

export interface VirtualRowsProps<T> extends WindowedListProps<T> {
  /** Heights of rows measured before the list was windowed, by row key: rows above the screen keep their place. */
  readonly measuredHeights: ReadonlyMap<RowKey, number>;
}

const _defaultOverscan = 4;

/**
 * Draws only the rows near the visible part of the scroll area (given by
 * `ScrollAreaContext`), measuring each drawn row. The list keeps its full
 * height, so the scroll extent, paging near the end and pull-to-refresh see
 * it as a whole list; content above it in the same area is allowed.
 */
export function VirtualRows<T>(props: VirtualRowsProps<T>) {
  const { rows, rowKey, estimateRowHeight, gap = 0, overscan = _defaultOverscan, measuredHeights } = props;
  const area = useScrollArea();
  const [list, setList] = useState<HTMLElement | null>(null);
  const scrollMargin = useOffsetWithin(list, area);
  const virtualizer = useVirtualizer<HTMLElement, HTMLElement>({
    count: rows.length,
    getScrollElement: () => area,
    estimateSize: (index) => measuredHeights.get(rowKeyAt(rows, index, rowKey)) ?? estimateRowHeight,
    getItemKey: rowKey ? (index) => rowKeyAt(rows, index, rowKey) : undefined,
    gap,
    overscan,
    scrollMargin,
    directDomUpdates: true,
  });
  const { containerRef } = virtualizer;
  const listRef = useCallback(
    (node: HTMLElement | null) => {
      containerRef(node);
      setList(node);
    },
    [containerRef],
  );
  const drawn = virtualizer.getVirtualItems().map((item) => listRow(props, item.index, item.key, virtualizer.measureElement));
  return listElement(props, 'is-windowed', listRef, undefined, drawn);
}

/** The list's offset inside its scroll area, followed as the content above it changes size. */
function useOffsetWithin(list: HTMLElement | null, area: HTMLElement | null): number {
  const [offset, setOffset] = useState(0);
  useLayoutEffect(() => {
    if (list === null || area === null) return undefined;
    const update = () => setOffset(listOffsetWithin(list, area));
    update();
    const observer = new ResizeObserver(update);
    for (const box of boxesBetween(list, area)) observer.observe(box);
    return () => observer.disconnect();
  }, [list, area]);
  return offset;
}
