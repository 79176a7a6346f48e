/*
 * Draws the detail page of one post from a single DiscussPostDetailPageState, which the page
 * component creates and hands down to its parts. The content area shows a failure, a loading sign,
 * a missing-post text or the scrolling list, while the comment bar is a separate block below it.
 * Taps go back to the state, or to its actions for likes, collects, follows and deletions, and the
 * components keep only view matters themselves: the scroll element, the reply anchor and the
 * fading of the tools. The reply anchor is shared, written by a comment row when it is answered
 * and read by the reply scroll hook.
 */
import { useEffect, useRef, useState, type MouseEvent, type ReactNode, type RefObject } from 'react';
import { useScreen } from '@core/device/screen_metrics';
import { useListenable } from '@core/notifier/use_listenable';
import { usePageState } from '@core/notifier/use_page_state';
import { AppErrorState } from '@core/widgets/app_error_state';
import { CommonPageHeader } from '@shared/layout/app_page_header';
import { AppLoadingCenter } from '@shared/widgets/app_loading';
import { ScrollAreaContext } from '@shared/widgets/windowed_list/scroll_area_context';
import { WindowedList } from '@shared/widgets/windowed_list/windowed_list';
import type { DiscussCommentRow } from '../../data/discuss_comment_row';
import { readDiscussPost, type DiscussPostRow } from '../../data/discuss_post_row';
import { DiscussAdaptive, discussDetailSizer, type DiscussSizer } from '../../utils/discuss_adaptive';
import { DiscussCommentComposer, DiscussCommentEntryPreview } from '../widgets/comments/discuss_comment_composer';
import { CommentImagePreviewScope } from '../widgets/pictures/discuss_comment_image_preview';
import { discussColumnWidth } from '../widgets/page_frame/discuss_column';
import { DiscussCommentItem } from '../widgets/comments/discuss_comment_item';
import { DiscussCommentToolBar, DiscussEmojiPanel } from '../widgets/comments/discuss_comment_tool_bar';
import { DiscussPostBody, DiscussPostShareHeaderIcon } from './discuss_post_body';
import { DiscussPostDetailPageState } from './discuss_post_detail_page_state';
import { useReplyTargetScroll } from './use_reply_target_scroll';
import { discussCommentsFailedText, discussListEndText, discussNoCommentsText } from '../../texts';
import '../widgets/page_frame/discuss_page.css';
import './discuss_post_detail_page.css';

/**
 * The comment bar is drawn even while no post is loaded and needs a row for its marks, so it gets
 * one read from an empty map. Building it once here keeps the same object between renders.
 */
const _emptyPost = readDiscussPost({});
/** A comment of a few lines, or with a reply under it. */
const _estimatedCommentHeight = 120;

/** Where the comment last answered sits: what the reply scroll keeps in sight. */
type ReplyAnchor = RefObject<HTMLElement | null>;

/**
 * Binds one main comment and its replies to the page state. Likes and deletions name both the item
 * itself and the main comment it sits under, because a reply can be found in the list only through
 * its parent.
 */
function CommentItemOf({ state, comment, replyAnchor }: { state: DiscussPostDetailPageState; comment: DiscussCommentRow; replyAnchor: ReplyAnchor }) {
  const id = comment.id;
  const actions = state.actions;
  // The anchor is stored before the reply starts, so the scroll hook already has the new element
  // when the state changes. The parent id is undefined when the main comment itself is answered;
  // answering reply 21 under comment 2 passes 21 as the target and 2 as the parent.
  const answer = (commentId: number, nickName: string, parentId: number | undefined, anchor: HTMLElement) => {
    replyAnchor.current = anchor;
    state.startReply(commentId, nickName, parentId, true);
  };
  return (
    <DiscussCommentItem
      comment={comment}
      postAuthorId={state.postRow?.userId ?? ''}
      currentUserId={state.currentUserId}
      expanding={state.isExpanding(id)}
      isDeleting={(commentId) => actions.isDeletingComment(commentId)}
      onReply={(anchor) => answer(id, comment.nickName, undefined, anchor)}
      onReplyToReply={(reply, anchor) => answer(reply.id, reply.nickName, id, anchor)}
      onExpandReplies={() => void state.refreshSingleComment(id)}
      onDeleteTap={() => void actions.confirmDeleteComment(id, false, id)}
      onDeleteReply={(reply) => void actions.confirmDeleteComment(reply.id, true, id)}
      onLikeTap={() =>
        void actions.toggleCommentLike({ commentId: id, likeCount: comment.likeCount, liked: comment.liked, isReply: false, mainCommentId: id })
      }
      onLikeReply={(reply) => {
        // The count and flag come from the reply as it is drawn, so the tap turns around what the
        // user saw. The reply's id goes in twice: commentId names it in the request, and
        // subCommentId finds it again under mainCommentId.
        void actions.toggleCommentLike({
          commentId: reply.id,
          likeCount: reply.likeCount,
          liked: reply.liked,
          isReply: true,
          mainCommentId: id,
          subCommentId: reply.id,
        });
      }}
      onAuthorTap={(userId) => state.openUserProfile(userId)}
    />
  );
}

