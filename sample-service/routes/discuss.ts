import { readFileSync } from 'node:fs';
import { bizError, ok, requireSession } from '../lib/envelope';
import { defineState } from '../lib/store';
import type { SampleReply, SampleRequest, SampleRoute } from '../lib/types';

interface SampleUser {
  nickName: string;
  /** An image of data/discuss/images, or an address as the service would send it. */
  avatar: string;
  school: string;
  profession: string;
  postgraduateYear: number | string | null;
}

interface SamplePost {
  postId: number;
  userId: number;
  circleId: number;
  title: string;
  content: string;
  publishTimeDesc: string;
  likeCount: number;
  commentCount: number;
  userPostLike: boolean;
  topicIds: number[];
  media: string[];
  paperYear?: number;
  questionSequence?: number;
  sequence?: number;
}

/** A post as the sample keeps it between resets: the data file's post with the user's collect beside it. */
interface StoredPost extends SamplePost {
  userPostCollect: boolean;
  collectCount: number;
}

interface SampleComment {
  commentId: number;
  postId: number;
  /** Set on replies: the main comment they stand under. */
  parentCommentId?: number;
  /** A reply to another reply names it here. */
  replyToCommentId?: number;
  userId: number;
  content: string;
  publishTimeDesc: string;
  likeCount: number;
  selfLike?: boolean;
  locationName?: string;
  media: string[];
  /** How many of its replies a main comment carries in the main list. */
  shownReplies?: number;
}

interface ForumData {
  users: Record<string, SampleUser>;
  circles: Array<Record<string, unknown>>;
  topics: Array<{ topicId: number; topicName: string }>;
  /** The topics "forum/topic/list" offers for a circle type, by id, in the service's order. */
  topicsByCircleType: Record<string, number[]>;
  posts: SamplePost[];
}

/** An uploaded picture: what the upload was for. */
interface StoredAttachment {
  id: number;
  scene: string;
  bytes: number;
}

/** The demo user's collected posts and the likes and collects of others on the demo user's posts. */
interface ActivityData {
  collectedPostIds: number[];
  /** Events as the service sends them; image names of data/discuss/images become addresses. */
  events: Array<Record<string, unknown>>;
}

const _dataDir = new URL('../data/discuss/', import.meta.url);
const _forum = JSON.parse(readFileSync(new URL('forum.json', _dataDir), 'utf8')) as ForumData;
const _comments = (JSON.parse(readFileSync(new URL('comments.json', _dataDir), 'utf8')) as { comments: SampleComment[] }).comments;
const _activity = JSON.parse(readFileSync(new URL('activity.json', _dataDir), 'utf8')) as ActivityData;
const _images = new Set(['study_desk.svg', 'notebook.svg', 'sunrise.svg', 'vocab_cards.svg', 'library.svg', 'coffee.svg', 'avatar_1004.svg', 'avatar_1005.svg', 'avatar_1006.svg']);

/** Every sample session is the demo account. */
const _sessionUserId = 1001;
const _mediaPath = 'forum/sample-media';

/** Likes, collects, follows and deletions since the last reset. */
const _state = defineState(() => ({
  posts: _forum.posts.map((post): StoredPost => {
    const collected = _activity.collectedPostIds.includes(post.postId);
    return { ...post, userPostCollect: collected, collectCount: collected ? 1 : 0 };
  }),
  comments: _comments.map((comment) => ({ ...comment, selfLike: comment.selfLike ?? false })),
  followed: [] as number[],
  attachments: [] as StoredAttachment[],
}));

const _firstAttachmentId = 9001;
/** Every stored picture is shown as this app asset: the sample keeps no uploaded bytes. */
const _attachmentAsset = '/assets/oss_cache/velomira_empty_state.png';
const _attachmentScenes = new Set(['comment', 'post']);

function _mediaUrl(req: SampleRequest, name: string): string {
  // The address of this very server, whatever port the test run gave it.
  return `http://${req.headers.host ?? '127.0.0.1:8099'}/cet_exam_service/${_mediaPath}/${name}`;
}

