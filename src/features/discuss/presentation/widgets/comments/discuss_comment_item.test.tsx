// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@core/util/json_map';
import { readDiscussComment } from '../../../data/discuss_comment_row';
import { CommentImagePreviewScope } from '../pictures/discuss_comment_image_preview';
import { DiscussCommentItem, type DiscussCommentItemProps } from './discuss_comment_item';

// React reads this global to learn that updates run under `act()`; without it, React warns that
// the environment is not set up for that.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// Unmounting comes first so React can take down its own nodes; emptying the body then removes
// whatever is left outside a render's container, which `screen` queries in the next test would
// otherwise find.
afterEach(() => {
  cleanup();
  document.body.innerHTML = '';
});

/**
 * Renders one item from a raw service row, passed through the same reader the app's rows have. The
 * signed-in user and the post's author are both 1001 by default, so a row by 1001 gets badge and
 * delete together. `props` is spread last and can replace the ids or any of the mock actions.
 */
function showItem(comment: JsonMap, props: Partial<DiscussCommentItemProps> = {}) {
  const actions = {
    onReply: vi.fn(),
    onReplyToReply: vi.fn(),
    onExpandReplies: vi.fn(),
    onDeleteTap: vi.fn(),
    onDeleteReply: vi.fn(),
    onLikeTap: vi.fn(),
    onLikeReply: vi.fn(),
    onAuthorTap: vi.fn(),
  };
  const { container } = render(
    <CommentImagePreviewScope>
      <DiscussCommentItem comment={readDiscussComment(comment)} postAuthorId="1001" currentUserId="1001" {...actions} {...props} />
    </CommentImagePreviewScope>,
  );
  return { actions, container };
}

/**
 * Replies come from user 1006 by default, who is neither the post's author nor the signed-in user;
 * `extra` is spread last, so a test can change the writer, the likes or the target.
 */
const reply = (commentId: number, extra: JsonMap = {}): JsonMap => ({ commentId, userId: 1006, userNickName: `研友${commentId}`, content: `回复${commentId}`, likeCount: 0, ...extra });

