import { createElement, useCallback, useLayoutEffect, useState, type HTMLAttributes, type ReactNode } from 'react';
import { useVirtualizer, type Key } from '@tanstack/react-virtual';
import { boxesBetween, listOffsetWithin } from './list_offset';
import { useScrollArea } from './scroll_area_context';
import './windowed_list.css';

export interface WindowedListProps<T> {
  /** The rows; a grid passes its rows of cards, not the cards. */
  readonly rows: readonly T[];
  readonly renderRow: (row: T, index: number) => ReactNode;
  /** What a row's measured height is kept under, so it follows its row when rows are added before it. */
  readonly rowKey?: (row: T, index: number) => Key;
  /** The height of a row not drawn yet; drawn rows are measured. */
  readonly estimateRowHeight: number;
  /** Space between two rows (rows carry no outer margins of their own). */
  readonly gap?: number;
  /** Rows drawn beyond each edge of the visible part. */
  readonly overscan?: number;
  /** A `ul` holds its rows as `li`. */
  readonly element?: 'div' | 'ul';
  /** The role of each row of a `div` list (a `li` is a list item already). */
  readonly rowRole?: 'listitem';
  /** Class, role, label and style of the list element; its height and top padding belong to the list. */
  readonly listProps?: HTMLAttributes<HTMLElement>;
}

const _defaultOverscan = 4;

/**
 * A long list that draws only the rows near the visible part of its scroll
 * area (given by `ScrollAreaContext`), measuring each drawn row, so a list
 * of thousands costs what a screenful does. The list keeps its full height,
 * so the scroll extent, paging near the end and pull-to-refresh see it as a
 * whole list; content above it in the same area is allowed.
 */
export function WindowedList<T>({
  rows,
  renderRow,
  rowKey,
  estimateRowHeight,
  gap = 0,
  overscan = _defaultOverscan,
  element = 'div',
  rowRole,
  listProps,
}: WindowedListProps<T>) {
  const area = useScrollArea();
  const [list, setList] = useState<HTMLElement | null>(null);
  const scrollMargin = useOffsetWithin(list, area);
  const virtualizer = useVirtualizer<HTMLElement, HTMLElement>({
    count: rows.length,
    getScrollElement: () => area,
    estimateSize: () => estimateRowHeight,
    getItemKey: rowKey ? (index) => _keyAt(rows, index, rowKey) : undefined,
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
  const rowTag = element === 'ul' ? 'li' : 'div';
  const listItems = element === 'ul' || rowRole !== undefined;
  const drawn = virtualizer.getVirtualItems().flatMap((item) => {
    const row = rows[item.index];
    if (row === undefined) return [];
    const props = {
      key: item.key,
      'data-index': item.index,
      ref: virtualizer.measureElement,
      className: 'windowed-list-row',
      role: rowRole,
      ...(listItems ? rowPosition(item.index, rows.length) : {}),
    };
    return [createElement(rowTag, props, renderRow(row, item.index))];
  });
  const className = listProps?.className ? `windowed-list ${listProps.className}` : 'windowed-list';
  return createElement(element, { ...listProps, className, ref: listRef }, drawn);
}

function _keyAt<T>(rows: readonly T[], index: number, rowKey: (row: T, index: number) => Key): Key {
  const row = rows[index];
  return row === undefined ? index : rowKey(row, index);
}

/** Where a drawn row stands in the whole list, for assistive technology: most rows are not in the page. */
export interface RowPosition {
  readonly 'aria-posinset': number;
  readonly 'aria-setsize': number;
}

export function rowPosition(index: number, count: number): RowPosition {
  return { 'aria-posinset': index + 1, 'aria-setsize': count };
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
