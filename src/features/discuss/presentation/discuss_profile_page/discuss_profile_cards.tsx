/*
 * Draws the two kinds of item in a profile's lists, a post card and an activity row. Both are
 * stateless: the data comes in as an already parsed row, actions go out through callbacks, and
 * sizes come from the sizer `s`. The post card is clickable as a whole and holds smaller buttons
 * of its own, so their taps go through `discussOwnTap`. The activity row is a button only when
 * there is a post to open.
 */
import type { ReactNode } from 'react';
import { RemoteImage } from '@shared/widgets/remote_image';
import type { DiscussPostRow } from '../../data/discuss_post_row';
import type { DiscussSizer } from '../../utils/discuss_adaptive';
import { discussAvatarSource } from '../../utils/discuss_image_source';
import { discussGrey, discussInk, discussOwnTap } from '../widgets/post_list/discuss_card_parts';
import { DiscussDeleteButton } from '../widgets/post_list/discuss_delete_button';
import { DiscussCommentIcon, DiscussHeartIcon } from '../widgets/icons/discuss_icons';
import { discussShownTopics } from '../widgets/post_list/discuss_post_tile_rules';
import type { DiscussOperationEventRow } from './discuss_operation_event';

/**
 * An icon with its count, drawn as a button inside the clickable post card. React clicks bubble,
 * so a bare handler here would let the click run the card's `onOpen` as well; hence the wrap in
 * `discussOwnTap`. The spoken label joins action and count, such as "点赞，3", since the visible text
 * is only the number.
 */
function ToolItem({ count, icon, label, onTap, s }: { count: number; icon: ReactNode; label: string; onTap: () => void; s: DiscussSizer }) {
  return (
    <button type="button" className="discuss-profile-tool" aria-label={`${label}，${count}`} onClick={discussOwnTap(onTap)} style={{ gap: s.len(4, 6), fontSize: s.font(13, 15) }}>
      {icon}
      <span>{count}</span>
    </button>
  );
}

/**
 * The card keeps no state of its own, so a like or a running delete shows only once the parent
 * renders it again with a new `post` or `deleting`.
 */
export interface DiscussProfilePostCardProps {
  readonly post: DiscussPostRow;
  /** Own posts in the own posts list offer "删除". */
  readonly showDelete: boolean;
  /**
   * Runs for a tap on the card itself and for a tap on the comment count.
   */
  readonly onOpen: () => void;
  /**
   * One callback for both directions: the card does not pass on whether the tap likes or unlikes,
   * so the receiver has to work that out from the post.
   */
  readonly onLike: () => void;
  /**
   * Reached only while `showDelete` is true, as the button is not drawn otherwise.
   */
  readonly onDelete: () => void;
  /** The post's delete waits for the service. */
  readonly deleting: boolean;
  readonly s: DiscussSizer;
}

