/*
 * Pins what the profile helpers show for missing, blank or oddly typed fields, as the profile is a
 * loosely typed map.
 */
import { describe, expect, it } from 'vitest';
import { defaultAvatarUrl } from '@shared/utils/user_avatar_url';
import { mineDisplayName, profileAvatarUrl } from './mine_profile_display';

describe('profileAvatarUrl', () => {
  it.each([
    [null, defaultAvatarUrl],
    [{}, defaultAvatarUrl],
    [{ portraitUrl: '   ' }, defaultAvatarUrl],
    [{ portraitUrl: '/image/head.gif' }, defaultAvatarUrl],
    [{ portraitUrl: ' https://img.example.test/a.png ' }, 'https://img.example.test/a.png'],
  ])('%j shows %s', (profile, url) => {
    expect(profileAvatarUrl(profile)).toBe(url);
  });
});

describe('mineDisplayName', () => {
  // An eleven-digit number starting with 1 keeps its first three and last four digits, whether it
  // comes as text or as a number. One starting with 2, or with ten digits, is shown whole. A map
  // or list counts as no nickname.
  it.each([
    [false, { nickname: '小明' }, '未登录'],
    [true, null, '待补充'],
    [true, { nickname: '   ' }, '待补充'],
    [true, { nickname: ' 小明 ' }, '小明'],
    [true, { nickname: '13800138000' }, '138****8000'],
    [true, { nickname: 13800138000 }, '138****8000'],
    [true, { nickname: '23800138000' }, '23800138000'],
    [true, { nickname: '1380013800' }, '1380013800'],
    [true, { nickname: { v: '13800138000' } }, '待补充'],
    [true, { nickname: ['小明'] }, '待补充'],
  ])('logged in %s with %j reads %s', (loggedIn, profile, name) => {
    expect(mineDisplayName(loggedIn, profile)).toBe(name);
  });
});
