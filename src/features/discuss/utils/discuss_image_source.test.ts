// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { defaultAvatarUrl as discussDefaultAvatarUrl } from '@shared/utils/user_avatar_url';
import { discussAvatarSource, discussImageSource } from './discuss_image_source';

// The `blob:` rows need `window.location.origin`, hence the jsdom environment: the origin of a
// `blob:` URL is that of the address inside it, so the one from elsewhere is turned down. A bare
// path fails to parse as a URL without a base and gives null.
describe('discussImageSource', () => {
  it.each([
    ['https://img.example/a.png', 'https://img.example/a.png'],
    [' http://127.0.0.1:8099/a.svg ', 'http://127.0.0.1:8099/a.svg'],
    [discussDefaultAvatarUrl, discussDefaultAvatarUrl],
    [`blob:${window.location.origin}/1234`, `blob:${window.location.origin}/1234`],
    ['blob:https://elsewhere.example/1234', null],
    ['javascript:alert(1)', null],
    ['data:image/svg+xml,<svg/>', null],
    ['file:///etc/passwd', null],
    ['/upload/a.png', null],
    ['velomira-asset://legacy/unknown.png', null],
    ['', null],
  ])('%j loads as %j', (address, expected) => {
    expect(discussImageSource(address)).toBe(expected);
  });

  // Unlike `discussImageSource`, this never answers null: an address it turns down ends as the
  // default avatar.
  it.each([
    [null, discussDefaultAvatarUrl],
    ['/image/head.gif', discussDefaultAvatarUrl],
    ['javascript:alert(1)', discussDefaultAvatarUrl],
    [' https://a.example/b.png ', 'https://a.example/b.png'],
  ])('the avatar of %j is %j', (address, expected) => {
    expect(discussAvatarSource(address)).toBe(expected);
  });
});
