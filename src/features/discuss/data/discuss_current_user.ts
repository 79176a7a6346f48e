import type { JsonMap } from '@core/util/json_map';
import { firstNonNull, textForm } from '@core/util/lenient';

/** The signed-in user as the pages show them and write as them. */
export interface DiscussCurrentUser {
  readonly id: string;
  readonly nickName: string;
  readonly avatar: string;
  readonly school: string;
  readonly profession: string;
}

/** The text of the first of the keys whose value is set (not null), else the fallback. */
export function firstSetText(map: JsonMap, keys: readonly string[], fallback: string): string {
  const found = firstNonNull(map, keys);
  return found === null ? fallback : textForm(found);
}

/** The post detail page's reading of the stored user info. */
export function discussCurrentUser(user: JsonMap): DiscussCurrentUser {
  return {
    id: firstSetText(user, ['userId'], ''),
    nickName: firstSetText(user, ['nickName', 'userNickName'], '我'),
    avatar: firstSetText(user, ['portraitUrl', 'userAvatar'], ''),
    school: firstSetText(user, ['postgraduateSchool'], ''),
    profession: firstSetText(user, ['postgraduateProfession'], ''),
  };
}

/** The signed-in user as the feed reads them: who they are, their avatar and their targets. */
export interface DiscussFeedUser {
  readonly id: string;
  readonly avatar: string;
  /** The target school as stored, trimmed. */
  readonly school: string;
  /** The target profession as stored, trimmed. */
  readonly profession: string;
}

/** The feed's reading of the stored user info (merged with the service's profile, whose keys may be snake-case). */
export function discussFeedUser(user: JsonMap): DiscussFeedUser {
  return {
    id: firstSetText(user, ['userId', 'id'], ''),
    avatar: firstSetText(user, ['portraitUrl', 'userAvatar'], ''),
    school: firstSetText(user, ['postgraduateSchool', 'postgraduate_school'], '').trim(),
    profession: firstSetText(user, ['postgraduateProfession', 'postgraduate_profession'], '').trim(),
  };
}
