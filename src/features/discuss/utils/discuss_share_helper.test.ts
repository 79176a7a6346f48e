/*
 * Reads raw maps into posts with `readDiscussPost`, then checks the link, title and description
 * made from them. Title and description use the same two fields in opposite order: each prefers
 * its own, falls back on the other, and ends on a fixed text when both are blank.
 */
import { describe, expect, it } from 'vitest';
import { readDiscussPost } from '../data/discuss_post_row';
import { DiscussShareHelper as share } from './discuss_share_helper';

const host = 'http://127.0.0.1:8099';

describe('DiscussShareHelper.postUrl', () => {
  it('puts the post id on the post page of the web host, replacing any path or query of the host', () => {
    const url = new URL(share.postUrl(readDiscussPost({ postId: 123 }), `${host}/x?y=1#z`));
    expect(url.origin).toBe(host);
    expect(url.pathname).toBe('/zartoh5/discuss/post');
    expect([...url.searchParams]).toEqual([['postId', '123']]);
    expect(share.postUrl(readDiscussPost({ postId: ' 123 ' }), host)).toBe(`${host}/zartoh5/discuss/post?postId=123`);
  });

  it('encodes the id', () => {
    expect(share.postUrl(readDiscussPost({ postId: 'a&b=c' }), host)).toBe(`${host}/zartoh5/discuss/post?postId=a%26b%3Dc`);
  });

  // An id of blanks is trimmed to nothing, which returns the empty link before the host is looked
  // at.
  it.each([{}, { postId: null }, { postId: '   ' }])('gives no link for %j', (post) => {
    expect(share.postUrl(readDiscussPost(post), host)).toBe('');
  });
});

describe('DiscussShareHelper texts', () => {
  // These lengths are exactly the two limits, so the texts stay whole. One character more is cut
  // back to the limit and "..." is added on top, giving 43 and 75.
  const forty = '一'.repeat(40);
  const seventyTwo = 'a'.repeat(72);

  it.each([
    [{ title: ' 四级 \n\t  听力 ' }, '四级 听力'],
    [{ title: forty }, forty],
    [{ title: `${forty}二` }, `${forty}...`],
    [{ title: '   ', content: '正文' }, '正文'],
    [{ title: 7 }, '7'],
    [{}, 'Zarto四六级学习圈'],
  ])('title of %j is %j', (post, expected) => {
    expect(share.postTitle(readDiscussPost(post))).toBe(expected);
  });

  // `\s` also matches the no-break space and the ideographic space, so the two together collapse
  // to one plain blank.
  it.each([
    [{ content: `a\u00a0\u3000b` }, 'a b'],
    [{ content: seventyTwo }, seventyTwo],
    [{ content: `${seventyTwo}b` }, `${seventyTwo}...`],
    [{ title: '标题', content: '' }, '标题'],
    [{ title: '', content: null }, '来自Zarto四六级学习圈的帖子'],
  ])('description of %j is %j', (post, expected) => {
    expect(share.postDescription(readDiscussPost(post))).toBe(expected);
  });

  it('uses the one short text for both when the other is empty', () => {
    expect([share.postTitle(readDiscussPost({ content: '短' })), share.postDescription(readDiscussPost({ content: '短' }))]).toEqual(['短', '短']);
    expect([share.postTitle(readDiscussPost({ title: '短' })), share.postDescription(readDiscussPost({ title: '短' }))]).toEqual(['短', '短']);
  });
});