function _imageAddress(req: SampleRequest, value: string): string {
  return _images.has(value) ? _mediaUrl(req, value) : value;
}

/** The author fields every post and comment carries. */
function _authorFields(req: SampleRequest, userId: number): Record<string, unknown> {
  const author = _forum.users[String(userId)];
  return {
    userId,
    userNickName: author?.nickName ?? '',
    userAvatar: author ? _imageAddress(req, author.avatar) : '',
    userPostgraduateSchool: author?.school ?? '',
    userPostgraduateProfession: author?.profession ?? '',
  };
}

/** Entries as maps and as bare addresses, as the service mixes them. */
function _mediaList(req: SampleRequest, names: readonly string[]): unknown[] {
  return names.map((name, index) => (index % 2 === 0 ? { url: _imageAddress(req, name) } : _imageAddress(req, name)));
}

/** The public address of a stored attachment, on this very server. */
function _attachmentUrl(req: SampleRequest): string {
  return `http://${req.headers.host ?? '127.0.0.1:8099'}${_attachmentAsset}`;
}

/** The addresses of the attachments a body names, in order; null when one of them was never uploaded. */
function _attachedMedia(req: SampleRequest, value: unknown): string[] | null {
  const ids = Array.isArray(value) ? value : [];
  const known = _state.get().attachments;
  if (!ids.every((id) => known.some((attachment) => attachment.id === id))) return null;
  return ids.map(() => _attachmentUrl(req));
}

