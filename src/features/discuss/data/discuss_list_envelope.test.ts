/*
 * Feeds both unwrapping functions the shapes a list reply can take and checks the rows and the
 * total together. The order in which shapes are tried matters, since several cases hold more than
 * one candidate, and the fallback total differs by shape.
 */
import { describe, expect, it } from 'vitest';
import { discussCommentEnvelope, discussListEnvelope } from './discuss_list_envelope';

const a = { postId: 1 };
const b = { postId: 2 };

describe('discussListEnvelope', () => {
  // In the inner map the first value that is present wins even if it is no list, so 'x' hides the
  // list beside it. An inner map without a total gives 0, not its row count, unlike the outer
  // shapes.
  it.each([
    ['data.list with a text total', { list: [a, b], total: '37' }, [a, b], 37],
    ['data.rows when list is missing', { rows: [a, b, a] }, [a, b, a], 3],
    ['data.rows when list is null', { list: null, rows: [a] }, [a], 1],
    ['data.data as a list', { data: [b], total: 9 }, [b], 9],
    ['data.data as a map holding data', { data: { data: [a, b], total: 5 } }, [a, b], 5],
    ['data.data as a map holding list', { data: { list: [a] } }, [a], 0],
    ['data.data as a map holding rows', { data: { rows: [b], total: '4' } }, [b], 4],
    ['data.data as a map whose first value is no list', { data: { data: 'x', list: [a] } }, [], 0],
    ['another map', { items: [a] }, [], 0],
    ['a list', [a, b], [a, b], 2],
    ['null', null, [], 0],
    ['text', 'oops', [], 0],
    ['a number', 3, [], 0],
  ])('reads %s', (_name, data, list, total) => {
    expect(discussListEnvelope(data)).toEqual({ list, total });
  });

  it.each([
    ['list', { list: [a, b], total: 'many' }, 2],
    ['data list', { data: [a], total: '1.5' }, 1],
    ['inner map', { data: { data: [a, b], total: 'x' } }, 0],
  ])('falls back when the total of shape %s is no whole number', (_name, data, total) => {
    expect(discussListEnvelope(data).total).toBe(total);
  });

  // An array such as [b] is not a map either, so it goes too. The rows are copies, so changing one
  // leaves the service's data alone.
  it('drops elements that are not maps and copies the rest', () => {
    const result = discussListEnvelope({ list: [a, 'x', null, 3, [b], b] });
    expect(result.list).toEqual([a, b]);
    expect(result.list[0]).not.toBe(a);
  });
});

describe('discussCommentEnvelope', () => {
  // The fallback total counts raw items before filtering: 'x' is dropped from the rows yet still
  // makes 3.
  it.each([
    ['data.data as a list', { data: [a, b], total: '7' }, [a, b], 7],
    ['data.data.data when data.data holds a list', { data: { data: [a] }, total: 3 }, [a], 3],
    ['data.data as a map without a list', { data: { rows: [a] } }, [], 0],
    ['no total: the number of items', { data: [a, b, 'x'] }, [a, b], 3],
    ['a list', [b], [b], 1],
    ['anything else', 'x', [], 0],
  ])('reads %s', (_name, data, list, total) => {
    expect(discussCommentEnvelope(data)).toEqual({ list, total });
  });
});
