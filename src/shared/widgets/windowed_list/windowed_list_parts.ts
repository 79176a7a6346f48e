import { createElement, type HTMLAttributes, type Key, type ReactElement, type ReactNode, type Ref } from 'react';

/** What names a row across renders: its measured height is kept under it. */
export type RowKey = string | number;

export interface WindowedListProps<T> {
  /** The rows; a grid passes its rows of cards, not the cards. */
  readonly rows: readonly T[];
  readonly renderRow: (row: T, index: number) => ReactNode;
  /** What a row's measured height is kept under, so it follows its row when rows are added before it. */
  readonly rowKey?: (row: T, index: number) => RowKey;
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

/** Where a drawn row stands in the whole list, for assistive technology: most rows are not in the page. */
export interface RowPosition {
  readonly 'aria-posinset': number;
  readonly 'aria-setsize': number;
}

export function rowPosition(index: number, count: number): RowPosition {
  return { 'aria-posinset': index + 1, 'aria-setsize': count };
}

export function rowKeyAt<T>(rows: readonly T[], index: number, rowKey: WindowedListProps<T>['rowKey']): RowKey {
  const row = rows[index];
  return row === undefined || rowKey === undefined ? index : rowKey(row, index);
}

/** Row `index` of the list, drawn in the element every row of it is drawn in, whether or not the list is windowed. */
export function listRow<T>(list: WindowedListProps<T>, index: number, key: Key, ref?: Ref<HTMLElement>): ReactElement | null {
  const row = list.rows[index];
  if (row === undefined) return null;
  const listItems = list.element === 'ul' || list.rowRole !== undefined;
  const props = {
    key,
    'data-index': index,
    ref,
    className: 'windowed-list-row',
    role: list.rowRole,
    ...(listItems ? rowPosition(index, list.rows.length) : {}),
  };
  return createElement(list.element === 'ul' ? 'li' : 'div', props, list.renderRow(row, index));
}

/** The list element around the drawn rows; `className` tells how the rows are laid out. */
export function listElement<T>(
  list: WindowedListProps<T>,
  className: string,
  ref: Ref<HTMLElement>,
  style: HTMLAttributes<HTMLElement>['style'],
  rows: readonly ReactNode[],
): ReactElement {
  const { listProps } = list;
  const classes = listProps?.className ? `windowed-list ${className} ${listProps.className}` : `windowed-list ${className}`;
  return createElement(list.element ?? 'div', { ...listProps, className: classes, style: { ...listProps?.style, ...style }, ref }, rows);
}
