/*
 * Checks which elements mapList keeps and which it drops, for mixed lists, values that are no
 * list, and rows nested around maxRowDepth.
 */
import { describe, expect, it } from 'vitest';
import { mapList } from './json_map';
import { maxRowDepth } from './service_text_limits';

/** A row whose one key holds maps nested until the row is `depth` levels deep. */
function rowNested(depth: number): Record<string, unknown> {
  let value: Record<string, unknown> = { end: true };
  // The innermost map is already level one, so the loop adds depth - 1 wrappers: a depth of 3
  // gives { n: { n: { end: true } } }.
  for (let i = 1; i < depth; i += 1) value = { n: value };
  return value;
}

describe('the rows of a list', () => {
  it('keeps the maps in order, each copied, and drops every other element', () => {
    const first = { id: 1, tags: [{ name: 'a' }] };
    const rows = mapList([first, 'text', null, [{ id: 9 }], 7, { id: 2 }]);
    expect(rows).toEqual([first, { id: 2 }]);
    expect(rows[0]).not.toBe(first);
  });

  it.each([
    ['no list', { id: 1 }],
    ['null', null],
  ])('reads %s as no rows', (_name, value) => expect(mapList(value)).toEqual([]));

  it.each([
    ['at the limit is kept', maxRowDepth, 3],
    ['one level past it is dropped', maxRowDepth + 1, 2],
    ['10,000 levels deep is dropped', 10_000, 2],
  ])('a row nested %s, and the rows beside it stay', (_name, depth, count) => {
    const rows = mapList([rowNested(depth), { id: 1 }, { id: 2 }]);
    expect(rows).toHaveLength(count);
    // Counting from the end reads the two plain rows whether or not the nested row before them
    // stayed.
    expect(rows.slice(-2)).toEqual([{ id: 1 }, { id: 2 }]);
  });
});
