import { isJsonMap, type JsonMap } from '@core/util/json_map';
import { isTrueOrOneAnyCase, parseWholeNumber, textForm } from '@core/util/lenient';
const _unset = '未设置';

/** A count or id as an integer: the value's text read as a whole number, 0 otherwise (so "12.0" and 12.5 are 0). */
export function discussInt(value: unknown): number {
  return parseWholeNumber(value) ?? 0;
}

function _asSent(value: unknown): unknown {
  return value === undefined ? null : value;
}

function _listOrEmpty(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/**
 * The discussion community's label, image and avatar rules, and the one
 * normalised post record every list, tile, snapshot and the detail page share.
 */
export const DiscussFormatters = {
  /**
   * A copy of the service's post with the keys every page reads always
   * present: counts as integers, flags as booleans, texts as texts, lists as
   * lists; keys it does not know stay as sent.
   */
  normalizePost(post: JsonMap): JsonMap {
    return {
      ...post,
      postId: _asSent(post.postId),
      userPostLike: DiscussFormatters.normBool(post.userPostLike),
      likeCount: discussInt(post.likeCount),
      commentCount: discussInt(post.commentCount),
      content: textForm(post.content),
      userNickName: textForm(post.userNickName),
      userAvatar: _asSent(post.userAvatar),
      userPostgraduateSchool: _asSent(post.userPostgraduateSchool),
      userPostgraduateProfession: _asSent(post.userPostgraduateProfession),
      publishTimeDesc: textForm(post.publishTimeDesc),
      title: _asSent(post.title),
      isOwner: DiscussFormatters.normBool(post.isOwner),
      userId: _asSent(post.userId),
      circleId: _asSent(post.circleId),
      topicList: _listOrEmpty(post.topicList),
      mediaList: _listOrEmpty(post.mediaList),
    };
  },

  /** True for true, 1 and the texts "true"/"1" in any case around blanks; false for anything else. */
  normBool(value: unknown): boolean {
    return isTrueOrOneAnyCase(value);
  },

  /** A target school without its code suffix: "北京大学-10001" is "北京大学". */
  normalizeTargetSchoolName(text: string): string {
    const trimmed = text.trim();
    const dash = trimmed.indexOf('-');
    return (dash >= 0 ? trimmed.slice(0, dash) : trimmed).trim();
  },

  /** The profession's own name: the second of its dash-separated parts, or the only one. */
  displayProfessionName(text: string): string {
    const parts = text
      .trim()
      .split('-')
      .map((part) => part.trim())
      .filter((part) => part !== '');
    if (parts.length >= 2) return parts[1] as string;
    return parts[0] ?? '';
  },

  /** "北京大学 · 外国语言文学" from the school and a profession such as "0502-外国语言文学-英语语言文学"; "未设置" when both are empty. */
  formatTargetSchoolInfo(school: string, profession: string): string {
    const schoolName = school.trim();
    const withoutCode = profession.trim().replace(/^\d+-/, '');
    const professionName =
      withoutCode === ''
        ? ''
        : (withoutCode
            .split('-')
            .map((part) => part.trim())
            .find((part) => part !== '') ?? '');
    const line = [schoolName, professionName].filter((part) => part !== '').join(' · ');
    return line === '' ? _unset : line;
  },

  /** The address of one media entry: a text as it is, or a map's `url`, `mediaUrl` or `path` (the first that is set). */
  mediaUrl(value: unknown): string | null {
    if (typeof value === 'string') return value === '' ? null : value;
    if (!isJsonMap(value)) return null;
    const first = [value.url, value.mediaUrl, value.path].find((v) => v !== null && v !== undefined);
    const text = textForm(first);
    return text.trim() === '' ? null : text;
  },
};
