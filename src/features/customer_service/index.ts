export {
  CustomerServiceLauncher,
  customerServiceLocation,
  feedbackH5Path,
  loadCustomerServiceNoticeCenter,
  workWechatChatUrl,
  type CustomerServiceContext,
} from './customer_service_launcher';
export { feedbackUnavailableText } from './texts';
export { clearCustomerChatCache } from './data/customer_chat_keys';
export type { CustomerServiceNoticeCenter } from './data/customer_service_notice_center';
export { customerServiceEntryLocation } from './routes';
