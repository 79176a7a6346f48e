import { ApiClient } from '@core/network/api_client';
import { ApiException } from '@core/network/api_exception';
import { ReadsAhead } from '@core/network/reads_ahead';
import { waitedPostTimeoutMs, type ServiceClient, type UploadFile } from '@core/network/service_client';
import { isJsonMap, mapList, type JsonMap } from '@core/util/json_map';
import { parseWholeNumber, textForm } from '@core/util/lenient';
import { discussCirclesPath, discussProfilePath } from '../discuss_feed_requests';
import { discussCommentEnvelope, discussListEnvelope, type DiscussListResult } from './discuss_list_envelope';
import {
  discussCollectTimeoutText,
  discussCommentDeleteTimeoutText,
  discussCommentTimeoutText,
  discussDeleteTimeoutText,
  discussFollowTimeoutText,
  discussPublishTimeoutText,
  discussReportTimeoutText,
  discussUncollectTimeoutText,
  discussUnfollowTimeoutText,
  discussUploadFailedText,
  discussUploadTimeoutText,
} from '../texts';

const _pageRows = 10;
const _mainCommentRows = 20;

/** What a like names: a post or a comment. */
const _likeTypePost = '1';
const _likeTypeComment = '2';

/** An uploaded picture: the attachment id the service gave it and its public address. */
export interface DiscussAttachment {
  readonly id: number;
  readonly url: string;
}

/**
 * The discussion community's one gateway to the service: every forum call
 * and the profile the feed reads. It keeps nothing between calls; list
 * answers of any shape come back as a list and a total, and every map is
 * the service's own, copied.
 */
export class DiscussRepository {
  private readonly _client: ServiceClient;
  private readonly _ahead: ReadsAhead;

  /** `ahead`: where the feed's first reads were asked for at start when the app opened on it; the first call of each takes its answer. */
  constructor(client: ServiceClient = ApiClient.instance, ahead: ReadsAhead = ReadsAhead.shared) {
    this._client = client;
    this._ahead = ahead;
  }

  async getCircles(): Promise<JsonMap[]> {
    return mapList((await this._firstRead(discussCirclesPath)).data);
  }

  /**
   * The answer asked for at start, or a request of its own. One asked ahead
   * that failed is asked again, as it is when it failed before the feed came
   * to take it: a failure reads the same whenever it came.
   */
  private _firstRead(path: string): Promise<JsonMap> {
    const ahead = this._ahead.take(path);
    return ahead ? ahead.catch(() => this._client.get(path)) : this._client.get(path);
  }

  async getProfileInfo(): Promise<JsonMap> {
    const data = (await this._firstRead(discussProfilePath)).data;
    return isJsonMap(data) ? { ...data } : {};
  }

  listByRecommend(circleId: number, page: number, topicId?: number | string | null): Promise<DiscussListResult> {
    return this._circleList('forum/post/listByRecommend', circleId, page, topicId);
  }

  listByLatest(circleId: number, page: number, topicId?: number | string | null): Promise<DiscussListResult> {
    return this._circleList('forum/post/listByLatest', circleId, page, topicId);
  }

  searchPosts(circleId: number | null, keyword: string, page: number): Promise<DiscussListResult> {
    const query: JsonMap = { keyword, page: String(page), rows: String(_pageRows) };
    if (circleId !== null) query.circleId = String(circleId);
    return this._list('forum/post/search', query);
  }

  async getSearchRecommendKeywords(): Promise<string[]> {
    const data = (await this._client.get('forum/post/search/recommendKeywords')).data;
    if (!Array.isArray(data)) return [];
    return data.map((item) => textForm(item).trim()).filter((text) => text !== '');
  }

  listByPersonal(page: number, userId: string): Promise<DiscussListResult> {
    return this._list('forum/post/listByPersonal', { userId, page: String(page), rows: String(_pageRows) });
  }

  listCollectedPosts(page: number): Promise<DiscussListResult> {
    return this._list('forum/post/collectList', { page: String(page), rows: String(_pageRows) });
  }

  getOperationEvents(page: number): Promise<DiscussListResult> {
    return this._list('forum/getOperationEvents', { page: String(page), rows: String(_pageRows) });
  }

  async getTopicList(circleType: number): Promise<JsonMap[]> {
    return mapList((await this._client.get('forum/topic/list', { query: { circleType: String(circleType) } })).data);
  }

  async getPostDetail(postId: string): Promise<JsonMap> {
    const data = (await this._client.get('forum/post/detail', { query: { postId } })).data;
    if (isJsonMap(data) && isJsonMap(data.data)) return { ...data.data };
    return isJsonMap(data) ? { ...data } : {};
  }

  /** The first 20 comments on the post; there is no second page. */
  async getMainComments(postId: string): Promise<DiscussListResult> {
    const query = { postId, page: '1', rows: String(_mainCommentRows) };
    return discussCommentEnvelope((await this._client.get('forum/comment/viewMain', { query })).data);
  }

  async getSubComments(parentId: number, postId: string, rows: number): Promise<DiscussListResult> {
    const query = { postId, parentId: String(parentId), page: '1', rows: String(rows) };
    return discussCommentEnvelope((await this._client.get('forum/comment/viewSub', { query })).data);
  }

