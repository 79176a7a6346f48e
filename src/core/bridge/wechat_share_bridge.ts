import { MethodChannel, PlatformException } from './method_channel';

/** WeChat's own words for a failed share; empty when it gave none, for the caller to word the failure. */
export class WeChatShareException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'WeChatShareException';
  }
}

const _channel = new MethodChannel('zarto/auth');

export const WeChatShareBridge = {
  /** Opens the native share sheet for a web page; true when it opened. */
  async shareWebPageToFriend({ url, title, description }: { url: string; title: string; description: string }): Promise<boolean> {
    try {
      const result = await _channel.invokeMethod('shareWebPageToWeChat', { url, title, description });
      return result === true;
    } catch (error) {
      if (error instanceof PlatformException) throw new WeChatShareException(error.nativeMessage ?? '');
      throw error;
    }
  },
};
