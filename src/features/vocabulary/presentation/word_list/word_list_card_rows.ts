/** Cards in rows of `columns` equal cells; the last row may be short. */
export function groupCardRows<T>(cards: readonly T[], columns: number): T[][] {
  const rows: T[][] = [];
  const step = Math.max(1, Math.trunc(columns));
  for (let i = 0; i < cards.length; i += step) rows.push(cards.slice(i, i + step));
  return rows;
}
