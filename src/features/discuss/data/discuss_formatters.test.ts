/*
 * Checks the shared post record first, then the small label, flag and image rules it and the views
 * rely on. Most cases sit at the edges: blanks, missing parts, wrong types and values that look
 * like numbers but are not whole.
 */
import { describe, expect, it } from 'vitest';
import { DiscussFormatters as f } from './discuss_formatters';

describe('DiscussFormatters.normalizePost', () => {
  it('gives every key of the record for an empty map', () => {
    // Absent keys must come back as null, not undefined: toEqual would reject undefined where null
    // is expected.
    expect(f.normalizePost({})).toEqual({
      postId: null,
      userPostLike: false,
      likeCount: 0,
      commentCount: 0,
      content: '',
      userNickName: '',
      userAvatar: null,
      userPostgraduateSchool: null,
      userPostgraduateProfession: null,
      publishTimeDesc: '',
      title: null,
      isOwner: false,
      userId: null,
      circleId: null,
      topicList: [],
      mediaList: [],
    });
  });

  it('keeps unknown keys and values as sent, and reads counts, flags, texts and lists', () => {
    const post = f.normalizePost({
      postId: '123',
      paperYear: 2023,
      likeCount: '12',
      commentCount: 4,
      userPostLike: ' TRUE ',
      isOwner: 1,
      content: 5,
      title: '标题',
      topicList: 'x',
      mediaList: [{ url: 'u' }],
    });
    expect(post).toMatchObject({
      postId: '123',
      paperYear: 2023,
      likeCount: 12,
      commentCount: 4,
      userPostLike: true,
      isOwner: true,
      content: '5',
      title: '标题',
      topicList: [],
      mediaList: [{ url: 'u' }],
    });
  });

  // Nothing is rounded or cut: '12a' does not become 12, nor 12.5 become 12.
  it.each([['12a'], [12.5], ['12.0'], [true]])('reads the count %j as 0', (value) => {
    expect(f.normalizePost({ likeCount: value }).likeCount).toBe(0);
  });
});

describe('DiscussFormatters rules', () => {
  it.each([
    [true, true],
    [1, true],
    [1.0, true],
    ['1', true],
    [' TRUE ', true],
    ['true', true],
    [false, false],
    [0, false],
    [2, false],
    ['yes', false],
    ['', false],
    [null, false],
  ])('normBool(%j) is %s', (value, expected) => {
    expect(f.normBool(value)).toBe(expected);
  });

  it.each([
    ['北京大学-10001', '北京大学'],
    [' 北京大学 ', '北京大学'],
    ['   ', ''],
    ['', ''],
  ])('normalizeTargetSchoolName(%j) is %j', (text, expected) => {
    expect(f.normalizeTargetSchoolName(text)).toBe(expected);
  });

  // Blank parts are dropped before counting, so ' - ' has none left and gives ''. With three parts
  // the second is taken, not the last.
  it.each([
    ['工学-计算机', '计算机'],
    ['计算机', '计算机'],
    ['a-b-c', 'b'],
    [' - ', ''],
  ])('displayProfessionName(%j) is %j', (text, expected) => {
    expect(f.displayProfessionName(text)).toBe(expected);
  });

  // Only one leading run of digits and its dash is removed: '12-34-56' becomes '34-56', whose
  // first part is 34. '0502-' leaves nothing, so with no school the unset label appears.
  it.each([
    ['北京大学', '0502-外国语言文学-英语语言文学', '北京大学 · 外国语言文学'],
    ['', '英语', '英语'],
    [' 北京大学 ', '', '北京大学'],
    ['', '0502-', '未设置'],
    ['', '', '未设置'],
    ['清华', '12-34-56', '清华 · 34'],
  ])('formatTargetSchoolInfo(%j, %j) is %j', (school, profession, expected) => {
    expect(f.formatTargetSchoolInfo(school, profession)).toBe(expected);
  });

  // An empty url counts as set, so it hides path and the result is null. Blanks given as plain
  // text pass through unchanged.
  it.each([
    ['https://img/1.png', 'https://img/1.png'],
    ['  ', '  '],
    ['', null],
    [{ url: '', path: 'p' }, null],
    [{ path: 'p' }, 'p'],
    [{ url: null, mediaUrl: 'm' }, 'm'],
    [3, null],
    [null, null],
  ])('mediaUrl(%j) is %j', (value, expected) => {
    expect(f.mediaUrl(value)).toBe(expected);
  });
});