  /**
   * A comment on the post (`commentId` 0) or a reply to the comment
   * `commentId`; the service's answer map. The comment shows while it is
   * sent, so the send has a limit: it never stays "刚刚" for good.
   */
  async addComment(commentId: number, content: string, imageList: readonly number[], postId: string): Promise<JsonMap> {
    const body = { content, postId, commentId, imageList: [...imageList] };
    const data = (await this._client.post('forum/comment/addDetail', { data: body, timeout: waitedPostTimeoutMs, timeoutText: discussCommentTimeoutText })).data;
    return isJsonMap(data) ? { ...data } : {};
  }

  async setCommentLike(commentId: number, liked: boolean): Promise<void> {
    await this._setLike(_likeTypeComment, String(commentId), liked);
  }

  /** Deletes an own comment or reply while the student waits, within a limit. */
  async deleteComment(commentId: number): Promise<void> {
    await this._client.delete('forum/comment/delete', { query: { commentId: String(commentId) }, timeout: waitedPostTimeoutMs, timeoutText: discussCommentDeleteTimeoutText });
  }

  async setPostLike(liked: boolean, postId: unknown): Promise<void> {
    await this._setLike(_likeTypePost, textForm(postId), liked);
  }

  /** A collect shows at once and goes back when the service refuses it, so its request has a limit: the star never stays on for good. */
  async setPostCollect(collected: boolean, postId: unknown): Promise<void> {
    const query = { postId: textForm(postId) };
    if (collected) await this._client.post('forum/collect/add', { urlQuery: query, timeout: waitedPostTimeoutMs, timeoutText: discussCollectTimeoutText });
    else await this._client.delete('forum/collect/delete', { query, timeout: waitedPostTimeoutMs, timeoutText: discussUncollectTimeoutText });
  }

  /** The follow chip waits for the service's answer, within a limit. */
  async followUser(userId: string): Promise<void> {
    await this._client.post('forum/follow', { urlQuery: { userId }, timeout: waitedPostTimeoutMs, timeoutText: discussFollowTimeoutText });
  }

  async unfollowUser(userId: string): Promise<void> {
    await this._client.delete('forum/unFollow', { query: { userId }, timeout: waitedPostTimeoutMs, timeoutText: discussUnfollowTimeoutText });
  }

  /** Deletes an own post while the student waits, within a limit. */
  async deletePost(postId: unknown): Promise<void> {
    await this._client.delete('forum/post/delete', { query: { postId: textForm(postId) }, timeout: waitedPostTimeoutMs, timeoutText: discussDeleteTimeoutText });
  }

  /** Publishes the post the body describes, within a limit; the new post's id, 0 when the answer carries none. */
  async publishPost(body: JsonMap): Promise<number> {
    const response = await this._client.post('forum/post/publish', { data: body, timeout: waitedPostTimeoutMs, timeoutText: discussPublishTimeoutText });
    return parseWholeNumber(response.data) ?? 0;
  }

  /** The user waits on a report, so it has the time limit of a waited post. */
  async reportPost(body: JsonMap): Promise<void> {
    await this._client.post('forum/post/report/simple', { data: body, timeout: waitedPostTimeoutMs, timeoutText: discussReportTimeoutText });
  }

  /**
   * Uploads a picture in two steps: the file itself, within a limit (the
   * page shows "上传中" meanwhile), which answers an attachment id, then the
   * address stored under that id. An upload without a usable id fails before
   * the second request.
   */
  async uploadPostAttachment(file: UploadFile, { scene = 'post' }: { scene?: string } = {}): Promise<DiscussAttachment> {
    const options = { fields: { scene }, timeout: waitedPostTimeoutMs, timeoutText: discussUploadTimeoutText };
    const uploaded = (await this._client.postMultipart('forum/attachment/upload', file, options)).data;
    const id = parseWholeNumber(isJsonMap(uploaded) ? uploaded.id : uploaded) ?? 0;
    if (id < 1) throw new ApiException(discussUploadFailedText);
    const stored = await this._client.get('forum/attachment/get', { query: { attachmentId: String(id) } });
    return { id, url: textForm(stored.data) };
  }

  private _circleList(path: string, circleId: number, page: number, topicId?: number | string | null): Promise<DiscussListResult> {
    const query: JsonMap = { page: String(page), rows: String(_pageRows), circleId: String(circleId) };
    if (topicId !== undefined && topicId !== null) query.topicId = String(topicId);
    return this._list(path, query);
  }

  private async _list(path: string, query: JsonMap): Promise<DiscussListResult> {
    return discussListEnvelope((await this._client.get(path, { query })).data);
  }

  /** A like shows at once and goes back when the service refuses it, so its request has a limit: the heart never stays on for good. */
  private async _setLike(type: string, objectId: string, liked: boolean): Promise<void> {
    const query = { type, objectId };
    if (liked) await this._client.post('forum/like/add', { urlQuery: query, timeout: waitedPostTimeoutMs });
    else await this._client.delete('forum/like/delete', { query, timeout: waitedPostTimeoutMs });
  }
}
