import type { KeyboardEvent, ReactNode } from 'react';
import { useScreen } from '@core/device/screen_metrics';
import { useListenable } from '@core/notifier/use_listenable';
import { RemoteImage } from '@shared/widgets/remote_image';
import type { DiscussPostRow } from '../../../data/discuss_post_row';
import { discussDetailSizer, type DiscussSizer } from '../../../utils/discuss_adaptive';
import { discussAvatarSource } from '../../../utils/discuss_image_source';
import type { DiscussDraftImage } from '../../../utils/discuss_comment_writing';
import { discussCountText } from '../../../utils/discuss_post_counts';
import { CollectActionIcon } from './collect_action_icon';
import type { DiscussCommentField } from './discuss_comment_field';
import { useOpenCommentImagePreview } from '../pictures/discuss_comment_image_preview';
import { DiscussDraftPicture } from '../pictures/discuss_draft_picture';
import { DiscussCloseIcon, DiscussCommentIcon, DiscussImageIcon } from '../icons/discuss_icons';
import { DiscussLikeIcon } from '../post_actions/discuss_like_icon';
import './discuss_comment_composer.css';

const _ink = '#1F2421';
const _entryHint = '说点什么...';

export interface DiscussCommentComposerProps {
  readonly field: DiscussCommentField;
  /** The post is shown and no load runs: only then the field edits and sends. */
  readonly enabled: boolean;
  /** The page keeps the field open without its focus. */
  readonly keepOpen?: boolean;
  readonly isReply: boolean;
  readonly replyNickName: string;
  /** The keyboard's "done". */
  readonly onSend?: () => void;
  /** The attached images in order: `id`, `url`, `localPath`. */
  readonly attachments?: readonly DiscussDraftImage[];
  readonly onRemoveAttachment?: (position: number) => void;
  /** The shown post, or an empty one before there is one. */
  readonly post: DiscussPostRow;
  readonly onLikeTap: () => void;
  readonly onCollectTap: () => void;
  readonly onCommentTap: () => void;
  readonly onInputTap: () => void;
}

/** The hint of the field: whom a reply answers, else the invitation to comment. */
export function discussComposerHint(isReply: boolean, replyNickName: string): string {
  return isReply ? `回复 @${replyNickName}` : _entryHint;
}

function BottomPostAction({ icon, label, name, pressed, onTap, s }: { icon: ReactNode; label: string; name: string; pressed?: boolean; onTap: () => void; s: DiscussSizer }) {
  return (
    <button
      type="button"
      className="discuss-composer-action"
      aria-label={label === name ? name : `${name} ${label}`}
      aria-pressed={pressed}
      onClick={onTap}
      style={{ width: s.len(62, 74), height: s.len(38, 46), fontSize: s.font(12, 14), gap: s.len(2, 3) }}
    >
      {icon}
      <span className="discuss-composer-action-label">{label}</span>
    </button>
  );
}

function PostActions({ post, onLikeTap, onCollectTap, onCommentTap, s }: Pick<DiscussCommentComposerProps, 'post' | 'onLikeTap' | 'onCollectTap' | 'onCommentTap'> & { s: DiscussSizer }) {
  const liked = post.liked;
  const collected = post.collected;
  return (
    <div className="discuss-composer-actions">
      <BottomPostAction
        icon={<DiscussLikeIcon liked={liked} size={s.len(28, 34)} color={_ink} />}
        label={discussCountText(post.likeCount, '点赞')}
        name="点赞"
        pressed={liked}
        onTap={onLikeTap}
        s={s}
      />
      <BottomPostAction
        icon={<CollectActionIcon collected={collected} />}
        label={discussCountText(post.collectCount, '收藏')}
        name="收藏"
        pressed={collected}
        onTap={onCollectTap}
        s={s}
      />
      <BottomPostAction icon={<DiscussCommentIcon size={s.len(30, 36)} />} label={discussCountText(post.commentCount, '评论')} name="评论" onTap={onCommentTap} s={s} />
    </div>
  );
}

/** The images attached to the comment being written, each with a badge that removes it. */
export function DiscussCommentDraftPreview({ attachments, onRemove }: { attachments: readonly DiscussDraftImage[]; onRemove: (position: number) => void }) {
  const screen = useScreen();
  const s = discussDetailSizer(screen);
  const openPreview = useOpenCommentImagePreview();
  const side = s.len(52, 62);
  const badge = s.len(18, 22);
  return (
    <div className="discuss-draft-preview" role="list" aria-label="已添加的图片" style={{ gap: s.len(8, 10), paddingBottom: s.len(8, 10) }}>
      {attachments.map((attachment, index) => (
        <div key={`${index}:${attachment.id}`} role="listitem" className="discuss-draft-item" style={{ width: side, height: side }}>
          <button type="button" className="discuss-draft-thumb" aria-label={`查看图片${index + 1}`} onClick={() => openPreview(attachments, index)} style={{ borderRadius: s.len(6, 8) }}>
            <DiscussDraftPicture image={attachment} side={side} />
          </button>
          <button type="button" className="discuss-draft-remove" aria-label={`移除图片${index + 1}`} onClick={() => onRemove(index)} style={{ width: badge, height: badge }}>
            <DiscussCloseIcon size={badge * 0.6} />
          </button>
        </div>
      ))}
    </div>
  );
}

