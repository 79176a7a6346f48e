import type { DiscussCommentRow } from '../../../data/discuss_comment_row';

/** The replies a comment shows and how many more its unfold link offers. */
export interface DiscussShownReplies {
  readonly shown: readonly DiscussCommentRow[];
  readonly hidden: number;
}

/**
 * Folded, a comment shows its most-liked reply (the earlier one on a tie);
 * unfolded, all it holds. Deleted replies count nowhere. The rest is what
 * the service counts beyond the replies held (all of them when unfolded).
 */
export function discussShownReplies(comment: DiscussCommentRow): DiscussShownReplies {
  const replies = comment.replies;
  const unfolded = comment.repliesExpanded;
  let shown = replies;
  if (!unfolded) {
    const best = replies.reduce<DiscussCommentRow | null>((top, reply) => (top === null || reply.likeCount > top.likeCount ? reply : top), null);
    shown = best ? [best] : [];
  }
  const total = comment.childCount ?? replies.length;
  return { shown, hidden: total - (unfolded ? replies.length : shown.length) };
}
