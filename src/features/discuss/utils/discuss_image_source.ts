import { OssAssetResolver } from '@core/assets/oss_asset_resolver';
import { textForm } from '@core/util/lenient';
import { defaultAvatarUrl, userAvatarUrl } from '@shared/utils/user_avatar_url';

/** The empty-state picture of the community's lists, from the maker's file storage ("/file/20260113/null.png"), kept in the app's assets. */
export const discussEmptyPictureUrl = 'velomira-asset://legacy/file/20260113/null.png';

const _webSchemes = new Set(['http:', 'https:']);

function _ownOrigin(): string | null {
  return typeof window === 'undefined' ? null : window.location.origin;
}

/**
 * An image address from the service or a post as an image may load it: a
 * web address, a picture kept in the app's assets, or a `blob:` address this
 * page made itself. Anything else (script, data or file addresses, bare
 * paths) is none, so a post can never make the page load something else.
 */
export function discussImageSource(address: string): string | null {
  const trimmed = address.trim();
  if (trimmed === '') return null;
  if (OssAssetResolver.assetForUrl(trimmed) !== null) return trimmed;
  let url: URL;
  try {
    url = new URL(trimmed);
  } catch {
    return null;
  }
  if (_webSchemes.has(url.protocol)) return trimmed;
  if (url.protocol === 'blob:' && url.origin === _ownOrigin()) return trimmed;
  return null;
}

/** The avatar to show for an author's avatar address: the default avatar where there is none usable. */
export function discussAvatarSource(address: unknown): string {
  const avatar = userAvatarUrl(textForm(address));
  return discussImageSource(avatar) ?? defaultAvatarUrl;
}