/** A post on a user's page: author, title, three lines of text, topics, time and the like and comment counts. */
export function DiscussProfilePostCard({ post, showDelete, onOpen, onLike, onDelete, deleting, s }: DiscussProfilePostCardProps) {
  const nickName = post.nickName;
  // Trimmed so that a title of spaces counts as none: the heading is left out, and the card's
  // label falls back to the text, then to the author's name with "的帖子".
  const title = post.title.trim();
  const content = post.content;
  // The topics are keyed below by index and id together, so a topic listed twice still gets two
  // distinct keys.
  const topics = discussShownTopics(post, Infinity);
  // Decides the heart's fill, its colour and its label together. The label names what a tap will
  // do, so a liked post reads "取消点赞".
  const liked = post.liked;
  // One value for the round box and the image inside it, so the two keep the same size.
  const avatar = s.len(36, 44);
  const icon = s.len(18, 22);
  return (
    <article className="discuss-profile-card" aria-label={title || content || `${nickName}的帖子`} onClick={onOpen} style={{ padding: s.len(14, 18), borderRadius: s.len(16, 20), gap: s.len(8, 10) }}>
      <div className="discuss-profile-author" style={{ gap: s.len(10, 12) }}>
        <span className="discuss-profile-avatar" style={{ width: avatar, height: avatar }}>
          <RemoteImage url={discussAvatarSource(post.avatar)} width={avatar} height={avatar} alt="" />
        </span>
        <span className="discuss-profile-name" style={{ fontSize: s.font(15, 17) }}>
          {nickName}
        </span>
      </div>
      {title !== '' ? (
        <h3 className="discuss-profile-title" style={{ fontSize: s.font(16, 19) }}>
          {title}
        </h3>
      ) : null}
      {content !== '' ? (
        <p className="discuss-profile-content" style={{ fontSize: s.font(14, 16) }}>
          {content}
        </p>
      ) : null}
      {topics.length > 0 ? (
        <div className="discuss-profile-topics" style={{ gap: s.len(6, 8), fontSize: s.font(12.5, 14.5) }}>
          {topics.map((topic, index) => (
            <span key={`${index}:${topic.topicId}`}>{`#${topic.topicName}`}</span>
          ))}
        </div>
      ) : null}
      <div className="discuss-profile-card-bottom" style={{ gap: s.len(12, 16), marginTop: s.len(2, 4) }}>
        <span className="discuss-profile-time" style={{ fontSize: s.font(12, 14) }}>
          {post.publishTimeDesc}
        </span>
        {showDelete ? (
          <DiscussDeleteButton className="discuss-profile-delete" deleting={deleting} onTap={discussOwnTap(onDelete)} style={{ fontSize: s.font(12.5, 14.5) }} />
        ) : null}
        <span className="discuss-profile-gap" />
        <ToolItem
          count={post.likeCount}
          icon={<DiscussHeartIcon size={icon} filled={liked} color={liked ? discussInk : discussGrey} />}
          label={liked ? '取消点赞' : '点赞'}
          onTap={onLike}
          s={s}
        />
        <ToolItem count={post.commentCount} icon={<DiscussCommentIcon size={icon} color={discussGrey} />} label="评论" onTap={onOpen} s={s} />
      </div>
    </article>
  );
}

/** An activity row: who did what to which post, when; tapping opens the post when the event names one. */
export function DiscussOperationEventItem({ row, onOpen, s }: { row: DiscussOperationEventRow; onOpen: (postId: string) => void; s: DiscussSizer }) {
  const avatar = s.len(36, 44);
  const picture = s.len(42, 52);
  // Held in a constant so that the null check below still narrows it to a string inside the click
  // handler, which runs later.
  const postId = row.postId;
  // Built once and placed in either a plain box or a button. It uses spans rather than divs
  // because a button may hold only phrasing content.
  const body = (
    <>
      <span className="discuss-profile-avatar" style={{ width: avatar, height: avatar }}>
        <RemoteImage url={row.avatar} width={avatar} height={avatar} alt="" />
      </span>
      <span className="discuss-profile-event-main" style={{ gap: s.len(6, 8) }}>
        <span className="discuss-profile-event-line" style={{ fontSize: s.font(14, 16) }}>
          <span className="discuss-profile-event-actor">{row.nickName}</span>
          {` ${row.description}`}
        </span>
        {row.time !== '' ? (
          <span className="discuss-profile-time" style={{ fontSize: s.font(12, 14) }}>
            {row.time}
          </span>
        ) : null}
        {row.preview ? (
          <span className="discuss-profile-event-preview" style={{ gap: s.len(8, 10), padding: s.len(8, 10), borderRadius: s.len(10, 12) }}>
            {row.preview.image !== null ? <RemoteImage url={row.preview.image} width={picture} height={picture} alt="帖子图片" /> : null}
            <span className="discuss-profile-event-text" style={{ fontSize: s.font(13, 15) }}>
              {row.preview.text}
            </span>
          </span>
        ) : null}
      </span>
    </>
  );
  // Shared by the tappable and the plain variant, so a row keeps its spacing whether or not it
  // opens a post.
  const style = { padding: s.len(14, 18), borderRadius: s.len(16, 20), gap: s.len(10, 12) };
  return (
    <article className="discuss-profile-event-item" aria-label={`${row.nickName} ${row.description}`}>
      {postId === null ? (
        <div className="discuss-profile-event" style={style}>
          {body}
        </div>
      ) : (
        <button type="button" className="discuss-profile-event is-tappable" onClick={() => onOpen(postId)} style={style}>
          {body}
        </button>
      )}
    </article>
  );
}
