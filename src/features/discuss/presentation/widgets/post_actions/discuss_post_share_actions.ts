import { AppClipboard } from '@core/bridge/app_clipboard';
import { MissingPluginException } from '@core/bridge/method_channel';
import { WeChatShareBridge } from '@core/bridge/wechat_share_bridge';
import type { DiscussPostRow } from '../../../data/discuss_post_row';
import { showAppToast } from '@core/widgets/app_toast';
import { copyWithToast } from '@shared/utils/copy_with_toast';
import { DiscussShareHelper } from '../../../utils/discuss_share_helper';
import { discussLinkCopiedText, discussShareMissingIdText, discussWeChatFailedText, discussWeChatOpenedText } from '../../../texts';

/** What the two share actions reach outside the page; tests replace them. */
export interface DiscussShareServices {
  readonly shareToWeChat: (page: { url: string; title: string; description: string }) => Promise<boolean>;
  readonly copyText: (text: string) => Promise<void>;
  readonly toast: (text: string) => void;
}

export const defaultDiscussShareServices: DiscussShareServices = {
  shareToWeChat: (page) => WeChatShareBridge.shareWebPageToFriend(page),
  copyText: (text) => AppClipboard.setText(text),
  toast: (text) => showAppToast({ text }),
};

/**
 * Hands the post's web page to WeChat and says how it went. A browser has
 * no native side: that answers like a WeChat that did not open, without the
 * exception's own wording.
 */
export async function shareDiscussPostToWeChat(post: DiscussPostRow, services: DiscussShareServices = defaultDiscussShareServices): Promise<void> {
  const url = DiscussShareHelper.postUrl(post);
  if (url === '') {
    services.toast(discussShareMissingIdText);
    return;
  }
  let opened: boolean;
  try {
    opened = await services.shareToWeChat({ url, title: DiscussShareHelper.postTitle(post), description: DiscussShareHelper.postDescription(post) });
  } catch (error) {
    if (error instanceof MissingPluginException) {
      opened = false;
    } else {
      const message = error instanceof Error ? error.message : String(error);
      services.toast(message.trim() || discussWeChatFailedText);
      return;
    }
  }
  services.toast(opened ? discussWeChatOpenedText : discussWeChatFailedText);
}

/** Puts the post's link on the clipboard; the clipboard is left alone without a post id. */
export async function copyDiscussPostLink(post: DiscussPostRow, services: DiscussShareServices = defaultDiscussShareServices): Promise<void> {
  const url = DiscussShareHelper.postUrl(post);
  if (url === '') {
    services.toast(discussShareMissingIdText);
    return;
  }
  // The share sheet has no page of its own to outlive: every answer is said.
  await copyWithToast({ mounted: true }, services, url, discussLinkCopiedText);
}
