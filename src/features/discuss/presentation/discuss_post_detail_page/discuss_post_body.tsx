import { useScreen } from '@core/device/screen_metrics';
import { isJsonMap, type JsonMap } from '@core/util/json_map';
import { textForm } from '@core/util/lenient';
import { RemoteImage } from '@shared/widgets/remote_image';
import { DiscussFormatters } from '../../data/discuss_formatters';
import { discussDetailSizer } from '../../utils/discuss_adaptive';
import { discussAvatarSource } from '../../utils/discuss_image_source';
import { DiscussShareIcon } from '../widgets/discuss_icons';

export interface DiscussPostBodyProps {
  /** The shown post, normalised. */
  readonly post: JsonMap;
  /** The follow chip: someone is signed in and the post is another user's. */
  readonly showFollow: boolean;
  readonly onAuthorTap: () => void;
  readonly onFollowTap: () => void;
  readonly onTopicTap: (topic: JsonMap) => void;
  readonly onDeleteTap: () => void;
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
export function DiscussPostBody({ post, showFollow, onAuthorTap, onFollowTap, onTopicTap, onDeleteTap }: DiscussPostBodyProps) {
  const screen = useScreen();
  const s = discussDetailSizer(screen);
  const nickName = textForm(post.userNickName);
  const title = textForm(post.title);
  const followed = DiscussFormatters.normBool(post.userFollow);
  const topics = Array.isArray(post.topicList) ? post.topicList : [];
  const avatar = s.len(36, 44);

  return (
    <section className="discuss-post-body" aria-label="帖子" style={{ gap: s.len(12, 14) }}>
      <div className="discuss-post-author" style={{ gap: s.len(10, 12) }}>
        <button type="button" className="discuss-post-avatar" aria-label={`${nickName}的主页`} onClick={onAuthorTap} style={{ width: avatar, height: avatar }}>
          <RemoteImage url={discussAvatarSource(post.userAvatar)} width={avatar} height={avatar} alt="" />
        </button>
        <div className="discuss-post-author-text">
          <span className="discuss-post-name" style={{ fontSize: s.font(15, 17) }}>
            {nickName}
          </span>
          <span className="discuss-post-school" style={{ fontSize: s.font(12, 14) }}>
            {DiscussFormatters.formatTargetSchoolInfo(textForm(post.userPostgraduateSchool), textForm(post.userPostgraduateProfession))}
          </span>
        </div>
        {showFollow ? (
          <button
            type="button"
            className={`discuss-post-follow${followed ? ' is-followed' : ''}`}
            aria-pressed={followed}
            onClick={onFollowTap}
            style={{ height: s.len(28, 34), padding: `0 ${s.len(14, 16)}px`, fontSize: s.font(13, 15) }}
          >
            {followed ? '已关注' : '关注'}
          </button>
        ) : null}
      </div>
      {title.trim() !== '' ? (
        <h2 className="discuss-post-title" style={{ fontSize: s.font(18, 21) }}>
          {title}
        </h2>
      ) : null}
      <p className="discuss-post-content" style={{ fontSize: s.font(15, 17) }}>
        {textForm(post.content)}
      </p>
      {topics.length > 0 ? (
        <div className="discuss-post-topics" style={{ gap: s.len(8, 10) }}>
          {topics.map((topic, index) =>
            isJsonMap(topic) ? (
              <button
                key={`${index}:${textForm(topic.topicId)}`}
                type="button"
                className="discuss-post-topic"
                onClick={() => onTopicTap({ ...topic })}
                style={{ height: s.len(26, 32), padding: `0 ${s.len(10, 12)}px`, fontSize: s.font(13, 15) }}
              >
                {`#${textForm(topic.topicName)}`}
              </button>
            ) : null,
          )}
        </div>
      ) : null}
      <div className="discuss-post-footer" style={{ fontSize: s.font(12, 14) }}>
        <span className="discuss-post-time">{textForm(post.publishTimeDesc)}</span>
        {DiscussFormatters.normBool(post.isOwner) ? (
          <button type="button" className="discuss-post-delete" onClick={onDeleteTap}>
            删除
          </button>
        ) : null}
      </div>
    </section>
  );
}
