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

interface ForumData {
  users: Record<string, SampleUser>;
  circles: Array<Record<string, unknown>>;
  topics: Array<{ topicId: number; topicName: string }>;
  posts: SamplePost[];
}

const _dataDir = new URL('../data/discuss/', import.meta.url);
const _forum = JSON.parse(readFileSync(new URL('forum.json', _dataDir), 'utf8')) as ForumData;
const _images = new Set(['study_desk.svg', 'notebook.svg', 'sunrise.svg', 'vocab_cards.svg', 'library.svg', 'coffee.svg', 'avatar_1004.svg', 'avatar_1005.svg', 'avatar_1006.svg']);

/** Every sample session is the demo account. */
const _sessionUserId = 1001;
const _mediaPath = 'forum/sample-media';

/** Likes and deletions since the last reset. */
const _state = defineState(() => ({
  posts: _forum.posts.map((post) => ({ ...post })),
}));

function _mediaUrl(req: SampleRequest, name: string): string {
  // The address of this very server, whatever port the test run gave it.
  return `http://${req.headers.host ?? '127.0.0.1:8099'}/cet_exam_service/${_mediaPath}/${name}`;
}

function _imageAddress(req: SampleRequest, value: string): string {
  return _images.has(value) ? _mediaUrl(req, value) : value;
}

function _postMap(req: SampleRequest, post: SamplePost): Record<string, unknown> {
  const author = _forum.users[String(post.userId)];
  const topics = _forum.topics.filter((topic) => post.topicIds.includes(topic.topicId));
  const map: Record<string, unknown> = {
    postId: post.postId,
    userId: post.userId,
    userNickName: author?.nickName ?? '',
    userAvatar: author ? _imageAddress(req, author.avatar) : '',
    userPostgraduateSchool: author?.school ?? '',
    userPostgraduateProfession: author?.profession ?? '',
    postgraduateYear: author?.postgraduateYear ?? null,
    title: post.title,
    content: post.content,
    publishTimeDesc: post.publishTimeDesc,
    likeCount: post.likeCount,
    commentCount: post.commentCount,
    userPostLike: post.userPostLike,
    userPostCollect: false,
    collectCount: 0,
    userFollow: false,
    isOwner: post.userId === _sessionUserId,
    circleId: post.circleId,
    topicList: topics,
    // Entries as maps and as bare addresses, as the service mixes them.
    mediaList: post.media.map((name, index) => (index % 2 === 0 ? { url: _mediaUrl(req, name) } : _mediaUrl(req, name))),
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

/** One page of a circle's posts, in the given order. */
function _page(req: SampleRequest, order: (a: SamplePost, b: SamplePost) => number) {
  const circleId = _whole(req.query.circleId, 0);
  const page = _whole(req.query.page, 1);
  const rows = _whole(req.query.rows, 10);
  const posts = _state
    .get()
    .posts.filter((post) => post.circleId === circleId)
    .sort(order);
  return { rows: posts.slice((page - 1) * rows, page * rows).map((post) => _postMap(req, post)), total: posts.length };
}

function _withSession(handler: (req: SampleRequest) => SampleReply): (req: SampleRequest) => SampleReply {
  return (req) => requireSession(req) ?? handler(req);
}

function _findPost(id: string | undefined): SamplePost | undefined {
  return _state.get().posts.find((post) => String(post.postId) === (id ?? '').trim());
}

function _setLike(req: SampleRequest, liked: boolean): SampleReply {
  if (req.query.type !== '1') return ok(null);
  const post = _findPost(req.query.objectId);
  if (!post) return bizError('40401', '帖子不存在');
  if (post.userPostLike !== liked) {
    post.userPostLike = liked;
    post.likeCount = Math.max(0, post.likeCount + (liked ? 1 : -1));
  }
  return ok(null);
}

export const routes: SampleRoute[] = [
  {
    method: 'GET',
    pattern: 'forum/circle/get',
    handler: _withSession(() => ok(_forum.circles)),
  },
  {
    method: 'GET',
    pattern: 'forum/topic/list',
    handler: _withSession(() => ok(_forum.topics)),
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
];
