import { addressOnPageOrigin } from '@core/env/app_environment';

/**
 * The maker's WeCom customer-service chat; a build-time setting. On its own
 * so that the route table, which opens the chat when the web page is given no
 * address, does not carry the launcher into the first chunk.
 */
export const workWechatChatUrl: string = addressOnPageOrigin((import.meta.env.VITE_WORK_WECHAT_URL ?? '').trim() || 'https://work-wechat.example.invalid/kfid/placeholder');