function _bodyInt(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

function _postMap(req: SampleRequest, post: StoredPost): Record<string, unknown> {
  const topics = _forum.topics.filter((topic) => post.topicIds.includes(topic.topicId));
  const map: Record<string, unknown> = {
    postId: post.postId,
    ..._authorFields(req, post.userId),
    postgraduateYear: _forum.users[String(post.userId)]?.postgraduateYear ?? null,
    title: post.title,
    content: post.content,
    publishTimeDesc: post.publishTimeDesc,
    likeCount: post.likeCount,
    commentCount: post.commentCount,
    userPostLike: post.userPostLike,
    userPostCollect: post.userPostCollect,
    collectCount: post.collectCount,
    userFollow: _state.get().followed.includes(post.userId),
    isOwner: post.userId === _sessionUserId,
    circleId: post.circleId,
    topicList: topics,
    mediaList: _mediaList(req, post.media),
  };
  for (const key of ['paperYear', 'questionSequence', 'sequence'] as const) {
    if (post[key] !== undefined) map[key] = post[key];
  }
  return map;
}

function _whole(text: string | undefined, fallback: number): number {
  const n = Number.parseInt(text ?? '', 10);
  return Number.isFinite(n) && n > 0 ? n : fallback;
}

/** The request's page of `items`. */
function _pageOf<T>(req: SampleRequest, items: readonly T[]): T[] {
  const page = _whole(req.query.page, 1);
  const rows = _whole(req.query.rows, 10);
  return items.slice((page - 1) * rows, page * rows);
}

/** One page of posts as maps, with the count of all of them. */
function _postPage(req: SampleRequest, posts: readonly StoredPost[]) {
  return { rows: _pageOf(req, posts).map((post) => _postMap(req, post)), total: posts.length };
}

/** One page of a circle's posts (of one topic when the request names it), in the given order. */
function _page(req: SampleRequest, order: (a: StoredPost, b: StoredPost) => number) {
  const circleId = _whole(req.query.circleId, 0);
  const topicId = req.query.topicId === undefined ? null : _whole(req.query.topicId, 0);
  const posts = _state
    .get()
    .posts.filter((post) => post.circleId === circleId && (topicId === null || post.topicIds.includes(topicId)))
    .sort(order);
  return _postPage(req, posts);
}

const _newestFirst = (a: StoredPost, b: StoredPost) => b.postId - a.postId;

/** An activity event with the sample's image names turned into addresses. */
function _eventMap(req: SampleRequest, event: Record<string, unknown>): Record<string, unknown> {
  const map: Record<string, unknown> = { ...event };
  for (const key of ['likeEvent', 'collectEvent']) {
    const detail = event[key] as Record<string, unknown> | undefined;
    if (!detail) continue;
    map[key] = { ...detail, userAvatar: _imageAddress(req, String(detail.userAvatar ?? '')), imageContent: _imageAddress(req, String(detail.imageContent ?? '')) };
  }
  return map;
}

const _reportReasonCodes = new Set([1, 2, 3, 4, 5, 6, 7, 8, 9]);

/** A report names a post, a kind and one of the nine reasons with its title. */
function _reportProblem(body: Record<string, unknown>): string | null {
  if (body.postId === undefined || body.postId === null || body.postId === '') return '缺少帖子ID';
  if (typeof body.reportType !== 'number') return '举报类型不正确';
  if (typeof body.reasonCode !== 'number' || !_reportReasonCodes.has(body.reasonCode)) return '请选择举报原因';
  if (typeof body.reasonTitle !== 'string' || body.reasonTitle === '' || typeof body.reasonDesc !== 'string') return '举报原因不完整';
  return null;
}

function _withSession(handler: (req: SampleRequest) => SampleReply): (req: SampleRequest) => SampleReply {
  return (req) => requireSession(req) ?? handler(req);
}

function _findPost(id: string | undefined): StoredPost | undefined {
  return _state.get().posts.find((post) => String(post.postId) === (id ?? '').trim());
}

function _findComment(id: string | undefined): SampleComment | undefined {
  return _state.get().comments.find((comment) => String(comment.commentId) === (id ?? '').trim());
}

function _repliesOf(commentId: number): SampleComment[] {
  return _state.get().comments.filter((comment) => comment.parentCommentId === commentId);
}

function _replyMap(req: SampleRequest, reply: SampleComment): Record<string, unknown> {
  const answered = reply.replyToCommentId === undefined ? undefined : _findComment(String(reply.replyToCommentId));
  return {
    ..._commentFields(req, reply),
    parentCommentId: reply.parentCommentId,
    replyUserNickName: answered ? (_forum.users[String(answered.userId)]?.nickName ?? '') : null,
  };
}

function _commentFields(req: SampleRequest, comment: SampleComment): Record<string, unknown> {
  return {
    commentId: comment.commentId,
    postId: comment.postId,
    ..._authorFields(req, comment.userId),
    content: comment.content,
    publishTimeDesc: comment.publishTimeDesc,
    likeCount: comment.likeCount,
    selfLike: comment.selfLike ?? false,
    locationName: comment.locationName ?? null,
    mediaList: _mediaList(req, comment.media),
  };
}

/** A main comment with its reply count and the first few of its replies. */
function _mainCommentMap(req: SampleRequest, comment: SampleComment): Record<string, unknown> {
  const replies = _repliesOf(comment.commentId);
  return {
    ..._commentFields(req, comment),
    childCount: replies.length,
    subCommentList: replies.slice(0, comment.shownReplies ?? 0).map((reply) => _replyMap(req, reply)),
  };
}

/** One page of a comment list, in the shape the comment endpoints answer: `data.data` and `data.total`. */
function _commentPage(req: SampleRequest, items: readonly SampleComment[], toMap: (comment: SampleComment) => Record<string, unknown>): SampleReply {
  const page = _whole(req.query.page, 1);
  const rows = _whole(req.query.rows, 20);
  return ok({ data: items.slice((page - 1) * rows, page * rows).map(toMap), total: items.length });
}

/** The like flag and count of a post (`type` 1) or a comment (`type` 2). */
function _likeTarget(req: SampleRequest): { liked: boolean; count: number; set: (liked: boolean, count: number) => void } | null {
  if (req.query.type === '2') {
    const comment = _findComment(req.query.objectId);
    return comment
      ? { liked: comment.selfLike === true, count: comment.likeCount, set: (liked, count) => Object.assign(comment, { selfLike: liked, likeCount: count }) }
      : null;
  }
  const post = _findPost(req.query.objectId);
  return post ? { liked: post.userPostLike, count: post.likeCount, set: (liked, count) => Object.assign(post, { userPostLike: liked, likeCount: count }) } : null;
}

function _setLike(req: SampleRequest, liked: boolean): SampleReply {
  const target = _likeTarget(req);
  if (!target) return bizError('40401', req.query.type === '2' ? '评论不存在' : '帖子不存在');
  if (target.liked !== liked) target.set(liked, Math.max(0, target.count + (liked ? 1 : -1)));
  return ok(null);
}

function _setCollect(req: SampleRequest, collected: boolean): SampleReply {
  const post = _findPost(req.query.postId);
  if (!post) return bizError('40401', '帖子不存在');
  if (post.userPostCollect !== collected) {
    post.userPostCollect = collected;
    post.collectCount = Math.max(0, post.collectCount + (collected ? 1 : -1));
  }
  return ok(null);
}

function _setFollow(req: SampleRequest, followed: boolean): SampleReply {
  const userId = _whole(req.query.userId, 0);
  if (!_forum.users[String(userId)]) return bizError('40402', '用户不存在');
  if (userId === _sessionUserId) return bizError('40001', '不能关注自己');
  const state = _state.get();
  state.followed = state.followed.filter((id) => id !== userId);
  if (followed) state.followed.push(userId);
  return ok(null);
}

export const routes: SampleRoute[] = [
  {
    method: 'GET',
    pattern: 'forum/circle/get',
    handler: _withSession(() => ok(_forum.circles)),
  },
  {
    // The topics of a circle type, in the service's own order; a type without any answers an empty list.
    method: 'GET',
    pattern: 'forum/topic/list',
    handler: _withSession((req) => {
      const ids = _forum.topicsByCircleType[String(_whole(req.query.circleType, 0))] ?? [];
      return ok(ids.map((id) => _forum.topics.find((topic) => topic.topicId === id)).filter((topic) => topic !== undefined));
    }),
  },
  {
    // Recommended order: by id; the list sits in data.list with a text total.
    method: 'GET',
    pattern: 'forum/post/listByRecommend',
    handler: _withSession((req) => {
      const { rows, total } = _page(req, (a, b) => a.postId - b.postId);
      return ok({ list: rows, total: String(total) });
    }),
  },
  {
    // Newest first; the list sits one level deeper, under data.data.rows.
    method: 'GET',
    pattern: 'forum/post/listByLatest',
    handler: _withSession((req) => {
      const { rows, total } = _page(req, (a, b) => b.postId - a.postId);
      return ok({ data: { rows, total } });
    }),
  },
  {
    method: 'GET',
    pattern: 'forum/post/detail',
    handler: _withSession((req) => {
      const post = _findPost(req.query.postId);
      return post ? ok(_postMap(req, post)) : bizError('40401', '帖子不存在');
    }),
  },
  {
    // The post's main comments in the data file's order.
    method: 'GET',
    pattern: 'forum/comment/viewMain',
    handler: _withSession((req) => {
      const postId = _whole(req.query.postId, 0);
      const main = _state.get().comments.filter((comment) => comment.postId === postId && comment.parentCommentId === undefined);
      return _commentPage(req, main, (comment) => _mainCommentMap(req, comment));
    }),
  },
  {
    method: 'GET',
    pattern: 'forum/comment/viewSub',
    handler: _withSession((req) => _commentPage(req, _repliesOf(_whole(req.query.parentId, 0)), (reply) => _replyMap(req, reply))),
  },
  {
    // Only the writer may delete a comment; a main comment takes its replies with it.
    method: 'DELETE',
    pattern: 'forum/comment/delete',
    handler: _withSession((req) => {
      const comment = _findComment(req.query.commentId);
      if (!comment) return bizError('40401', '评论不存在');
      if (comment.userId !== _sessionUserId) return bizError('40301', '只能删除自己的评论');
      const state = _state.get();
      state.comments = state.comments.filter((other) => other !== comment && other.parentCommentId !== comment.commentId);
      const post = _findPost(String(comment.postId));
      if (post && comment.parentCommentId === undefined) post.commentCount = Math.max(0, post.commentCount - 1);
      return ok(null);
    }),
  },
  {
    // A user's own posts, newest first.
    method: 'GET',
    pattern: 'forum/post/listByPersonal',
    handler: _withSession((req) => {
      const userId = _whole(req.query.userId, 0);
      const { rows, total } = _postPage(req, _state.get().posts.filter((post) => post.userId === userId).sort(_newestFirst));
      return ok({ list: rows, total });
    }),
  },
  {
    // The demo user's collected posts; the rows sit under data.rows.
    method: 'GET',
    pattern: 'forum/post/collectList',
    handler: _withSession((req) => {
      const { rows, total } = _postPage(req, _state.get().posts.filter((post) => post.userPostCollect).sort(_newestFirst));
      return ok({ rows, total });
    }),
  },
  {
    // Likes, collects and other events on the demo user's posts, one page of them.
    method: 'GET',
    pattern: 'forum/getOperationEvents',
    handler: _withSession((req) => ok({ list: _pageOf(req, _activity.events).map((event) => _eventMap(req, event)), total: _activity.events.length })),
  },
  {
    // Titles and texts that hold the keyword, in every circle unless one is named, newest first.
    method: 'GET',
    pattern: 'forum/post/search',
    handler: _withSession((req) => {
      const keyword = (req.query.keyword ?? '').trim();
      const circleId = req.query.circleId === undefined ? null : _whole(req.query.circleId, 0);
      const found = _state
        .get()
        .posts.filter((post) => keyword !== '' && (post.title.includes(keyword) || post.content.includes(keyword)))
        .filter((post) => circleId === null || post.circleId === circleId)
        .sort(_newestFirst);
      const { rows, total } = _postPage(req, found);
      return ok({ list: rows, total });
    }),
  },
  {
    // No recommendations: the page offers its own keywords.
    method: 'GET',
    pattern: 'forum/post/search/recommendKeywords',
    handler: _withSession(() => ok([])),
  },
  {
    method: 'POST',
    pattern: 'forum/post/report/simple',
    handler: _withSession((req) => {
      const problem = _reportProblem(req.body);
      return problem === null ? ok(null) : bizError('40001', problem);
    }),
  },
  { method: 'POST', pattern: 'forum/collect/add', handler: _withSession((req) => _setCollect(req, true)) },
  { method: 'DELETE', pattern: 'forum/collect/delete', handler: _withSession((req) => _setCollect(req, false)) },
  { method: 'POST', pattern: 'forum/follow', handler: _withSession((req) => _setFollow(req, true)) },
  { method: 'DELETE', pattern: 'forum/unFollow', handler: _withSession((req) => _setFollow(req, false)) },
  { method: 'POST', pattern: 'forum/like/add', handler: _withSession((req) => _setLike(req, true)) },
  { method: 'DELETE', pattern: 'forum/like/delete', handler: _withSession((req) => _setLike(req, false)) },
  {
    // Only the author may delete a post.
    method: 'DELETE',
    pattern: 'forum/post/delete',
    handler: _withSession((req) => {
      const post = _findPost(req.query.postId);
      if (!post) return bizError('40401', '帖子不存在');
      if (post.userId !== _sessionUserId) return bizError('40301', '只能删除自己的帖子');
      const state = _state.get();
      state.posts = state.posts.filter((other) => other !== post);
      return ok(null);
    }),
  },
  {
    // The sample's own pictures of posts and authors.
    method: 'GET',
    pattern: `${_mediaPath}/:name`,
    handler: (req) => {
      const name = req.params.name ?? '';
      if (!_images.has(name)) return { kind: 'json', status: 404, body: { bizCode: 404, message: 'no such image', data: null } };
      return { kind: 'raw', contentType: 'image/svg+xml', bytes: readFileSync(new URL(`images/${name}`, _dataDir)), headers: { 'cache-control': 'no-store' } };
    },
  },
  {
    // A picture for a comment or a post: the part "file" and the form field `scene`.
    method: 'POST',
    pattern: 'forum/attachment/upload',
    handler: _withSession((req) => {
      const file = req.files.find((part) => part.fieldName === 'file');
      if (!file || file.bytes.length === 0) return bizError('40002', '请选择图片');
      const scene = String(req.body.scene ?? '');
      if (!_attachmentScenes.has(scene)) return bizError('40003', '上传场景无效');
      const state = _state.get();
      const id = _firstAttachmentId + state.attachments.length;
      state.attachments.push({ id, scene, bytes: file.bytes.length });
      return ok({ id });
    }),
  },
  {
    method: 'GET',
    pattern: 'forum/attachment/get',
    handler: _withSession((req) => {
      const id = _whole(req.query.attachmentId, 0);
      if (!_state.get().attachments.some((attachment) => attachment.id === id)) return bizError('40401', '附件不存在');
      return ok(_attachmentUrl(req));
    }),
  },
  {
    // A comment on the post (`commentId` 0) or a reply to a comment or reply of it, written by the demo account.
    method: 'POST',
    pattern: 'forum/comment/addDetail',
    handler: _withSession((req) => {
      const post = _findPost(String(req.body.postId ?? ''));
      if (!post) return bizError('40401', '帖子不存在');
      const content = String(req.body.content ?? '');
      const media = _attachedMedia(req, req.body.imageList);
      if (media === null) return bizError('40003', '图片不存在');
      if (content.trim() === '' && media.length === 0) return bizError('40001', '评论内容不能为空');
      const answered = _bodyInt(req.body.commentId) ?? -1;
      const target = answered === 0 ? undefined : _findComment(String(answered));
      if (answered !== 0 && (!target || target.postId !== post.postId)) return bizError('40401', '评论不存在');
      const state = _state.get();
      const comment: SampleComment & { selfLike: boolean } = {
        commentId: Math.max(...state.comments.map((other) => other.commentId)) + 1,
        postId: post.postId,
        userId: _sessionUserId,
        content,
        publishTimeDesc: '刚刚',
        likeCount: 0,
        selfLike: false,
        media,
      };
      if (target) {
        comment.parentCommentId = target.parentCommentId ?? target.commentId;
        if (target.parentCommentId !== undefined) comment.replyToCommentId = target.commentId;
      } else {
        post.commentCount += 1;
      }
      state.comments.push(comment);
      return ok({ comment: target ? _replyMap(req, comment) : _mainCommentMap(req, comment) });
    }),
  },
  {
    // A post of the demo account in one circle; it answers the new post's id.
    method: 'POST',
    pattern: 'forum/post/publish',
    handler: _withSession((req) => {
      const circleId = _bodyInt(req.body.circleId);
      if (circleId === null || !_forum.circles.some((circle) => circle.circleId === circleId)) return bizError('40004', '圈子不存在');
      const media = _attachedMedia(req, req.body.imageList);
      if (media === null) return bizError('40003', '图片不存在');
      const title = String(req.body.title ?? '');
      const content = String(req.body.content ?? '');
      if (title.trim() === '' && content.trim() === '' && media.length === 0) return bizError('40001', '请输入标题、内容或上传图片');
      const topicIds = (Array.isArray(req.body.topicList) ? req.body.topicList : []).filter((id): id is number => _forum.topics.some((topic) => topic.topicId === id));
      const state = _state.get();
      const post: StoredPost = {
        postId: Math.max(...state.posts.map((other) => other.postId)) + 1,
        userId: _sessionUserId,
        circleId,
        title,
        content,
        publishTimeDesc: '刚刚',
        likeCount: 0,
        commentCount: 0,
        userPostLike: false,
        topicIds,
        media,
        userPostCollect: false,
        collectCount: 0,
      };
      state.posts.push(post);
      return ok(post.postId);
    }),
  },
];
