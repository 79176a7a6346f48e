/** The built-in picture of a user without an avatar (shown from the app's assets). */
export const defaultAvatarUrl = 'velomira-asset://legacy/static/velomiraImage/main/ic_default_avatar.png';

const _legacyDefaultAvatarPath = '/image/head.gif';

/**
 * The trimmed avatar address, or the default avatar for none and for the
 * service's old placeholder. The discussion pages and the essay report show
 * users' avatars by this rule.
 */
export function userAvatarUrl(text: string): string {
  const trimmed = text.trim();
  return trimmed === '' || trimmed === _legacyDefaultAvatarPath ? defaultAvatarUrl : trimmed;
}
