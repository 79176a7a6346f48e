import type { JsonMap } from '@core/util/json_map';
import { parseWholeNumber, textForm } from '@core/util/lenient';
import { discussInt } from '../data/discuss_formatters';
import { discussImageIds, type DiscussDraftImage } from './discuss_comment_writing';
import { firstSetText } from '../data/discuss_current_user';

/** The topics a post can be filed under, in the order the page offers them. */
export const discussOfferedTopicNames: readonly string[] = ['随便聊聊', '每日打卡', '学习方法'];

/** Every post is public: the one publish mode. */
const _publishTypePublic = 1;

/** Of the service's topics, the first of each offered name, in the offered order; names it lacks are left out. */
export function offeredDiscussTopics(fetched: readonly JsonMap[]): JsonMap[] {
  const offered: JsonMap[] = [];
  for (const name of discussOfferedTopicNames) {
    const topic = fetched.find((candidate) => textForm(candidate.topicName).trim() === name);
    if (topic) offered.push(topic);
  }
  return offered;
}

/** A topic's id when it is an integer; a topic without one cannot be chosen. */
export function discussTopicId(topic: JsonMap): number | null {
  return parseWholeNumber(topic.topicId);
}

/** The chosen topics in the offered order, whatever the order they were tapped in. */
export function selectedDiscussTopics(topics: readonly JsonMap[], selected: ReadonlySet<number>): JsonMap[] {
  return topics.filter((topic) => {
    const id = discussTopicId(topic);
    return id !== null && selected.has(id);
  });
}

/** What a post is written of, trimmed: the title, the text (the title when there is none) and the rest. */
export interface DiscussPostDraft {
  readonly circleId: number;
  readonly title: string;
  readonly content: string;
  /** The chosen topics, in the offered order. */
  readonly topics: readonly JsonMap[];
  readonly images: readonly DiscussDraftImage[];
}

/** The body of "forum/post/publish". */
export function discussPublishBody(draft: DiscussPostDraft): JsonMap {
  return {
    title: draft.title,
    circleId: draft.circleId,
    content: draft.content,
    topicList: draft.topics.map((topic) => discussTopicId(topic) ?? 0).filter((id) => id >= 1),
    publishType: _publishTypePublic,
    imageList: discussImageIds(draft.images),
  };
}

/**
 * The new post as the feed shows it until its next load: what was sent,
 * the author from the stored user info, no counts yet, "刚刚".
 */
export function discussPublishedPost({
  postId,
  draft,
  user,
  paperType,
}: {
  postId: number;
  draft: DiscussPostDraft;
  user: JsonMap;
  paperType: number | null;
}): JsonMap {
  return {
    postId,
    circleId: draft.circleId,
    title: draft.title,
    content: draft.content,
    topicList: draft.topics.map((topic) => ({ topicId: discussInt(topic.topicId), topicName: textForm(topic.topicName) })),
    mediaList: draft.images.filter((image) => image.url !== '').map((image) => ({ id: image.id, url: image.url })),
    publishType: _publishTypePublic,
    publishTimeDesc: '刚刚',
    likeCount: 0,
    commentCount: 0,
    collectCount: 0,
    forwardCount: 0,
    userPostLike: false,
    userPostCollect: false,
    isOwner: true,
    userId: user.userId ?? null,
    userNickName: firstSetText(user, ['nickname', 'userNickName'], ''),
    userAvatar: firstSetText(user, ['portraitUrl', 'userAvatar'], ''),
    examLevel: paperType === 2 ? 6 : 4,
  };
}
