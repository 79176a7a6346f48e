import { createElement as h } from 'react';
import { lazyPage } from '@core/navigation/lazy_page';
import { makeLocation, type AppLocation } from '@core/navigation/app_location';
import { pageRoute, type AppRouteDef } from '@core/navigation/route_definition';
import { appWebPageRoute } from '@shared/widgets/app_web_page/app_web_page_route';
import { workWechatChatUrl } from './work_wechat_chat_url';

const CustomerServiceEntryPage = lazyPage(() =>
  import('./presentation/customer_service_entry_page/customer_service_entry_page').then((m) => ({ default: m.CustomerServiceEntryPage })),
);

export const customerServiceEntryPath = '/pages-velomira-web/customer-chat';

/** The customer-service entry page; it reads no query. */
export function customerServiceEntryLocation(): AppLocation {
  return makeLocation(customerServiceEntryPath);
}

export const customerServiceRoutes: readonly AppRouteDef[] = [
  // The shared in-app web page; given no address, it opens the customer-service chat.
  appWebPageRoute(workWechatChatUrl),
  pageRoute(customerServiceEntryPath, () => h(CustomerServiceEntryPage)),
];
