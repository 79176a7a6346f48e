/*
 * Draws the page for writing a post and passes each tap and keystroke to one
 * DiscussPublishPageState, which holds the text, the chosen topics, the pictures and the busy
 * flags. The page component creates that state and a sizer for the current screen, then hands both
 * down, so the parts keep no post data of their own. Title and text are controlled fields: what is
 * typed stays visible only because the state stores it and announces the change. The whole page
 * sits inside the preview scope, which is where the picture row's preview hook is used.
 */
import { useRef } from 'react';
import { useScreen } from '@core/device/screen_metrics';
import { TabletLayout } from '@core/device/tablet_layout';
import { usePageState } from '@core/notifier/use_page_state';
import { textForm } from '@core/util/lenient';
import { CommonPageHeader } from '@shared/layout/app_page_header';
import { AppJumpingDotsLoading } from '@shared/widgets/app_loading';
import { DiscussAdaptive, discussSizer, type DiscussSizer } from '../../utils/discuss_adaptive';
import { CommentImagePreviewScope, useOpenCommentImagePreview } from '../widgets/pictures/discuss_comment_image_preview';
import { DiscussDraftPicture } from '../widgets/pictures/discuss_draft_picture';
import { DiscussChevronIcon, DiscussCloseIcon, DiscussPlusIcon } from '../widgets/icons/discuss_icons';
import { DiscussPublishPageState } from './discuss_publish_page_state';
import { discussNoTopicText } from '../../texts';
import '../widgets/page_frame/discuss_page.css';
import './discuss_publish_page.css';

const _pageBackground = 0xfff5f6f5;

/** "发布" in the header: black while there is something to publish, grey otherwise; jumping dots while it runs. */
function PublishHeaderButton({ enabled, loading, onTap, s }: { enabled: boolean; loading: boolean; onTap: () => void; s: DiscussSizer }) {
  // A running publish turns canPublish off, so the button is disabled by `enabled` alone;
  // `loading` in the class test keeps the active look behind the white dots. During a picture
  // upload `loading` stays false, so the button is simply off.
  return (
    <button
      type="button"
      className={`discuss-publish-send${enabled || loading ? ' is-enabled' : ''}`}
      disabled={!enabled}
      aria-busy={loading}
      onClick={onTap}
      style={{ width: s.len(56, 68), height: s.len(30, 36), borderRadius: s.len(15, 18), fontSize: s.font(14, 16) }}
    >
      {loading ? <AppJumpingDotsLoading size={5} color="#FFFFFF" spacing={3} label="发布中" /> : '发布'}
    </button>
  );
}

/**
 * Shows dots, a short notice or the topic buttons. A failed topic request ends in the notice as
 * well, because the state turns the failure into an empty list.
 */
function TopicArea({ state, s }: { state: DiscussPublishPageState; s: DiscussSizer }) {
  const topics = state.offeredTopics.data;
  // Only undefined means the answer is still awaited. An empty array is a finished answer and must
  // get past this test, or the dots would never go away.
  if (topics === undefined) {
    return (
      <div className="discuss-publish-topics-status">
        <AppJumpingDotsLoading size={6} label="话题加载中" />
      </div>
    );
  }
  if (topics.length === 0) {
    return (
      <p className="discuss-publish-topics-status discuss-publish-muted" style={{ fontSize: s.font(13, 15) }}>
        {discussNoTopicText}
      </p>
    );
  }
  // The key joins the topic id with the position, so topics with a repeated or missing id still
  // get distinct keys.
  return (
    <div className="discuss-publish-topics" role="group" aria-label="话题" style={{ gap: s.len(8, 10) }}>
      {topics.map((topic, index) => {
        // Selection is looked up by topic id, not by object. A topic without a usable id therefore
        // never shows as selected, and tapping it changes nothing.
        const selected = state.isTopicSelected(topic);
        return (
          <button
            key={`${textForm(topic.topicId)}:${index}`}
            type="button"
            className={`discuss-publish-topic${selected ? ' is-selected' : ''}`}
            aria-pressed={selected}
            onClick={() => state.toggleTopic(topic)}
            style={{ height: s.len(30, 36), borderRadius: s.len(15, 18), padding: `0 ${s.len(12, 14)}px`, fontSize: s.font(13, 15) }}
          >
            #{textForm(topic.topicName)}
          </button>
        );
      })}
    </div>
  );
}

