import { locationToString } from '@core/navigation/app_location';
import { appWebPageLocation } from '@shared/widgets/app_web_page/app_web_view_args';

/** The maker's WeCom customer-service chat; a build-time setting. */
export const workWechatChatUrl: string = (import.meta.env.VITE_WORK_WECHAT_URL ?? '').trim() || 'https://work-wechat.example.invalid/kfid/placeholder';

/** The page that asks: whether it is still shown, and where it can push. */
export interface CustomerServiceContext {
  readonly mounted: boolean;
  readonly navigator: { push(location: string): Promise<unknown> };
}

/** The in-app web page's location for the customer-service chat, in its text form. */
export function customerServiceLocation(src: string = workWechatChatUrl): string {
  return locationToString(appWebPageLocation({ title: '微信客服', src }));
}

export class CustomerServiceLauncher {
  private constructor() {}

  /** Opens the chat in the in-app web page and completes when that page closes; nothing when the caller is gone. */
  static async openWorkWechat(context: CustomerServiceContext): Promise<void> {
    if (!context.mounted) return;
    await context.navigator.push(customerServiceLocation());
  }
}
