/*
 * Draws one community post as a tappable card and turns taps on its parts into the callbacks the
 * list passes in. DiscussPostTile trims the texts, picks the images and topics to show and hands
 * them to the small components above it, together with a sizer whose calls take a phone size and a
 * tablet size. The whole article is tappable, so the inner buttons wrap their actions in
 * discussOwnTap; without it a like would open the post as well. The only state here is in
 * FeedMediaImage, which remembers the source that failed to load.
 */
import { useState, type ReactNode } from 'react';
import { useScreen } from '@core/device/screen_metrics';
import { RemoteImage } from '@shared/widgets/remote_image';
import type { RowPosition } from '@shared/widgets/windowed_list/windowed_list';
import { DiscussFormatters } from '../../../data/discuss_formatters';
import type { DiscussPostRow, DiscussTopicRow } from '../../../data/discuss_post_row';
import { discussSizer, type DiscussSizer } from '../../../utils/discuss_adaptive';
import { discussAvatarSource, discussImageSource } from '../../../utils/discuss_image_source';
import { discussGrey, discussInk, discussOwnTap } from './discuss_card_parts';
import { DiscussDeleteButton } from './discuss_delete_button';
import { DiscussChevronIcon, DiscussCommentIcon, DiscussMoreIcon, DiscussShareIcon } from '../icons/discuss_icons';
import { DiscussLikeIcon } from '../post_actions/discuss_like_icon';
import { discussLikeTextRed } from '../post_actions/discuss_like_pop';
import { showDiscussPostShareSheet } from '../post_actions/discuss_post_share_sheet';
import { discussShownMediaUrls, discussShownTopics } from './discuss_post_tile_rules';
import './discuss_post_tile.css';

export interface DiscussPostTileProps {
  readonly post: DiscussPostRow;
  /**
   * Opens the post. It runs for taps on the card itself, on the related question chip and on the
   * comment button.
   */
  readonly onTap: () => void;
  readonly onAuthorTap: () => void;
  /**
   * The tile changes neither the heart nor the count by itself; both are read from `post`, so a
   * like shows only once the list passes a changed row.
   */
  readonly onLikeTap: () => void;
  readonly onMoreTap: () => void;
  /** The "删除" button of an own post; without it there is none. */
  readonly onDeleteTap?: () => void;
  /** The post's delete waits for the service. */
  readonly deleting?: boolean;
  /**
   * Gets the topic row as it was read; the trimming of the name is for display only.
   */
  readonly onTopicTap: (topic: DiscussTopicRow) => void;
  /** Factor of the font sizes on phones. */
  readonly fontScale: number;
  /** Factor of the lengths on phones. */
  readonly layoutScale: number;
  /** Where the tile stands in a windowed list. */
  readonly position?: RowPosition;
}

/**
 * An empty badge text draws no element at all, so a post without a grade shows no empty pill.
 */
function AuthorBadge({ text, s }: { text: string; s: DiscussSizer }) {
  if (text === '') return null;
  return (
    <span className="discuss-tile-badge" style={{ height: s.len(20, 24), fontSize: s.font(11, 13), padding: `0 ${s.len(6, 8)}px` }}>
      {text}
    </span>
  );
}

/**
 * A topic whose name is blank after trimming draws no pill, since a lone # would give nothing to
 * read or tap.
 */
function TopicPill({ topic, highlighted, onTap, s }: { topic: DiscussTopicRow; highlighted: boolean; onTap: (topic: DiscussTopicRow) => void; s: DiscussSizer }) {
  const name = topic.topicName.trim();
  if (name === '') return null;
  return (
    <button
      type="button"
      className={`discuss-tile-topic${highlighted ? ' is-highlighted' : ''}`}
      data-highlighted={highlighted}
      onClick={discussOwnTap(() => onTap(topic))}
      style={{ minHeight: s.len(24, 30), fontSize: s.font(12, 14), padding: `0 ${s.len(10, 12)}px`, borderRadius: s.len(12, 15) }}
    >
      {`# ${name}`}
    </button>
  );
}

/**
 * `accessibleName` replaces the visible text for screen readers, because a label can be a bare
 * number: with three comments the button shows 3 and is announced as 评论，3.
 */
function ActionItem({ icon, label, onTap, s, accessibleName }: { icon: ReactNode; label: string; onTap: () => void; s: DiscussSizer; accessibleName: string }) {
  return (
    <button type="button" className="discuss-tile-action" aria-label={accessibleName} onClick={discussOwnTap(onTap)} style={{ fontSize: s.font(13, 15), gap: s.len(4, 6) }}>
      {icon}
      <span>{label}</span>
    </button>
  );
}

