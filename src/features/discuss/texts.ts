/**
 * The toast, error and empty-state texts of the discussion pages, exactly
 * as they are shown. Texts of the transport come from core (`errorText`).
 */

// --- lists of posts ------------------------------------------------------------

/** The end of every list of posts and of the comments. */
export const discussListEndText = '没有更多了';
export const discussFeedEmptyText = '暂无数据';
export const discussTopicEmptyText = '暂时没有帖子';
export const discussProfileEmptyTexts = { posts: '暂无帖子', collects: '暂无收藏', events: '暂无赞和收藏' } as const;
export const discussNoCircleText = '暂无圈子信息，请稍后重试';

/** The search found nothing for the keyword. */
export function discussSearchEmptyText(keyword: string): string {
  return `没有找到“${keyword}”相关内容`;
}

// --- actions on posts and comments ---------------------------------------------

/** A like the service refused, on the lists of posts. */
export const discussLikeFailedText = '操作失败，请重试';
/** A like the service refused, on the post's own page. */
export const discussDetailLikeFailedText = '操作失败';
export const discussDeletedText = '删除成功';
export const discussDeletePostMessage = '删除帖子后不可恢复，确认删除吗？';
export const discussDeleteCommentMessage = '确认删除该评论吗？';
export const discussCollectedText = '已收藏';
export const discussUncollectedText = '已取消收藏';

// --- sends past their time limit, each in words for what was asked ------------------

export const discussDeleteTimeoutText = '删除帖子超时，请稍后重试';
export const discussReportTimeoutText = '举报提交超时，请稍后重试';
export const discussPublishTimeoutText = '发布超时，请稍后重试';
export const discussCommentTimeoutText = '评论发送超时，请稍后重试';
export const discussFollowTimeoutText = '关注超时，请稍后重试';
export const discussUnfollowTimeoutText = '取消关注超时，请稍后重试';
export const discussCollectTimeoutText = '收藏超时，请稍后重试';
export const discussUncollectTimeoutText = '取消收藏超时，请稍后重试';
export const discussCommentDeleteTimeoutText = '删除评论超时，请稍后重试';
export const discussUploadTimeoutText = '图片上传超时，请稍后重试';

// --- the post's page -------------------------------------------------------------

export const discussMissingPostIdText = '缺少帖子 ID';
export const discussPostUnavailableText = '帖子不存在或已不可见';
export const discussCommentsFailedText = '评论加载失败，点击重试';
export const discussNoCommentsText = '暂时还没有评论~';
export const discussCommentImageLimitText = '最多添加3张图片';
export const discussCommentPublishedText = '已发布';

/** A comment the service refused, with the reason. */
export function discussCommentFailedText(reason: string): string {
  return `发布失败：${reason}`;
}

// --- publishing and reporting -------------------------------------------------------

export const discussPostImageLimitText = '最多上传6张图片';
export const discussUploadedText = '上传成功';
export const discussUploadFailedText = '图片上传失败';
export const discussEmptyPostText = '请输入标题、内容或上传图片';
export const discussBadCircleText = '圈子参数无效';
export const discussPublishedText = '发布成功';
export const discussNoTopicText = '暂无可选话题';
export const discussReportMissingPostIdText = '缺少帖子ID';
export const discussReportNoReasonText = '请选择原因';
export const discussReportSentText = '提交成功';

// --- sharing ----------------------------------------------------------------------

export const discussShareMissingIdText = '帖子ID缺失，请稍后重试';
export const discussWeChatOpenedText = '已调起微信，选择好友发送';
export const discussWeChatFailedText = '调起微信失败';
export const discussLinkCopiedText = '帖子链接已复制';