/**
 * The order of the checks matters: loading hides everything else, then comments that are there win
 * over a failure, and only an empty list tells a failed load apart from a post without comments.
 */
function CommentsBody({ state, s, replyAnchor }: { state: DiscussPostDetailPageState; s: DiscussSizer; replyAnchor: ReplyAnchor }): ReactNode {
  // Loading, failure and the empty text share this height, so the section does not jump when one
  // gives way to another.
  const boxHeight = s.len(220, 260);
  if (state.commentsLoading) {
    return (
      <div className="discuss-detail-comments-box" style={{ height: boxHeight }}>
        <AppLoadingCenter text="正在加载评论" />
      </div>
    );
  }
  const visible = state.visibleComments;
  if (visible.length > 0) {
    // The index in the row key keeps rows apart even when their idText is equal. The price is that
    // keys move with the position: with comments 7 and 8 the keys are 7:0 and 8:1, and once 7 is
    // removed the other becomes 8:0, so state kept inside a row may not outlast a removal above
    // it.
    return (
      <>
        <WindowedList
          rows={visible}
          rowKey={(comment, index) => `${comment.idText}:${index}`}
          estimateRowHeight={s.len(_estimatedCommentHeight, _estimatedCommentHeight * 1.2)}
          renderRow={(comment) => <CommentItemOf state={state} comment={comment} replyAnchor={replyAnchor} />}
        />
        <p className="discuss-detail-end" style={{ fontSize: s.font(12, 14) }}>
          {discussListEndText}
        </p>
      </>
    );
  }
  // Reached only when loading is over and no comment is visible. The failure text is a button that
  // loads again; without a failure the same box holds plain text.
  return (
    <div className="discuss-detail-comments-box" style={{ height: boxHeight, fontSize: s.font(13, 15) }}>
      {state.commentsFailed ? (
        <button type="button" className="discuss-detail-retry" onClick={() => void state.retryLoad()}>
          {discussCommentsFailedText}
        </button>
      ) : (
        <span>{discussNoCommentsText}</span>
      )}
    </div>
  );
}

/**
 * What counts as a control for a bare tap. A new kind of tappable element in the list has to match
 * this selector, or a tap on it also dismisses the comment input.
 */
const _controls = 'button, a, input, textarea, select, label, [role="button"]';

/** A tap on the list that no control inside it takes. */
function _isBareTap(event: MouseEvent): boolean {
  // An event target need not be an element, and only elements have closest. The search climbs from
  // the target upwards, so a tap on an icon inside a button counts as a tap on the button.
  return event.target instanceof Element && event.target.closest(_controls) === null;
}

/**
 * The scrolling part of a loaded post: the post card, the comments, and an empty strip at the end
 * that leaves room for the comment bar lying over the list.
 */
