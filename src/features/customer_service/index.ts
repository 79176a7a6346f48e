export {
  CustomerServiceLauncher,
  customerServiceLocation,
  customerServiceWebPath,
  workWechatChatUrl,
  type CustomerServiceContext,
} from './customer_service_launcher';