function ImageRow({ state, s }: { state: DiscussPublishPageState; s: DiscussSizer }) {
  const openPreview = useOpenCommentImagePreview();
  // One side length serves the thumbnails, the pictures in them and the add tile, so they line up
  // in the row. The cross is 0.6 of its button: a mark of 20 gives an icon of 12.
  const side = s.len(92, 108);
  const mark = s.len(20, 24);
  // The preview gets this same array together with the index, so the tapped picture is the one
  // that opens. Removal goes by position too, so the list must be drawn in the state's order,
  // without filtering or sorting.
  const images = state.images;
  // The add tile leaves the row once six pictures are held, and is disabled while a batch uploads.
  // The remove buttons stay active during an upload, since the state allows removal then.
  return (
    <div className="discuss-publish-images" style={{ gap: s.len(8, 10) }}>
      <div className="discuss-publish-image-list" role="list" aria-label="图片">
        {images.map((image, index) => (
          <div key={image.localPath || `${index}:${image.id}`} role="listitem" className="discuss-publish-image" style={{ width: side, height: side, borderRadius: s.len(8, 10) }}>
            <button type="button" className="discuss-publish-thumb" aria-label={`查看图片${index + 1}`} onClick={() => openPreview(images, index)}>
              <DiscussDraftPicture image={image} side={side} />
            </button>
            <button type="button" className="discuss-publish-remove" aria-label={`移除图片${index + 1}`} onClick={() => state.removeImage(index)} style={{ width: mark, height: mark }}>
              <DiscussCloseIcon size={mark * 0.6} />
            </button>
          </div>
        ))}
      </div>
      {state.canAddImages ? (
        <button
          type="button"
          className="discuss-publish-add"
          disabled={state.uploading}
          aria-label={state.uploading ? '上传中' : '添加图片'}
          onClick={() => void state.pickImages()}
          style={{ width: side, height: side, borderRadius: s.len(8, 10), gap: s.len(6, 8), fontSize: s.font(12, 14) }}
        >
          {state.uploading ? <AppJumpingDotsLoading size={5} label="上传中" /> : <DiscussPlusIcon size={s.len(26, 30)} color="#646B67" />}
          <span>{state.uploading ? '上传中' : '添加图片'}</span>
        </button>
      ) : null}
    </div>
  );
}

function PublishCard({ state, s }: { state: DiscussPublishPageState; s: DiscussSizer }) {
  // Lets Enter in the title move the focus to the text field. It is null until the textarea is
  // mounted, hence the optional call.
  const contentField = useRef<HTMLTextAreaElement>(null);
  const padding = s.len(16, 20);
  return (
    <div className="discuss-publish-card" style={{ padding, borderRadius: s.len(14, 16), gap: s.len(12, 14) }}>
      <div className="discuss-publish-label" style={{ gap: s.len(6, 8), fontSize: s.font(14, 16) }}>
        <span className="discuss-publish-hash" aria-hidden="true" style={{ width: s.len(18, 22), height: s.len(18, 22), fontSize: s.font(11, 13) }}>
          #
        </span>
        选择话题
      </div>
      <TopicArea state={state} s={s} />
      <input
        className="discuss-publish-title"
        aria-label="标题"
        placeholder="精彩的标题能吸引更多人看哦"
        enterKeyHint="next"
        value={state.title}
        onChange={(event) => state.setTitle(event.target.value)}
        onKeyDown={(event) => {
          // While an input method is composing, Enter confirms the candidate, as when typing
          // Chinese. Jumping then would cut the word off, so those keystrokes are left alone.
          if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
          // Must come with the focus change: otherwise the same keystroke could carry on into the
          // textarea as a line break.
          event.preventDefault();
          contentField.current?.focus();
        }}
        style={{ fontSize: s.font(16, 18) }}
      />
      <hr className="discuss-publish-divider" />
      <textarea
        ref={contentField}
        className="discuss-publish-content"
        aria-label="内容"
        placeholder="说说您在备考遇到的问题、想法和故事"
        rows={10}
        value={state.content}
        onChange={(event) => state.setContent(event.target.value)}
        style={{ fontSize: s.font(15, 17) }}
      />
      <span className="discuss-publish-space" />
      <ImageRow state={state} s={s} />
      <hr className="discuss-publish-divider" />
      <div className="discuss-publish-mode" style={{ fontSize: s.font(14, 16) }}>
        <span>发布方式</span>
        <span className="discuss-publish-mode-value discuss-publish-muted">
          公开可见
          <DiscussChevronIcon size={s.len(16, 18)} color="#646B67" />
        </span>
      </div>
    </div>
  );
}

/** "说说": writing a post for one circle of the community. */
export function DiscussPublishPage({ circleId, circleType }: { circleId: string; circleType: string }) {
  const screen = useScreen();
  // No services are passed, so the state uses its defaults: the real repository, the app toast and
  // the browser's image picking. The ids stay strings here and are parsed by the state when
  // needed.
  const state = usePageState((navigator) => new DiscussPublishPageState(navigator, { circleId, circleType }));
  const s = discussSizer(screen, { lengthScale: 1, fontScale: 1 });
  const margin = TabletLayout.isTablet(screen) ? DiscussAdaptive.horizontalPadding(screen) : 16;
  // The bottom padding adds the screen's own inset so the end of the card clears it: a length of
  // 16 with an inset of 34 gives 50.
  return (
    <CommentImagePreviewScope>
      <div className="discuss-page discuss-publish-page" data-testid="discuss-publish-page">
        <CommonPageHeader
          title="说说"
          background={_pageBackground}
          trailing={<PublishHeaderButton enabled={state.canPublish} loading={state.publishing} onTap={() => void state.publish()} s={s} />}
        />
        <div className="discuss-publish-body" style={{ padding: `${s.len(12, 16)}px ${margin}px ${s.len(16, 20) + screen.padding.bottom}px` }}>
          <PublishCard state={state} s={s} />
        </div>
      </div>
    </CommentImagePreviewScope>
  );
}
