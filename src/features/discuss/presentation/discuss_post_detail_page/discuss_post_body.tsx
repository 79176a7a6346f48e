/*
 * Renders a post row as a section and reports taps through callbacks, keeping no state of its own.
 * Follow and delete progress come in as props, so a tap changes nothing on screen until the parent
 * renders again with new values. Sizes come from a sizer built on the current screen, which both
 * the body and the separate header icon create for themselves.
 */
import { useScreen } from '@core/device/screen_metrics';
import { RemoteImage } from '@shared/widgets/remote_image';
import { DiscussFormatters } from '../../data/discuss_formatters';
import type { DiscussPostRow, DiscussTopicRow } from '../../data/discuss_post_row';
import { discussDetailSizer } from '../../utils/discuss_adaptive';
import { discussAvatarSource } from '../../utils/discuss_image_source';
import { DiscussDeleteButton } from '../widgets/post_list/discuss_delete_button';
import { DiscussShareIcon } from '../widgets/icons/discuss_icons';

export interface DiscussPostBodyProps {
  /**
   * Must already be a read row, not a raw map: title.trim() and topics.length are called on it
   * without null checks.
   */
  readonly post: DiscussPostRow;
  /** The follow chip: someone is signed in and the post is another user's. */
  readonly showFollow: boolean;
  readonly onAuthorTap: () => void;
  /**
   * Serves both directions: the chip calls it without an argument, so the caller has to look at
   * the post's followed flag to choose between follow and unfollow. It cannot fire while following
   * is true, because the button is then disabled.
   */
  readonly onFollowTap: () => void;
  /** The follow or unfollow waits for the service. */
  readonly following?: boolean;
  /**
   * Receives the same row object that sits in post.topics, not a copy or an index.
   */
  readonly onTopicTap: (topic: DiscussTopicRow) => void;
  readonly onDeleteTap: () => void;
  /** The post's delete waits for the service. */
  readonly deleting?: boolean;
}

/**
 * While a request waits, followed must still hold the state from before the tap: true with
 * following gives '取消中…', false gives '关注中…'. Flipping it early would make the label name the
 * opposite action.
 */
function _followLabel(followed: boolean, following: boolean): string {
  if (following) return followed ? '取消中…' : '关注中…';
  return followed ? '已关注' : '关注';
}

/** The share arrow at the right end of the page's header. */
export function DiscussPostShareHeaderIcon() {
  const screen = useScreen();
  return <DiscussShareIcon size={discussDetailSizer(screen).len(22, 28)} />;
}

/**
 * The post itself at the top of the detail page: the author with the follow
 * chip, the title, the whole text, the topics and the time with "删除" for
 * the author. It shows the page's map and hands every tap back.
 */
export function DiscussPostBody({ post, showFollow, onAuthorTap, onFollowTap, following = false, onTopicTap, onDeleteTap, deleting = false }: DiscussPostBodyProps) {
  const screen = useScreen();
  // The len and font pairs below all go through this one sizer, so a size is changed by editing
  // both numbers of its pair.
  const s = discussDetailSizer(screen);
  const nickName = post.nickName;
  // Trimming is used only for the blank test: '   ' leaves the heading out, while a title with
  // outer spaces is rendered as it stands.
  const title = post.title;
  // Drives the chip's class, its aria-pressed value and its label together, so the three cannot
  // disagree.
  const followed = post.followed;
  // The list keys join index and id, so two topics that share id 11 still get distinct keys,
  // '0:11' and '1:11'.
  const topics = post.topics;
  // One value sets width and height of both the button and the image inside it, which keeps the
  // tap area square and equal to the picture.
  const avatar = s.len(36, 44);

  return (
    <section className="discuss-post-body" aria-label="帖子" style={{ gap: s.len(12, 14) }}>
      <div className="discuss-post-author" style={{ gap: s.len(10, 12) }}>
        <button type="button" className="discuss-post-avatar" aria-label={`${nickName}的主页`} onClick={onAuthorTap} style={{ width: avatar, height: avatar }}>
          <RemoteImage url={discussAvatarSource(post.avatar)} width={avatar} height={avatar} alt="" />
        </button>
        <div className="discuss-post-author-text">
          <span className="discuss-post-name" style={{ fontSize: s.font(15, 17) }}>
            {nickName}
          </span>
          <span className="discuss-post-school" style={{ fontSize: s.font(12, 14) }}>
            {DiscussFormatters.formatTargetSchoolInfo(post.school, post.profession)}
          </span>
        </div>
        {showFollow ? (
          <button
            type="button"
            className={`discuss-post-follow${followed ? ' is-followed' : ''}`}
            aria-pressed={followed}
            aria-busy={following}
            disabled={following}
            onClick={onFollowTap}
            style={{ height: s.len(28, 34), padding: `0 ${s.len(14, 16)}px`, fontSize: s.font(13, 15) }}
          >
            {_followLabel(followed, following)}
          </button>
        ) : null}
      </div>
      {title.trim() !== '' ? (
        <h2 className="discuss-post-title" style={{ fontSize: s.font(18, 21) }}>
          {title}
        </h2>
      ) : null}
      <p className="discuss-post-content" style={{ fontSize: s.font(15, 17) }}>
        {post.content}
      </p>
      {topics.length > 0 ? (
        <div className="discuss-post-topics" style={{ gap: s.len(8, 10) }}>
          {topics.map((topic, index) => (
            <button
              key={`${index}:${topic.topicId}`}
              type="button"
              className="discuss-post-topic"
              onClick={() => onTopicTap(topic)}
              style={{ height: s.len(26, 32), padding: `0 ${s.len(10, 12)}px`, fontSize: s.font(13, 15) }}
            >
              {`#${topic.topicName}`}
            </button>
          ))}
        </div>
      ) : null}
      <div className="discuss-post-footer" style={{ fontSize: s.font(12, 14) }}>
        <span className="discuss-post-time">{post.publishTimeDesc}</span>
        {post.own ? (
          <DiscussDeleteButton className="discuss-post-delete" deleting={deleting} onTap={onDeleteTap} />
        ) : null}
      </div>
    </section>
  );
}