describe('DiscussCommentItem', () => {
  it('marks the post author and offers "删除" on the own comment; the like count shows as sent', () => {
    // The raw row mixes types on purpose: a numeric user id must match the string `1001`, the text
    // `true` must count as liked, and the padded location must come out trimmed.
    const { actions } = showItem({
      commentId: 5001,
      userId: 1001,
      userNickName: '研友小周',
      userPostgraduateSchool: '北京大学',
      userPostgraduateProfession: '0502-外国语言文学-英语语言文学',
      content: '补充一下',
      likeCount: 12000,
      selfLike: 'true',
      publishTimeDesc: '2分钟前',
      locationName: ' 北京市海淀区 ',
    });
    const item = within(screen.getByRole('article', { name: '研友小周的评论' }));
    expect(item.getByText('作者')).toBeTruthy();
    expect(item.getByText('北京大学 · 外国语言文学')).toBeTruthy();
    expect(item.getByText('北京市海淀区')).toBeTruthy();
    const like = item.getByRole('button', { name: '点赞，12000' });
    expect(like.getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(like);
    fireEvent.click(item.getByRole('button', { name: '删除' }));
    // The element is kept because the page is handed this very button as the anchor, and the
    // assertion below compares against it.
    const replyButton = item.getByRole('button', { name: '回复' });
    fireEvent.click(replyButton);
    fireEvent.click(item.getByRole('button', { name: '研友小周的主页' }));
    expect(actions.onLikeTap).toHaveBeenCalledTimes(1);
    expect(actions.onDeleteTap).toHaveBeenCalledTimes(1);
    expect(actions.onReply).toHaveBeenCalledWith(replyButton);
    expect(actions.onAuthorTap).toHaveBeenCalledWith('1001');
  });

  it('shows a delete on its way as "删除中…" that takes no tap', () => {
    // The predicate answers true for id 5001 only, which is how the page marks a single row as
    // busy while the others stay usable.
    const { actions } = showItem({ commentId: 5001, userId: 1001, userNickName: '研友小周', content: '补充一下' }, { isDeleting: (id) => id === 5001 });
    const button = within(screen.getByRole('article')).getByRole('button', { name: '删除中…' });
    expect([button.hasAttribute('disabled'), button.getAttribute('aria-busy')]).toEqual([true, 'true']);
    fireEvent.click(button);
    expect(actions.onDeleteTap).not.toHaveBeenCalled();
  });

  it("offers neither badge nor delete on another user's comment, and nothing but the count on a pending one", () => {
    showItem({ commentId: 5002, userId: 1004, userNickName: '晨读', likeCount: 2 });
    const other = within(screen.getByRole('article'));
    expect(other.queryByText('作者')).toBeNull();
    expect(other.queryByRole('button', { name: '删除' })).toBeNull();
    expect(other.getByText('未设置')).toBeTruthy();
    // The first item has to go before the second render, or `getByRole('article')` would find two
    // and throw.
    cleanup();
    // The writer is the signed-in user, so ownership alone would offer a delete; it is the
    // non-numeric id that keeps reply, delete and like away.
    showItem({ commentId: 'temp_1', userId: 1001, userNickName: '我', likeCount: 0 });
    const pending = within(screen.getByRole('article'));
    expect(pending.queryByRole('button', { name: /回复|删除|点赞/ })).toBeNull();
    expect(pending.getByText('0')).toBeTruthy();
  });

  it('takes no room for a deleted comment', () => {
    // The padding around the placeholder text shows that surrounding spaces do not stop the row
    // from counting as deleted.
    const { container } = showItem({ commentId: 5003, content: ' 已删除 ' });
    expect(container.innerHTML).toBe('');
  });

  it('folded, shows the most liked reply and a link to the rest; unfolding runs the page', () => {
    // Three replies exist but only two were sent. One is shown, so the link says 3 - 1 = 2;
    // counting just the loaded ones would give 1.
    const { actions } = showItem({ commentId: 5002, userId: 1004, childCount: 3, subCommentList: [reply(6001, { likeCount: 1 }), reply(6002, { likeCount: 4 })] });
    const item = within(screen.getByRole('article'));
    expect(item.queryByText('回复6001')).toBeNull();
    expect(item.getByText('回复6002')).toBeTruthy();
    fireEvent.click(item.getByRole('button', { name: '展开2条回复' }));
    expect(actions.onExpandReplies).toHaveBeenCalledTimes(1);
  });

  it('while unfolding the link waits; unfolded it shows every reply and no link', () => {
    const replies = [reply(6001), reply(6002), reply(6003)];
    // The comment is still folded here: `expanding` only changes the link's label and disables it,
    // so a second tap cannot start another fetch.
    showItem({ commentId: 5002, childCount: 3, subCommentList: replies }, { expanding: true });
    const link = screen.getByRole('button', { name: '加载中...' });
    expect((link as HTMLButtonElement).disabled).toBe(true);
    cleanup();
    // The unfold mark travels inside the row itself, not as a prop. With all three replies loaded
    // and shown nothing is hidden, so the link goes.
    showItem({ commentId: 5002, childCount: 3, subCommentList: replies, _repliesExpanded: true });
    const item = within(screen.getByRole('article'));
    expect(['回复6001', '回复6002', '回复6003'].map((text) => item.queryByText(text) !== null)).toEqual([true, true, true]);
    expect(item.queryByRole('button', { name: /展开/ })).toBeNull();
  });

  it('writes whom a reply answers before its text, and hands the reply and its row to the page', () => {
    const answered = reply(6003, { userId: 1001, userNickName: '研友小周', replyUserNickName: 'Lee', likeCount: 3, selfLike: 1 });
    const { actions, container } = showItem({ commentId: 5002, userId: 1004, subCommentList: [answered], _repliesExpanded: true });
    // The row element is looked up by class because it is also the expected anchor for a reply to
    // this reply.
    const row = container.querySelector('.discuss-reply') as HTMLElement;
    expect(row.querySelector('.discuss-comment-content')?.textContent).toBe('回复 @Lee 回复6003');
    const view = within(row);
    expect(view.getByText('作者')).toBeTruthy();
    fireEvent.click(view.getByRole('button', { name: '回复' }));
    fireEvent.click(view.getByRole('button', { name: '删除' }));
    fireEvent.click(view.getByRole('button', { name: '点赞，3' }));
    fireEvent.click(view.getByRole('button', { name: '研友小周的主页' }));
    // Reading the same raw row again gives an equal value, which is enough because
    // `toHaveBeenCalledWith` compares by content, not identity.
    const answeredRow = readDiscussComment(answered);
    expect(actions.onReplyToReply).toHaveBeenCalledWith(answeredRow, row);
    expect(actions.onDeleteReply).toHaveBeenCalledWith(answeredRow);
    expect(actions.onLikeReply).toHaveBeenCalledWith(answeredRow);
    expect(actions.onAuthorTap).toHaveBeenCalledWith('1001');
  });

  it('shows the first three of five pictures and opens the preview on the tapped one', () => {
    // Five pictures go in, but the grid draws each usable URL it gets, so the limit of three is
    // already applied in the row's `imageUrls`.
    const mediaList = [1, 2, 3, 4, 5].map((n) => ({ url: `https://img.example/${n}.svg` }));
    showItem({ commentId: 5004, mediaList });
    const thumbs = screen.getAllByRole('button', { name: /查看评论图片/ });
    expect(thumbs).toHaveLength(3);
    fireEvent.click(thumbs[2] as HTMLElement);
    const preview = screen.getByRole('dialog', { name: '图片预览' });
    const strip = preview.querySelector('.discuss-preview-strip') as HTMLElement;
    // The third thumbnail has index 2, and each page is a full width, so the strip sits at 2 ×
    // -100%.
    expect(strip.style.transform).toContain('-200%');
    // The preview pages through the same three pictures as the grid, not the five in the raw row.
    expect(preview.querySelectorAll('.discuss-preview-page')).toHaveLength(3);
  });
});
