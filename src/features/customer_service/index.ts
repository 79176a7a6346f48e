export {
  CustomerServiceLauncher,
  customerServiceLocation,
  feedbackH5Path,
  loadCustomerServiceNoticeCenter,
  type CustomerServiceContext,
} from './customer_service_launcher';
export { feedbackUnavailableText } from './texts';
export { workWechatChatUrl } from './work_wechat_chat_url';
export { clearCustomerChatCache } from './data/customer_chat_keys';
export type { CustomerServiceNoticeCenter } from './data/customer_service_notice_center';
export { customerServiceEntryLocation } from './routes';