/** The "说点什么..." row under the comment count: the user's avatar and a pill with an image icon, all one tap. */
export function DiscussCommentEntryPreview({ avatarUrl, onTap }: { avatarUrl: string; onTap: () => void }) {
  const screen = useScreen();
  const s = discussDetailSizer(screen);
  const side = s.len(34, 42);
  return (
    <button type="button" className="discuss-comment-entry" aria-label={_entryHint} onClick={onTap} style={{ gap: s.len(10, 12) }}>
      <span className="discuss-comment-entry-avatar" style={{ width: side, height: side }}>
        <RemoteImage url={discussAvatarSource(avatarUrl)} width={side} height={side} alt="" />
      </span>
      <span className="discuss-comment-entry-pill" style={{ height: side, borderRadius: side / 2, padding: `0 ${s.len(12, 14)}px`, fontSize: s.font(13, 15) }}>
        <span className="discuss-comment-entry-hint">{_entryHint}</span>
        <DiscussImageIcon size={s.len(18, 22)} />
      </span>
    </button>
  );
}

/**
 * The comment bar at the bottom of the post detail page. Folded it is a
 * pill beside the post's like, collect and comment buttons; open (the field
 * has the focus, or the page keeps it open) it is a two-line field and the
 * buttons step aside. The text area stays in the page while folded, so a
 * tap on the pill can give it the focus within the tap (a phone raises its
 * keyboard only then).
 */
export function DiscussCommentComposer(props: DiscussCommentComposerProps) {
  const { field, enabled, keepOpen = false, attachments = [], onRemoveAttachment } = props;
  const screen = useScreen();
  const s = discussDetailSizer(screen);
  useListenable(field);
  const open = field.hasFocus || keepOpen;
  const hint = discussComposerHint(props.isReply, props.replyNickName);

  const onKeyDown = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    if (event.key !== 'Enter' || event.shiftKey || event.nativeEvent.isComposing) return;
    // "Done" sends instead of breaking the line.
    event.preventDefault();
    if (enabled) props.onSend?.();
  };

  return (
    <div className="discuss-composer">
      {attachments.length > 0 && onRemoveAttachment ? <DiscussCommentDraftPreview attachments={attachments} onRemove={onRemoveAttachment} /> : null}
      <div className="discuss-composer-row" style={{ gap: s.len(6, 8) }}>
        <div className={`discuss-composer-input${open ? ' is-open' : ''}`} style={{ height: open ? s.len(72, 86) : s.len(42, 50), borderRadius: s.len(21, 25) }}>
          {open ? null : (
            <button
              type="button"
              className="discuss-composer-pill"
              aria-disabled={!enabled}
              onClick={() => {
                if (!enabled) return;
                props.onInputTap();
                field.requestFocus();
              }}
              style={{ fontSize: s.font(14, 16), padding: `0 ${s.len(16, 18)}px` }}
            >
              {hint}
            </button>
          )}
          <textarea
            ref={(element) => field.attach(element)}
            className="discuss-composer-field"
            aria-label="评论内容"
            aria-hidden={!open}
            tabIndex={open ? 0 : -1}
            rows={2}
            placeholder={hint}
            value={field.text}
            readOnly={!enabled}
            enterKeyHint="done"
            onChange={(event) => {
              field.setText(event.target.value, { composing: (event.nativeEvent as InputEvent).isComposing === true });
              field.reportSelection(event.target.selectionStart, event.target.selectionEnd);
            }}
            onCompositionEnd={(event) => field.setText(event.currentTarget.value)}
            onKeyDown={onKeyDown}
            onClick={props.onInputTap}
            onFocus={(event) => field.setFocused(true, { start: event.currentTarget.selectionStart, end: event.currentTarget.selectionEnd })}
            onSelect={(event) => field.reportSelection(event.currentTarget.selectionStart, event.currentTarget.selectionEnd)}
            onBlur={() => field.setFocused(false)}
            style={{ fontSize: s.font(14, 16), padding: `${s.len(8, 10)}px ${s.len(14, 16)}px` }}
          />
        </div>
        {open ? null : <PostActions post={props.post} onLikeTap={props.onLikeTap} onCollectTap={props.onCollectTap} onCommentTap={props.onCommentTap} s={s} />}
      </div>
    </div>
  );
}
