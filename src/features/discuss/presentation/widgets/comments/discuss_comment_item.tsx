/*
 * Draws one main comment and its replies from a row that has already been read and normalised. The
 * main comment and each reply share the same small parts for avatar, name, pictures, likes and the
 * meta line, and differ mainly in sizes and in the callbacks bound to them. Lengths and font sizes
 * come from one sizer, made from the screen at the top and passed down. Nothing is stored here:
 * taps go up through the props, and a change shows only when the page renders again with a new row
 * or flag.
 */
import type { MouseEvent } from 'react';
import { useScreen } from '@core/device/screen_metrics';
import { RemoteImage } from '@shared/widgets/remote_image';
import type { DiscussCommentRow } from '../../../data/discuss_comment_row';
import { DiscussFormatters } from '../../../data/discuss_formatters';
import { discussDetailSizer, type DiscussSizer } from '../../../utils/discuss_adaptive';
import { discussAvatarSource, discussImageSource } from '../../../utils/discuss_image_source';
import { useOpenCommentImagePreview } from '../pictures/discuss_comment_image_preview';
import { discussShownReplies } from './discuss_comment_item_rules';
import { DiscussPinIcon } from '../icons/discuss_icons';
import { DiscussLikeIcon } from '../post_actions/discuss_like_icon';
import { DiscussDeleteButton } from '../post_list/discuss_delete_button';
import './discuss_comment_item.css';

/**
 * Callbacks for the main comment carry no row, since the page knows which comment it passed in;
 * those for a reply hand the reply back, because one item can hold several.
 */
export interface DiscussCommentItemProps {
  /** The main comment, with its replies and the page's unfold mark. */
  readonly comment: DiscussCommentRow;
  /** The post's author: their comments and replies carry "作者". */
  readonly postAuthorId: string;
  /** The signed-in user: their comments and replies offer "删除". */
  readonly currentUserId: string;
  /** The replies are being fetched. */
  readonly expanding?: boolean;
  /** The delete of this comment or reply waits for the service. */
  readonly isDeleting?: (commentId: number) => boolean;
  /** "回复" under the comment; the anchor is that label. */
  readonly onReply: (anchor: HTMLElement) => void;
  /** "回复" under a reply; the anchor is the reply's row. */
  readonly onReplyToReply: (reply: DiscussCommentRow, anchor: HTMLElement) => void;
  /**
   * Runs on a tap of the link under folded replies. The item does not unfold itself: the page has
   * to pass a comment marked as unfolded, and `expanding` while it waits.
   */
  readonly onExpandReplies: () => void;
  readonly onDeleteTap: () => void;
  readonly onDeleteReply: (reply: DiscussCommentRow) => void;
  /**
   * Used for liking and for taking a like back. No wanted state is passed, so the page works it
   * out from the comment's current `liked`.
   */
  readonly onLikeTap: () => void;
  readonly onLikeReply: (reply: DiscussCommentRow) => void;
  /**
   * Called for the main comment's avatar and for a reply's avatar alike, with the id of whoever
   * wrote that one.
   */
  readonly onAuthorTap: (userId: string) => void;
}

const _grey = '#646B67';

/** Same user by the ids; nobody is anybody without an id. */
function _sameUser(a: string, b: string): boolean {
  // Without the empty check two missing ids would be equal, and a comment without a user id would
  // offer "删除" to a visitor who has none either.
  return a !== '' && a === b;
}

/** A comment the service has stored can be acted on; one still on its way has no id yet. */
function _stored(comment: DiscussCommentRow): boolean {
  return comment.id > 0;
}

/**
 * Serves main comments and replies. Content and style are built once for both branches, so the
 * count keeps its place when a pending comment becomes a stored one and the span turns into a
 * button.
 */
function LikeBox({ comment, onTap, s }: { comment: DiscussCommentRow; onTap: () => void; s: DiscussSizer }) {
  const liked = comment.liked;
  const count = comment.likeCountText;
  const content = (
    <>
      <DiscussLikeIcon liked={liked} size={s.len(17, 20)} color={_grey} />
      <span>{count}</span>
    </>
  );
  // The minimum width and height are fixed rather than sized to the screen, so the tap area does
  // not shrink around a one-digit count.
  const style = { minWidth: 44, minHeight: 26, fontSize: s.font(12, 14), gap: s.len(3, 4) };
  // A comment still on its way to the service shows its count but cannot be liked yet.
  if (!_stored(comment)) {
    // A plain span rather than a disabled button, so assistive technology is not offered an action
    // that does not exist yet.
    return (
      <span className="discuss-comment-like" style={style}>
        {content}
      </span>
    );
  }
  // `aria-label` replaces the inner text for screen readers, so the count is repeated in it; the
  // liked state is told by `aria-pressed`.
  return (
    <button type="button" className="discuss-comment-like" aria-label={`点赞，${count}`} aria-pressed={liked} onClick={onTap} style={style}>
      {content}
    </button>
  );
}

