/*
 * Checks when an answered page counts as the last one, and how finding, patching, prepending and
 * removing treat several copies of a post in a real PagedLoadSlot. The second test runs its steps
 * on one list, so each expectation builds on the calls before it.
 */
import { describe, expect, it } from 'vitest';
import { PagedLoadSlot } from '@core/notifier/paged_load_slot';
import type { JsonMap } from '@core/util/json_map';
import { testPageContext } from '@test_support/test_page_context';
import { discussPage, findDiscussPost, patchDiscussPost, removeDiscussPost, sameDiscussPost } from './discuss_post_list';

const rows = (count: number): JsonMap[] => Array.from({ length: count }, (_, i) => ({ postId: i + 1 }));

describe('discuss post lists', () => {
  // Six shown rows with 10 sent are not the last page, while 9 sent are: the shown count decides
  // only when `sent` is left out.
  it.each<[string, ReturnType<typeof discussPage>, boolean]>([
    ['a full page', discussPage(rows(10)), false],
    ['a short page', discussPage(rows(3)), true],
    ['a full page the service sent, shown in part', discussPage(rows(6), { sent: 10 }), false],
    ['a short page the service sent, shown in part', discussPage(rows(6), { sent: 9 }), true],
  ])('%s is the last: %j', (_name, page, last) => {
    expect(page.last).toBe(last);
  });

  it('finds, changes, removes and puts in front every shown copy of a post by its id text', () => {
    const list = new PagedLoadSlot<JsonMap>(testPageContext());
    // Post 1 is held twice and post 2 has a string id, so looking up '1' and 2 works only if ids
    // are compared as text.
    list.restore({ rows: [{ postId: 1, n: 0 }, { postId: '2' }, { postId: 1, n: 0 }], nextPage: 3, ended: true });
    patchDiscussPost(list, '1', { n: 1 });
    expect(list.rows.map((row) => row.n)).toEqual([1, undefined, 1]);
    expect(findDiscussPost(list, 2)).toEqual({ postId: '2' });
    // The fresh copy goes to the front and the old '2' disappears, because sameDiscussPost matches
    // 2 with '2'.
    list.prepend([{ postId: 2, fresh: true }], sameDiscussPost);
    expect(list.rows).toEqual([{ postId: 2, fresh: true }, { postId: 1, n: 1 }, { postId: 1, n: 1 }]);
    removeDiscussPost(list, 1);
    expect(list.rows.map((row) => row.postId)).toEqual([2]);
  });
});
