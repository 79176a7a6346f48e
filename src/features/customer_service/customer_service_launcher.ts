import { AppEnvironment } from '@core/env/app_environment';
import { locationToString } from '@core/navigation/app_location';
import type { PageContext } from '@core/notifier/page_context';
import { OnDemandPart, partLoadFaultText } from '@core/util/on_demand_part';
import { showAppToast } from '@core/widgets/app_toast';
import { appWebPageLocation } from '@shared/widgets/app_web_page/app_web_view_args';
import type { CustomerServiceNoticeCenter } from './data/customer_service_notice_center';
import { legacyChatSwitchedOn } from './legacy_chat_switch';
import { feedbackUnavailableText } from './texts';
import { workWechatChatUrl } from './work_wechat_chat_url';

/** What the launcher needs of the page that asks: whether it is still shown, and where it can push. */
export type CustomerServiceContext = Pick<PageContext, 'mounted' | 'navigator'>;

/** The in-app web page's location for the customer-service chat, in its text form. */
export function customerServiceLocation(src: string = workWechatChatUrl): string {
  return locationToString(appWebPageLocation({ title: '微信客服', src }));
}

export const feedbackH5Path = '/velomirah5/pages-velomira-customer/feedback/feedback.html';

const _noticeCenter = new OnDemandPart<CustomerServiceNoticeCenter>('customer service channel', () =>
  import('./data/customer_service_notice_center').then((m) => m.CustomerServiceNoticeCenter.instance),
);

/** The chat channel loads only when something uses it: the first screen never carries it. The shell starts it by itself. */
export function loadCustomerServiceNoticeCenter(): Promise<CustomerServiceNoticeCenter> {
  return _noticeCenter.loadOrFail('app');
}

/** Where a user who asks for help is sent. */
export class CustomerServiceLauncher {
  private constructor() {}

  /** The socket chat's switch (`legacyChatSwitchedOn`). */
  static async shouldUseLegacyChat(): Promise<boolean> {
    return legacyChatSwitchedOn;
  }

  /** The feedback page on the environment's web host. */
  static feedbackH5Uri(webHost: string = AppEnvironment.webHost): string {
    const url = new URL(webHost);
    url.pathname = feedbackH5Path;
    url.search = new URLSearchParams({ v: '20260713' }).toString();
    url.hash = '';
    return url.toString();
  }

  /** The customer-chat link the user opened: the unread count is cleared, then the feedback road is tried. */
  static async open(context: CustomerServiceContext): Promise<void> {
    const center = await _noticeCenter.load('user');
    if (!center.loaded) {
      if (context.mounted) showAppToast({ text: partLoadFaultText });
      return;
    }
    center.value.markAllRead();
    await CustomerServiceLauncher.openFeedbackH5(context);
  }

  /** Opens nothing while the chat is off; the user is told so. */
  static async openFeedbackH5(context: CustomerServiceContext): Promise<void> {
    if (!context.mounted) return;
    const legacy = await CustomerServiceLauncher.shouldUseLegacyChat();
    if (!legacy && context.mounted) showAppToast({ text: feedbackUnavailableText });
  }

  /** Opens the chat in the in-app web page and completes when that page closes; nothing when the caller is gone. */
  static async openWorkWechat(context: CustomerServiceContext): Promise<void> {
    if (!context.mounted) return;
    await context.navigator.push(customerServiceLocation());
  }
}
