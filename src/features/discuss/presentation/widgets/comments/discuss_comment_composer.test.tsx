// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { readDiscussPost } from '../../../data/discuss_post_row';
import type { DiscussDraftImage } from '../../../utils/discuss_comment_writing';
import { DiscussCommentComposer, DiscussCommentEntryPreview, type DiscussCommentComposerProps } from './discuss_comment_composer';
import { CommentImagePreviewScope } from '../pictures/discuss_comment_image_preview';
import { DiscussCommentField } from './discuss_comment_field';

// React reads this global to learn that updates are expected to run inside act(), and warns about
// a state update made outside it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// The trees are unmounted first, so React removes its own nodes before the body is emptied. The
// `screen` queries search the whole body, so a leftover node could match in the next test.
afterEach(() => {
  cleanup();
  document.body.innerHTML = '';
});

/**
 * Renders the bar folded unless the props say otherwise. `props` is spread last, so a test's own
 * value replaces a default; a callback passed that way also replaces the mock returned in
 * `actions`.
 */
function showComposer(props: Partial<DiscussCommentComposerProps> = {}) {
  const field = props.field ?? new DiscussCommentField();
  const actions = { onLikeTap: vi.fn(), onCollectTap: vi.fn(), onCommentTap: vi.fn(), onInputTap: vi.fn(), onSend: vi.fn(), onRemoveAttachment: vi.fn() };
  render(
    <CommentImagePreviewScope>
      <DiscussCommentComposer field={field} enabled isReply={false} replyNickName="" post={readDiscussPost({})} {...actions} {...props} />
    </CommentImagePreviewScope>,
  );
  // The text area is aria-hidden while folded, so a role query would skip it; the label query
  // still finds it. It stays mounted when the bar opens, so this reference holds for the whole
  // test.
  const textArea = screen.getByLabelText('评论内容', { selector: 'textarea' }) as HTMLTextAreaElement;
  return { field, actions, textArea };
}

/**
 * Labels come in document order: like, collect, comment. The buttons exist only while the bar is
 * folded, and `getAllByRole` throws when none match.
 */
const labels = () => screen.getAllByRole('button', { name: /点赞|收藏|评论/ }).map((b) => b.getAttribute('aria-label'));

describe('DiscussCommentComposer', () => {
  // A count of 0 or an unreadable one leaves the bare name. 9999 is written out, 12345 becomes
  // 1.2w, and 99999 rounds up to 10w, the same text as 100000.
  it.each([
    [{ likeCount: 12345, collectCount: 0, commentCount: 4 }, ['点赞 1.2w', '收藏', '评论 4']],
    [{ likeCount: 'x', favoriteCount: 3, commentCount: 0 }, ['点赞', '收藏 3', '评论']],
    [{ likeCount: 99999, collectCount: 100000, commentCount: 9999 }, ['点赞 10w', '收藏 10w', '评论 9999']],
    [{}, ['点赞', '收藏', '评论']],
  ])('folded, labels the post buttons of %j as %j', (post, expected) => {
    showComposer({ post: readDiscussPost(post) });
    expect(labels()).toEqual(expected);
  });

  it('runs the post actions from its buttons and marks a liked, collected post', () => {
    const { actions } = showComposer({ post: readDiscussPost({ userPostLike: true, userStar: '1' }) });
    const [like, collect, comment] = screen.getAllByRole('button', { name: /点赞|收藏|评论/ }) as HTMLElement[];
    expect([like?.getAttribute('aria-pressed'), collect?.getAttribute('aria-pressed')]).toEqual(['true', 'true']);
    fireEvent.click(like as HTMLElement);
    fireEvent.click(collect as HTMLElement);
    fireEvent.click(comment as HTMLElement);
    expect([actions.onLikeTap, actions.onCollectTap, actions.onCommentTap].map((f) => f.mock.calls.length)).toEqual([1, 1, 1]);
  });

  it('opens on a tap of the pill: the field takes the focus and the buttons step aside', () => {
    const { field, actions, textArea } = showComposer({ isReply: true, replyNickName: 'Lee' });
    // A synthetic click moves no focus by itself, so the focus checked below comes from the pill's
    // handler calling `field.requestFocus()`.
    fireEvent.click(screen.getByRole('button', { name: '回复 @Lee' }));
    expect(actions.onInputTap).toHaveBeenCalledTimes(1);
    expect(document.activeElement).toBe(textArea);
    expect(field.hasFocus).toBe(true);
    expect(textArea.placeholder).toBe('回复 @Lee');
    expect(screen.queryByRole('button', { name: /点赞/ })).toBeNull();
    // This only dispatches the event. The bar folds because `onBlur` reports the loss to the field
    // and `keepOpen` is not set.
    fireEvent.blur(textArea);
    expect(screen.getByRole('button', { name: '回复 @Lee' })).toBeTruthy();
  });

  it('stays open while the page keeps it so, without the focus', () => {
    showComposer({ keepOpen: true });
    expect(screen.queryByRole('button', { name: '说点什么...' })).toBeNull();
  });

  it('sends on "done", keeps the first 200 characters and takes Shift+Enter as a new line', () => {
    const { field, actions, textArea } = showComposer();
    // Focusing directly bypasses `fireEvent`, so act() is needed to flush the render it causes.
    act(() => textArea.focus());
    fireEvent.change(textArea, { target: { value: '好'.repeat(230) } });
    expect(field.text).toBe('好'.repeat(200));
    expect(textArea.value).toBe('好'.repeat(200));
    fireEvent.keyDown(textArea, { key: 'Enter', shiftKey: true });
    expect(actions.onSend).not.toHaveBeenCalled();
    fireEvent.keyDown(textArea, { key: 'Enter' });
    expect(actions.onSend).toHaveBeenCalledTimes(1);
  });

  it('before the post is there, the pill takes no tap and "done" sends nothing', () => {
    const { field, actions, textArea } = showComposer({ enabled: false });
    // The pill is marked `aria-disabled`, not `disabled`, so the click still reaches its handler,
    // and the check of `enabled` there is what stops it.
    fireEvent.click(screen.getByRole('button', { name: '说点什么...' }));
    expect([actions.onInputTap.mock.calls.length, field.hasFocus, textArea.readOnly]).toEqual([0, false, true]);
    fireEvent.keyDown(textArea, { key: 'Enter' });
    expect(actions.onSend).not.toHaveBeenCalled();
  });

  it('shows each attachment, previews it, and hands the position of a removed one to the page', () => {
    const attachments: DiscussDraftImage[] = [1, 2, 3].map((id) => ({ id, url: `https://img.example/${id}.svg`, localPath: '' }));
    const { actions } = showComposer({ attachments });
    expect(screen.getAllByRole('listitem')).toHaveLength(3);
    fireEvent.click(screen.getByRole('button', { name: '移除图片2' }));
    // Labels count from 1 and positions from 0, so picture 2 is reported as 1. Its id is 2, which
    // shows that the position is passed, not the id.
    expect(actions.onRemoveAttachment).toHaveBeenCalledWith(1);
    // The removal callback is a mock, so the list is unchanged and the third picture is still
    // there to open.
    fireEvent.click(screen.getByRole('button', { name: '查看图片3' }));
    expect(screen.getByRole('dialog', { name: '图片预览' })).toBeTruthy();
  });
});

describe('DiscussCommentEntryPreview', () => {
  it('is one tap that opens the input', () => {
    const onTap = vi.fn();
    render(<DiscussCommentEntryPreview avatarUrl="" onTap={onTap} />);
    fireEvent.click(screen.getByRole('button', { name: '说点什么...' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
