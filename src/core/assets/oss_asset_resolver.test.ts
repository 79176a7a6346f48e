import { describe, expect, it } from 'vitest';
import { OssAssetResolver } from './oss_asset_resolver';

describe('OssAssetResolver', () => {
  it.each([
    ['velomira-asset://legacy/static/velomiraImage/main/ic_default_avatar.png', '/assets/oss_cache/zartocet_default_avatar.png'],
    ['velomira-asset://legacy/static/velomiraImage/main/ic_default_avatar.png?x=1', null],
    ['', null],
  ])('assetForUrl(%j)', (url, asset) => {
    expect(OssAssetResolver.assetForUrl(url)).toBe(asset);
  });

  it('serves SVG assets only where an SVG can be drawn', () => {
    const back = 'velomira-asset://legacy/static/velomiraImage/common/back.png';
    expect(OssAssetResolver.assetForUrl(back)).toBe('/assets/oss_cache/velomira_nav_back.svg');
    expect(OssAssetResolver.imageSource(back)).toBe(back);
    expect(OssAssetResolver.isSvg('https://x.example/A.SVG')).toBe(true);
  });

  it('names images of the image store by their path, and ships the ones pages show', () => {
    const url = OssAssetResolver.storageImageUrl('/static/zartoImage/main/detail/path.png');
    expect(url).toMatch(/^https?:\/\/[^/]+\/static\/zartoImage\/main\/detail\/path\.png$/);
    expect(OssAssetResolver.assetForUrl(url)).toBe('/assets/oss_cache/zartocet_essay_translate.svg');
  });
});
