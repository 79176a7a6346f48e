import type { PagedLoadSlot, RowsPage } from '@core/notifier/paged_load_slot';
import type { JsonMap } from '@core/util/json_map';
import { textForm } from '@core/util/lenient';

/** The community's lists ask for this many rows a page; a shorter page is the last. */
export const discussPageRows = 10;

/** A list of posts (or activity events) of the community, paged. */
export type DiscussPostList = PagedLoadSlot<JsonMap>;

/**
 * One answered page: the rows to show, and how many the service sent
 * before any of them were left out (a short page is the last).
 */
export function discussPage(rows: JsonMap[], { sent = rows.length, total }: { sent?: number; total?: number } = {}): RowsPage<JsonMap> {
  return { rows, last: sent < discussPageRows, total };
}

function _sameId(a: unknown, b: unknown): boolean {
  return textForm(a) === textForm(b);
}

/** Two copies of the same post. */
export function sameDiscussPost(a: JsonMap, b: JsonMap): boolean {
  return _sameId(a.postId, b.postId);
}

/** The shown copy of a post, or none. */
export function findDiscussPost(list: DiscussPostList, postId: unknown): JsonMap | undefined {
  return list.rows.find((row) => _sameId(row.postId, postId));
}

/** Changes every shown copy of a post. */
export function patchDiscussPost(list: DiscussPostList, postId: unknown, patch: JsonMap): void {
  list.patch(
    (row) => _sameId(row.postId, postId),
    (row) => ({ ...row, ...patch }),
  );
}

/** Removes every shown copy of a post. */
export function removeDiscussPost(list: DiscussPostList, postId: unknown): void {
  list.remove((row) => _sameId(row.postId, postId));
}
