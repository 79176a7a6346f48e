import type { JsonMap } from '@core/util/json_map';
import { textForm } from '@core/util/lenient';
import { maskPhone } from '@shared/utils/phone_mask';
import { userAvatarUrl } from '@shared/utils/user_avatar_url';

/** The profile's avatar, or the built-in one when it has none. */
export function profileAvatarUrl(profile: JsonMap | null): string {
  return userAvatarUrl(textForm(profile?.portraitUrl));
}

/** The tab's name line: "未登录", the trimmed nickname ("待补充" when empty), a mobile number masked. */
export function mineDisplayName(loggedIn: boolean, profile: JsonMap | null): string {
  if (!loggedIn) return '未登录';
  const nickname = textForm(profile?.nickname).trim();
  if (nickname === '') return '待补充';
  return maskPhone(nickname) || nickname;
}
