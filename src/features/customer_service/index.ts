export {
  clearCustomerChatCache,
  CustomerServiceLauncher,
  customerServiceLocation,
  feedbackH5Path,
  feedbackUnavailableText,
  loadCustomerServiceNoticeCenter,
  workWechatChatUrl,
  type CustomerServiceContext,
} from './customer_service_launcher';
export type { CustomerServiceNoticeCenter } from './data/customer_service_notice_center';
export { customerServiceEntryLocation } from './routes';