function NameLine({ comment, postAuthorId, s }: { comment: DiscussCommentRow; postAuthorId: string; s: DiscussSizer }) {
  return (
    <div className="discuss-comment-name-line" style={{ gap: s.len(6, 8) }}>
      <span className="discuss-comment-name" style={{ fontSize: s.font(14, 16) }}>
        {comment.nickName}
      </span>
      {_sameUser(comment.userId, postAuthorId) ? (
        <span className="discuss-comment-author-badge" style={{ fontSize: s.font(10, 12), padding: `0 ${s.len(5, 6)}px` }}>
          作者
        </span>
      ) : null}
    </div>
  );
}

/**
 * The picture has an empty `alt` because the button's label already names whose page it opens; a
 * second text would only be read twice.
 */
function Avatar({ comment, size, onTap }: { comment: DiscussCommentRow; size: number; onTap: () => void }) {
  return (
    <button type="button" className="discuss-comment-avatar" aria-label={`${comment.nickName}的主页`} onClick={onTap} style={{ width: size, height: size }}>
      <RemoteImage url={discussAvatarSource(comment.avatar)} width={size} height={size} alt="" />
    </button>
  );
}

function MediaGrid({ comment, s }: { comment: DiscussCommentRow; s: DiscussSizer }) {
  const openPreview = useOpenCommentImagePreview();
  // Unusable addresses are dropped before anything is numbered, so a thumbnail's index fits the
  // list given to the preview. With three URLs of which the second is unusable, the third becomes
  // index 1 and opens page 1 of two.
  const urls = comment.imageUrls.filter((url) => discussImageSource(url) !== null);
  if (urls.length === 0) return null;
  const side = s.len(74, 88);
  // The index is part of each key because a comment may carry the same URL twice, and the URL
  // alone would then give duplicate keys.
  return (
    <div className="discuss-comment-media" style={{ gap: s.len(6, 8), marginTop: s.len(8, 10) }}>
      {urls.map((url, index) => (
        <button
          key={`${index}:${url}`}
          type="button"
          className="discuss-comment-thumb"
          aria-label={`查看评论图片${index + 1}`}
          onClick={() => openPreview(
            urls.map((address) => ({ url: address })),
            index,
          )}
          style={{ width: side, height: side, borderRadius: s.len(6, 8) }}
        >
          <RemoteImage url={url} width={side} height={side} fit="cover" alt="" />
        </button>
      ))}
    </div>
  );
}

/**
 * Both callers check for an empty location first, so the tag is not drawn as a pin without text.
 * The width is capped, which keeps a long place name from stretching the row.
 */
function LocationTag({ text, s }: { text: string; s: DiscussSizer }) {
  return (
    <span
      className="discuss-comment-location"
      style={{ maxWidth: s.len(180, 220), marginTop: s.len(8, 10), fontSize: s.font(11, 13), padding: `${s.len(2, 3)}px ${s.len(8, 10)}px`, gap: s.len(3, 4) }}
    >
      <DiscussPinIcon size={s.font(12, 14)} />
      <span className="discuss-comment-location-text">{text}</span>
    </span>
  );
}

interface _MetaProps {
  readonly comment: DiscussCommentRow;
  readonly mine: boolean;
  readonly deleting: boolean;
  /**
   * Takes the click event rather than nothing, because the caller picks the anchor from it: the
   * label itself for a comment, the surrounding row for a reply.
   */
  readonly onReply: (event: MouseEvent<HTMLButtonElement>) => void;
  readonly onDelete: () => void;
  readonly s: DiscussSizer;
}

function MetaRow({ comment, mine, deleting, onReply, onDelete, s }: _MetaProps) {
  // Being the writer is not enough for a delete: a pending comment has no service id to delete or
  // answer by, so it shows only its time.
  const stored = _stored(comment);
  return (
    <div className="discuss-comment-meta" style={{ gap: s.len(14, 18), marginTop: s.len(6, 8), fontSize: s.font(12, 14) }}>
      <span className="discuss-comment-time">{comment.publishTimeDesc}</span>
      {stored ? (
        <button type="button" className="discuss-comment-reply" onClick={onReply}>
          回复
        </button>
      ) : null}
      {stored && mine ? <DiscussDeleteButton className="discuss-comment-delete" deleting={deleting} onTap={onDelete} /> : null}
    </div>
  );
}

function ReplyText({ reply, s }: { reply: DiscussCommentRow; s: DiscussSizer }) {
  const target = reply.replyTarget;
  return (
    <p className="discuss-comment-content" style={{ fontSize: s.font(14, 16) }}>
      {target !== '' ? <span className="discuss-reply-target">{`回复 @${target} `}</span> : null}
      {reply.content}
    </p>
  );
}

/**
 * Gets the item's whole props and binds this reply into the callbacks, so the page learns which
 * reply was tapped. Unlike the main comment it has no school line.
 */