/**
 * The spoken name tells what a tap would do, so a liked post with 12 likes is announced as
 * 取消点赞，12, while aria-pressed carries the present state.
 */
function LikeActionItem({ label, liked, onTap, s }: { label: string; liked: boolean; onTap: () => void; s: DiscussSizer }) {
  return (
    <button
      type="button"
      className="discuss-tile-action"
      aria-label={`${liked ? '取消点赞' : '点赞'}，${label}`}
      aria-pressed={liked}
      onClick={discussOwnTap(onTap)}
      style={{ fontSize: s.font(13, 15), gap: s.len(4, 6), color: liked ? discussLikeTextRed : discussGrey }}
    >
      <DiscussLikeIcon liked={liked} size={s.len(19, 23)} color={discussGrey} />
      <span>{label}</span>
    </button>
  );
}

/**
 * A plain span without a click handler: a tap on it bubbles up to the article and opens the post.
 * The width is capped so that a long question text cannot push the other actions aside.
 */
function RelatedQuestionChip({ text, s }: { text: string; s: DiscussSizer }) {
  return (
    <span
      className="discuss-tile-related"
      style={{ height: s.len(28, 34), maxWidth: s.len(122, 152), fontSize: s.font(11, 13), padding: `0 ${s.len(6, 8)}px 0 ${s.len(8, 10)}px` }}
    >
      <span className="discuss-tile-related-text">{text}</span>
      <DiscussChevronIcon size={s.font(12, 14)} color={discussGrey} />
    </span>
  );
}

/** One post image from the network at the given box, covering it; nothing while it loads or when it fails. */
function FeedMediaImage({ url, width, height }: { url: string; width: number; height: number }) {
  const source = discussImageSource(url);
  // Holds the failed source instead of a yes or no. When `url` changes, the new source no longer
  // equals the stored one, so the new image is tried without any reset.
  const [failed, setFailed] = useState<string | null>(null);
  // An address that yields no source gets no box either, unlike a failed image, whose empty box
  // stays and keeps the layout still. This return has to stay below useState, as React needs the
  // same hooks on every render.
  if (source === null) return null;
  return (
    <span className="discuss-tile-image" style={{ width, height }}>
      {failed === source ? null : (
        <img
          src={source}
          alt="帖子图片"
          width={width}
          height={height}
          loading="lazy"
          decoding="async"
          draggable={false}
          onError={() => setFailed(source)}
        />
      )}
    </span>
  );
}

/**
 * `urls` is the shortened list, while `count` covers all images of the post: with six images one
 * picture is drawn and the mark reads 共 6 张. A single image gets no mark.
 */
function MediaPreview({ urls, count, s }: { urls: readonly string[]; count: number; s: DiscussSizer }) {
  const first = urls[0];
  if (first === undefined) return null;
  return (
    <span className="discuss-tile-preview">
      <FeedMediaImage url={first} width={s.len(82, 98)} height={s.len(62, 74)} />
      {count >= 2 ? (
        <span className="discuss-tile-preview-count" style={{ fontSize: s.font(10, 12) }}>
          {`共 ${count} 张`}
        </span>
      ) : null}
    </span>
  );
}

/**
 * The tile passes its `g` sizer in as `s`, so the squares and the gaps follow the font factor and
 * not the layout factor. The index is part of the key because a post may hold the same address
 * twice, and equal keys would clash.
 */
function MediaGallery({ urls, s }: { urls: readonly string[]; s: DiscussSizer }) {
  const side = s.len(82, 98);
  return (
    <div className="discuss-tile-gallery" style={{ gap: s.len(6, 8) }}>
      {urls.map((url, index) => (
        <FeedMediaImage key={`${index}:${url}`} url={url} width={side} height={side} />
      ))}
    </div>
  );
}

/**
 * The card of one post in the feed, topic and search lists: author with
 * grade badge and school line, title, excerpt, images, topics and the
 * action row. It holds nothing; every action but sharing is the list's.
 */
