import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { OssAssetResolver, storageAssetUrl } from './oss_asset_resolver';

const publicFolder = fileURLToPath(new URL('../../../public', import.meta.url));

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

  it('ships a file in the public folder for every address it maps', () => {
    const missing = OssAssetResolver.mappedAssets().filter((asset) => !existsSync(publicFolder + asset));
    expect(OssAssetResolver.mappedAssets().length).toBeGreaterThan(0);
    expect(missing).toEqual([]);
  });

  it.each([
    // The section icons of the score detail, by question type.
    '/static/zartoImage/main/ic_yuyan_fanyi.png',
    '/static/zartoImage/main/text.png',
    // The analysis entries, the analysis sheets' close and quotation icons.
    '/static/zartoImage/main/detail/pen.png',
    '/static/zartoImage/main/detail/radius.png',
    '/static/zartoImage/main/detail/fangxing.png',
    '/static/zartoImage/main/detail/close.png',
    '/static/quotation_marks.png',
    // The sketch pad's button and tools.
    '/file/20260226/pen_bl.png',
    '/appfile/20260308/pen01.png',
    '/appfile/20260308/del01.png',
  ])('serves the asset-host path %s, alone or on the host, from a bundled file', (path) => {
    const asset = OssAssetResolver.assetForUrl(path);
    expect(asset).toMatch(/^\/assets\/oss_cache\//);
    expect(OssAssetResolver.assetForUrl(storageAssetUrl(path))).toBe(asset);
  });

  it('leaves a path it does not know, and an address of another host, to the network', () => {
    expect(OssAssetResolver.assetForUrl('/static/zartoImage/main/unknown.png')).toBeNull();
    expect(OssAssetResolver.assetForUrl('//other.example/static/zartoImage/main/text.png')).toBeNull();
  });
});
