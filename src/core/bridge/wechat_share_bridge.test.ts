/*
 * Follows a share request from the bridge through the method channel to a handler the test
 * installs, and checks how that handler's answer or error comes back. Handlers sit in one map
 * keyed by channel name, so the result depends on what is registered for 'zarto/auth' when the
 * call is made.
 */
import { describe, expect, it } from 'vitest';
import { MissingPluginException, PlatformException, setMockMethodCallHandler } from './method_channel';
import { WeChatShareBridge, WeChatShareException } from './wechat_share_bridge';

const page = { url: 'https://x.example/p/1', title: 't', description: 'd' };

describe('WeChatShareBridge', () => {

  it('passes the three texts and answers whether the sheet opened', async () => {
    let received: unknown;
    setMockMethodCallHandler('zarto/auth', (method, args) => {
      received = { method, args };
      return true;
    });
    expect(await WeChatShareBridge.shareWebPageToFriend(page)).toBe(true);
    expect(received).toEqual({ method: 'shareWebPageToWeChat', args: page });
  });

  // PlatformException('E1') has no message, so nativeMessage is null and the bridge turns it into
  // ''. The code itself, E1 or E2, does not reach the caller.
  it.each([
    [new PlatformException('E1'), ''],
    [new PlatformException('E2', '未安装微信'), '未安装微信'],
  ])('maps a native error to its message, empty for the caller to word', async (error, message) => {
    setMockMethodCallHandler('zarto/auth', () => {
      throw error;
    });
    await expect(WeChatShareBridge.shareWebPageToFriend(page)).rejects.toEqual(new WeChatShareException(message));
  });

  it('lets other errors through: a browser has no native side', async () => {
    // Holds only while 'zarto/auth' has no handler; one left from the cases above would answer
    // instead of the channel throwing.
    await expect(WeChatShareBridge.shareWebPageToFriend(page)).rejects.toBeInstanceOf(MissingPluginException);
  });
});
