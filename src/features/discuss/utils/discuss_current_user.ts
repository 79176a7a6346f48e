import type { JsonMap } from '@core/util/json_map';
import { textForm } from '@core/util/lenient';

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
  const found = keys.map((key) => map[key]).find((value) => value !== null && value !== undefined);
  return found === undefined ? fallback : textForm(found);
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