function ReplyRow({ reply, props, s }: { reply: DiscussCommentRow; props: DiscussCommentItemProps; s: DiscussSizer }) {
  const location = reply.location;
  return (
    <div className="discuss-reply" style={{ gap: s.len(8, 10), paddingTop: s.len(10, 12) }}>
      <Avatar comment={reply} size={s.len(28, 34)} onTap={() => props.onAuthorTap(reply.userId)} />
      <div className="discuss-comment-main">
        <NameLine comment={reply} postAuthorId={props.postAuthorId} s={s} />
        <MediaGrid comment={reply} s={s} />
        {location !== '' ? <LocationTag text={location} s={s} /> : null}
        <div className="discuss-comment-content-row" style={{ marginTop: s.len(4, 6) }}>
          <ReplyText reply={reply} s={s} />
          <LikeBox comment={reply} onTap={() => props.onLikeReply(reply)} s={s} />
        </div>
        <MetaRow
          comment={reply}
          mine={_sameUser(reply.userId, props.currentUserId)}
          deleting={props.isDeleting?.(reply.id) === true}
          onReply={(event) => {
            // `currentTarget` is the button that holds the handler and is set only while the event
            // is handled, so the row is looked up right here. `closest` can return null by its
            // type; the button then serves as the anchor.
            const row = event.currentTarget.closest<HTMLElement>('.discuss-reply');
            props.onReplyToReply(reply, row ?? event.currentTarget);
          }}
          onDelete={() => props.onDeleteReply(reply)}
          s={s}
        />
      </div>
    </div>
  );
}

/**
 * One main comment with its replies: folded, the most-liked reply and a
 * link to the rest; unfolded, all the service sent. It holds nothing; every
 * tap goes back to the page.
 */
export function DiscussCommentItem(props: DiscussCommentItemProps) {
  // The hook has to run before the early return for a deleted comment; a comment that becomes
  // deleted between two renders would otherwise change the number of hooks, which React rejects.
  const screen = useScreen();
  const s = discussDetailSizer(screen);
  const { comment } = props;
  // The service's placeholder of a deleted comment takes no room.
  if (comment.deleted) return null;
  // `hidden` counts replies that are not on screen, including ones the service has not sent: with
  // a `childCount` of 3 and one reply shown while folded, it is 2.
  const { shown, hidden } = discussShownReplies(comment);
  const location = comment.location;
  // Avatar size and gap are kept in variables because the replies are indented by their sum, which
  // lines them up with the comment's text: 36 and 10 give a margin of 46.
  const avatar = s.len(36, 44);
  const gap = s.len(10, 12);

  // The reply block is drawn when there is a reply to show or only a count of hidden ones, so the
  // link can appear without any reply above it. Reply keys join id and index, which keeps them
  // distinct even if two rows share an id.
  return (
    <article className="discuss-comment" aria-label={`${comment.nickName}的评论`} style={{ padding: `${s.len(14, 16)}px 0` }}>
      <div className="discuss-comment-row" style={{ gap }}>
        <Avatar comment={comment} size={avatar} onTap={() => props.onAuthorTap(comment.userId)} />
        <div className="discuss-comment-main">
          <NameLine comment={comment} postAuthorId={props.postAuthorId} s={s} />
          <span className="discuss-comment-school" style={{ fontSize: s.font(11, 13) }}>
            {DiscussFormatters.formatTargetSchoolInfo(comment.school, comment.profession)}
          </span>
          <MediaGrid comment={comment} s={s} />
          {location !== '' ? <LocationTag text={location} s={s} /> : null}
          <div className="discuss-comment-content-row" style={{ marginTop: s.len(6, 8) }}>
            <p className="discuss-comment-content" style={{ fontSize: s.font(15, 17) }}>
              {comment.content}
            </p>
            <LikeBox comment={comment} onTap={props.onLikeTap} s={s} />
          </div>
          <MetaRow
            comment={comment}
            mine={_sameUser(comment.userId, props.currentUserId)}
            deleting={props.isDeleting?.(comment.id) === true}
            onReply={(event) => props.onReply(event.currentTarget)}
            onDelete={props.onDeleteTap}
            s={s}
          />
        </div>
      </div>
      {shown.length > 0 || hidden > 0 ? (
        <div className="discuss-replies" style={{ marginLeft: avatar + gap }}>
          {shown.map((reply, index) => (
            <ReplyRow key={`${reply.idText}:${index}`} reply={reply} props={props} s={s} />
          ))}
          {hidden > 0 ? (
            <button
              type="button"
              className="discuss-replies-expand"
              onClick={props.onExpandReplies}
              disabled={props.expanding === true}
              style={{ fontSize: s.font(13, 15), marginTop: s.len(10, 12) }}
            >
              {props.expanding === true ? '加载中...' : `展开${hidden}条回复`}
            </button>
          ) : null}
        </div>
      ) : null}
    </article>
  );
}