export function DiscussPostTile({ post, onTap, onAuthorTap, onLikeTap, onMoreTap, onDeleteTap, deleting = false, onTopicTap, fontScale, layoutScale, position }: DiscussPostTileProps) {
  const screen = useScreen();
  const s = discussSizer(screen, { lengthScale: layoutScale, fontScale });
  // The gallery and the comment icon take the font factor for their lengths.
  const g = discussSizer(screen, { lengthScale: fontScale, fontScale });

  const nickName = post.nickName;
  // Trimming comes before the checks below, so a title of spaces alone draws no heading, and
  // content of spaces alone sends the images to the gallery.
  const title = post.title.trim();
  const content = post.content.trim();
  // The full list is kept next to the shortened one because the preview's count needs its length.
  const allUrls = post.mediaUrls;
  const urls = discussShownMediaUrls(allUrls);
  const topics = discussShownTopics(post);
  const liked = post.liked;
  const related = post.related;
  const own = post.own;
  // This line is drawn even for a post with neither school nor profession; the formatter then
  // gives 未设置.
  const school = DiscussFormatters.formatTargetSchoolInfo(post.school, post.profession);
  const avatar = s.len(44, 54);
  // Feeds both the visible label and the spoken name of the comment button, so the two agree.
  const commentCount = post.commentCount;

  // Sharing needs nothing from the list, so the tile opens the sheet itself, in phone sizes. The
  // promise ends only after the sheet is closed and the chosen action is done; `void` marks that
  // the tap does not wait for it.
  const share = () => void showDiscussPostShareSheet(post, { adaptive: false, topRadius: 16 });

  // The card's accessible label is the title, else the content, else the author's name. `position`
  // is spread before onClick and style, so those two win over anything it might hold. Images take
  // one of two forms: a small preview beside the content, or a gallery when there is no content.
  // The delete button needs both an own post and a handler, so a list can switch it off by passing
  // none.
  return (
    <article
      className="discuss-tile"
      aria-label={title || content || `${nickName}的帖子`}
      {...position}
      onClick={onTap}
      style={{ padding: s.len(14, 18), borderRadius: s.len(16, 20) }}
    >
      <div className="discuss-tile-header" style={{ gap: s.len(10, 12) }}>
        <button type="button" className="discuss-tile-avatar" aria-label={`${nickName}的主页`} onClick={discussOwnTap(onAuthorTap)} style={{ width: avatar, height: avatar }}>
          <RemoteImage url={discussAvatarSource(post.avatar)} width={avatar} height={avatar} alt="" />
        </button>
        <div className="discuss-tile-author">
          <div className="discuss-tile-name-row" style={{ gap: s.len(6, 8) }}>
            <span className="discuss-tile-name" style={{ fontSize: s.font(15, 17) }}>
              {nickName}
            </span>
            <AuthorBadge text={post.gradeBadge} s={s} />
          </div>
          <span className="discuss-tile-school" style={{ fontSize: s.font(12, 14) }}>
            {school}
          </span>
        </div>
        <button type="button" className="discuss-tile-more" aria-label="更多" onClick={discussOwnTap(onMoreTap)} style={{ width: s.len(32, 38), height: s.len(32, 38) }}>
          <DiscussMoreIcon size={s.len(20, 24)} />
        </button>
      </div>
      {title !== '' ? (
        <h3 className="discuss-tile-title" style={{ fontSize: s.font(16, 19), marginTop: s.len(10, 12) }}>
          {title}
        </h3>
      ) : null}
      {content !== '' ? (
        <div className="discuss-tile-body" style={{ marginTop: s.len(8, 10), gap: s.len(10, 12) }}>
          <p className="discuss-tile-content" style={{ fontSize: s.font(14, 16) }}>
            {content}
          </p>
          {urls.length > 0 ? <MediaPreview urls={urls} count={allUrls.length} s={s} /> : null}
        </div>
      ) : urls.length > 0 ? (
        <div style={{ marginTop: s.len(10, 12) }}>
          <MediaGallery urls={urls} s={g} />
        </div>
      ) : null}
      {topics.length > 0 ? (
        <div className="discuss-tile-topics" style={{ marginTop: s.len(10, 12), gap: s.len(6, 8) }}>
          {topics.map((topic, index) => (
            <TopicPill key={`${index}:${topic.topicId}`} topic={topic} highlighted={index === 0} onTap={onTopicTap} s={s} />
          ))}
        </div>
      ) : null}
      <div className="discuss-tile-actions" style={{ marginTop: s.len(12, 14), gap: s.len(18, 24) }}>
        <LikeActionItem label={String(post.likeCount)} liked={liked} onTap={onLikeTap} s={s} />
        <ActionItem
          icon={<DiscussCommentIcon size={g.len(19, 23)} color={discussGrey} />}
          label={String(commentCount)}
          accessibleName={`评论，${commentCount}`}
          onTap={onTap}
          s={s}
        />
        <ActionItem icon={<DiscussShareIcon size={s.len(19, 23)} color={discussGrey} />} label="分享" accessibleName="分享" onTap={share} s={s} />
        <span className="discuss-tile-gap" />
        {related !== '' ? <RelatedQuestionChip text={related} s={s} /> : null}
        {own && onDeleteTap ? (
          <DiscussDeleteButton className="discuss-tile-delete" deleting={deleting} onTap={discussOwnTap(onDeleteTap)} style={{ fontSize: s.font(13, 15), color: discussInk }} />
        ) : null}
      </div>
    </article>
  );
}