function PostList({ state, post, s }: { state: DiscussPostDetailPageState; post: DiscussPostRow; s: DiscussSizer }) {
  const screen = useScreen();
  const padding = DiscussAdaptive.horizontalPadding(screen);
  const actions = state.actions;
  // Kept in state and not in a ref, because the context and the scroll hook need a new render once
  // the element exists. It is null during the first render.
  const [scrollArea, setScrollArea] = useState<HTMLDivElement | null>(null);
  // A ref, because noting which comment was answered must not cause a render by itself; startReply
  // is what tells the state.
  const replyAnchor = useRef<HTMLElement | null>(null);
  useReplyTargetScroll(state, scrollArea, replyAnchor);
  return (
    <div
      className="discuss-detail-list"
      ref={setScrollArea}
      onTouchMove={() => state.onListDragged()}
      onClick={(event) => {
        // Clicks on controls inside the list bubble up to here as well. Without the check, a tap
        // on a reply button would start the reply and dismiss its input in the same click.
        if (_isBareTap(event)) state.dismissCommentInput();
      }}
    >
      <ScrollAreaContext.Provider value={scrollArea}>
        <div className="discuss-detail-column" style={{ maxWidth: discussColumnWidth(screen) }}>
          <div className="discuss-detail-card" style={{ padding: `${s.len(16, 20)}px ${padding}px` }}>
            <DiscussPostBody
              post={post}
              showFollow={actions.showFollowButton}
              onAuthorTap={() => state.openAuthorProfile()}
              onFollowTap={() => void actions.toggleFollow()}
              following={actions.followPending}
              onTopicTap={(topic) => state.openTopic(topic)}
              onDeleteTap={() => void actions.confirmDeletePost()}
              deleting={actions.deletingPost}
            />
          </div>
          <hr className="discuss-detail-divider" />
          <section className="discuss-detail-card discuss-detail-comments" aria-label="评论区" style={{ padding: `${s.len(14, 18)}px ${padding}px 0` }}>
            <div className="discuss-detail-comments-head" style={{ gap: s.len(6, 8), marginBottom: s.len(12, 14) }}>
              <h2 style={{ fontSize: s.font(15, 18) }}>评论</h2>
              <span className="discuss-detail-comment-count" style={{ fontSize: s.font(13, 15) }}>
                {state.commentCountText}
              </span>
            </div>
            <DiscussCommentEntryPreview avatarUrl={state.currentUserAvatar} onTap={() => state.focusCommentInput()} />
            <CommentsBody state={state} s={s} replyAnchor={replyAnchor} />
          </section>
          <div style={{ height: s.len(80, 96) }} aria-hidden="true" />
        </div>
      </ScrollAreaContext.Provider>
    </div>
  );
}

/**
 * Any status other than failed or shown counts as loading. A load can also be shown and still have
 * no post, which gets its own text instead of an error with a retry.
 */
function PageContent({ state, s }: { state: DiscussPostDetailPageState; s: DiscussSizer }): ReactNode {
  const load = state.content.state;
  if (load.status === 'failed') return <AppErrorState message={load.text} onRetry={() => state.reload()} />;
  if (load.status !== 'shown') return <AppLoadingCenter text="正在加载动态" />;
  const post = state.postRow;
  if (!post) return <p className="discuss-detail-message">帖子不存在</p>;
  return <PostList state={state} post={post} s={s} />;
}

/**
 * Shared by the timer that removes the tools and by the slide of the bar's bottom padding, so both
 * take equally long.
 */
const _toolsFadeMs = 140;

/**
 * Taps anywhere in the comment bar (its pictures, the tool bar, the panel)
 * leave the focus in the comment field, as taps inside the field would:
 * the input states decide when the keyboard goes. The field itself takes
 * its taps as usual, to place the caret.
 */
function _keepFieldFocus(event: MouseEvent): void {
  // Browsers move the focus as the default action of mousedown, so preventing it keeps the field
  // focused, while the click that follows still reaches the button.
  if (!(event.target instanceof HTMLTextAreaElement)) event.preventDefault();
}

/** Whether a part that fades out is still on screen: it stays for the fade after it is no longer wanted. */
function useShownWhileFading(wanted: boolean): boolean {
  const [fading, setFading] = useState(false);
  const [wasWanted, setWasWanted] = useState(wanted);
  // Setting state during render makes React render again before anything is drawn. An effect would
  // be too late: for one render the part would be neither wanted nor fading, so it would be
  // removed and then put back for its fade.
  if (wanted !== wasWanted) {
    setWasWanted(wanted);
    setFading(!wanted);
  }
  useEffect(() => {
    // When wanted turns false, fading becomes true and the part stays; after 140 ms the timer
    // clears it and the hook returns false. If the part is wanted again sooner, fading is reset
    // and the cleanup cancels the timer, so an old timer cannot cut a later fade short.
    if (!fading) return;
    const timer = setTimeout(() => setFading(false), _toolsFadeMs);
    return () => clearTimeout(timer);
  }, [fading]);
  return wanted || fading;
}

/**
 * The comment bar at the bottom of the screen, over the end of the list,
 * with the tool bar and the emoji panel under it while the input is open.
 * The page is not shrunk for the keyboard: the block rises by the
 * keyboard's height itself, at once while the input is in use.
 */
