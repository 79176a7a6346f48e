export {
  CustomerServiceLauncher,
  customerServiceLocation,
  workWechatChatUrl,
  type CustomerServiceContext,
} from './customer_service_launcher';
export { customerServiceEntryLocation } from './routes';
