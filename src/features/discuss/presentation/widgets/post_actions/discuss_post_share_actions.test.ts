/*
 * Runs the copy and WeChat share actions of a post against fakes that record what they are given.
 * The cases check both the data handed over and the single toast that tells the outcome, for
 * success, refusal and a post without an id.
 */
import { describe, expect, it } from 'vitest';
import { MissingPluginException } from '@core/bridge/method_channel';
import { WeChatShareException } from '@core/bridge/wechat_share_bridge';
import { AppEnvironment } from '@core/env/app_environment';
import { readDiscussPost } from '../../../data/discuss_post_row';
import { copyDiscussPostLink, shareDiscussPostToWeChat, type DiscussShareServices } from './discuss_post_share_actions';

/**
 * The clipboard accepts by default; a case that needs a refusal passes its own `copy`.
 */
function services(weChat: () => Promise<boolean>, copy: (text: string) => Promise<void> = () => Promise.resolve()) {
  const toasts: string[] = [];
  const shared: unknown[] = [];
  const copied: string[] = [];
  const s: DiscussShareServices = {
    shareToWeChat: (page) => {
      shared.push(page);
      return weChat();
    },
    copyText: async (text) => {
      // The text is recorded only after `copy` has succeeded, so a refused one does not show up as
      // copied.
      await copy(text);
      copied.push(text);
    },
    toast: (text) => toasts.push(text),
  };
  return { s, toasts, shared, copied };
}

const post = readDiscussPost({ postId: 123, title: '四级听力', content: '每天一套' });
/**
 * Built from the configured host, so the expected link holds in whichever environment the tests
 * run.
 */
const link = `${AppEnvironment.webHost}/zartoh5/discuss/post?postId=123`;

describe('shareDiscussPostToWeChat', () => {
  it('hands over the link, the title and the description', async () => {
    const { s, toasts, shared } = services(() => Promise.resolve(true));
    await shareDiscussPostToWeChat(post, s);
    expect(shared).toEqual([{ url: link, title: '四级听力', description: '每天一套' }]);
    expect(toasts).toEqual(['已调起微信，选择好友发送']);
  });

  // Only a failure that carries a message is shown in its own words. A false answer, a missing
  // native side and an empty message all end in the same general text.
  it.each([
    ['false', () => Promise.resolve(false), '调起微信失败'],
    ['a browser without the native side', () => Promise.reject(new MissingPluginException('zarto/auth', 'shareWebPageToWeChat')), '调起微信失败'],
    ['a platform failure', () => Promise.reject(new WeChatShareException('未安装微信')), '未安装微信'],
    ['a failure without a message', () => Promise.reject(new Error('')), '调起微信失败'],
  ])('reports %s', async (_name, weChat, text) => {
    const { s, toasts } = services(weChat);
    await shareDiscussPostToWeChat(post, s);
    expect(toasts).toEqual([text]);
  });
});

describe('copyDiscussPostLink', () => {
  it('puts the link on the clipboard, then says so', async () => {
    const { s, toasts, copied } = services(() => Promise.resolve(true));
    await copyDiscussPostLink(post, s);
    expect(copied).toEqual([link]);
    expect(toasts).toEqual(['帖子链接已复制']);
  });

  it('says when the clipboard refused, instead of "copied"', async () => {
    const { s, toasts } = services(() => Promise.resolve(true), () => Promise.reject(new Error('denied')));
    await copyDiscussPostLink(post, s);
    expect(toasts).toEqual(['复制失败，请稍后重试']);
  });

  // Covers a missing and a blank id. Both fakes would accept the call, so the empty records show
  // that the id is checked first, and each action tells the problem once.
  it.each([{}, { postId: '  ' }])('without a post id touches neither the clipboard nor WeChat (%j)', async (noId) => {
    const { s, toasts, copied, shared } = services(() => Promise.resolve(true));
    await copyDiscussPostLink(readDiscussPost(noId), s);
    await shareDiscussPostToWeChat(readDiscussPost(noId), s);
    expect([copied, shared]).toEqual([[], []]);
    expect(toasts).toEqual(['帖子ID缺失，请稍后重试', '帖子ID缺失，请稍后重试']);
  });
});