function ComposerBlock({ state, s }: { state: DiscussPostDetailPageState; s: DiscussSizer }) {
  const screen = useScreen();
  const field = state.commentField;
  useListenable(field);
  const input = state.input;
  const writer = state.writer;
  // Read once per render, so the bottom padding, the inner padding, the snap flag and the panel
  // height below belong to the same moment of the input.
  const layout = input.layout();
  const padding = DiscussAdaptive.horizontalPadding(screen);
  const actions = state.actions;
  // The tools need an open input and an enabled composer. This value changes at once and sets the
  // leaving class, while toolsShown lags behind on the way out and decides whether the tools are
  // still in the tree. The emoji panel has no such delay and goes immediately.
  const toolsWanted = input.toolsVisible && state.composerEnabled;
  const toolsShown = useShownWhileFading(toolsWanted);
  const columnWidth = discussColumnWidth(screen);
  // With snap set, the padding jumps to its new value without a transition, so the bar does not
  // trail behind the keyboard; otherwise it slides. The mouse handler sits on the outermost
  // element and so covers the bar, the tools and the panel.
  return (
    <div
      className="discuss-detail-composer"
      onMouseDown={_keepFieldFocus}
      style={{
        paddingBottom: layout.composerBottom,
        transition: layout.snap ? 'none' : `padding-bottom ${_toolsFadeMs}ms cubic-bezier(0.215, 0.61, 0.355, 1)`,
      }}
    >
      <div className="discuss-detail-composer-box" style={{ padding: `${s.len(6, 8)}px ${padding}px ${layout.composerPadding}px` }}>
        <div className="discuss-detail-column" style={{ maxWidth: columnWidth }}>
          <DiscussCommentComposer
            field={field}
            enabled={state.composerEnabled}
            keepOpen={input.keepOpen}
            isReply={state.isReply}
            replyNickName={state.replyNickName}
            onSend={() => state.sendComment()}
            attachments={writer.attachments}
            onRemoveAttachment={(position) => writer.removeImage(position)}
            post={state.postRow ?? _emptyPost}
            onLikeTap={() => void actions.toggleLike()}
            onCollectTap={() => void actions.toggleCollect()}
            onCommentTap={() => state.focusCommentInput()}
            onInputTap={() => state.focusCommentInput()}
          />
        </div>
      </div>
      {toolsShown ? (
        <div className={`discuss-detail-tools${toolsWanted ? '' : ' is-leaving'}`} style={{ padding: `0 ${padding}px` }}>
          <div className="discuss-detail-column" style={{ maxWidth: columnWidth }}>
            <DiscussCommentToolBar
              uploading={writer.uploading}
              emojiOpen={input.emojiVisible}
              onPickImages={() => void writer.pickImages()}
              onEmojiToggle={() => input.toggleEmojiPanel()}
              onSend={() => state.sendComment()}
            />
          </div>
        </div>
      ) : null}
      {input.emojiVisible && state.composerEnabled ? (
        <DiscussEmojiPanel height={layout.panelHeight} onInsert={(emoji) => state.insertEmoji(emoji)} onBackspace={() => state.deleteCommentInputBackward()} />
      ) : null}
    </div>
  );
}

/** "动态": one post of the community with its comments and the comment bar. */
export function DiscussPostDetailPage({ postId }: { postId: string }) {
  const screen = useScreen();
  // The one state object behind the page. The content and the comment bar both receive it, which
  // is how a tap on a comment in the list can open the input in the bar.
  const state = usePageState((navigator) => new DiscussPostDetailPageState(navigator, postId));
  const s = discussDetailSizer(screen);
  // Used for both width and height, which keeps the share button square at either size.
  const shareSide = s.len(36, 44);
  // The comment bar is a sibling of the content and not part of it, so it stays in place while the
  // post loads or has failed. The preview scope wraps both, putting the pictures in comments and
  // those attached in the bar under the same scope.
  return (
    <CommentImagePreviewScope>
      <div className="discuss-page discuss-detail-page" data-testid="discuss-post-detail-page">
        <CommonPageHeader
          title="动态"
          trailing={
            <button type="button" className="discuss-detail-share" aria-label="分享" onClick={() => state.share()} style={{ width: shareSide, height: shareSide }}>
              <DiscussPostShareHeaderIcon />
            </button>
          }
        />
        <div className="discuss-detail-content">
          <PageContent state={state} s={s} />
        </div>
        <ComposerBlock state={state} s={s} />
      </div>
    </CommentImagePreviewScope>
  );
}
