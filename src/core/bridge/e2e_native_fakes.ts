/**
 * Fake native side of "velomira/auth" for end-to-end builds only: a test sets
 * `window.__e2eNative` (through an init script) and the WeChat and one-click
 * roads answer from it. Without it nothing is registered, so the browser's
 * "not available" road stays as it is.
 */
import { MissingPluginException, PlatformException, setMockMethodCallHandler } from './method_channel';

interface E2eNativeError {
  code: string;
  message?: string;
}

export interface E2eNativeConfig {
  weChatInstalled?: boolean;
  /** The map "signInWithWeChat" answers (null answers null). */
  weChatAnswer?: Record<string, unknown> | null;
  weChatError?: E2eNativeError;
  oneClickAvailable?: boolean;
  preLoginOk?: boolean;
  preview?: Record<string, unknown> | null;
  /** The map "oneClickLogin" answers (null answers null). */
  oneClickAnswer?: Record<string, unknown> | null;
  /** Failures of "oneClickLogin", used one per call before the answer. */
  oneClickErrors?: E2eNativeError[];
}

declare global {
  interface Window {
    __e2eNative?: E2eNativeConfig;
    /** Every call the fake received, in order. */
    __e2eNativeCalls?: Array<{ method: string; args: unknown }>;
  }
}

const channel = 'velomira/auth';
const config = window.__e2eNative;

if (config) {
  const calls: Array<{ method: string; args: unknown }> = [];
  window.__e2eNativeCalls = calls;
  setMockMethodCallHandler(channel, (method, args) => {
    calls.push({ method, args });
    switch (method) {
      case 'resetWeChatAuth':
        return null;
      case 'isWeChatInstalled':
        return config.weChatInstalled ?? false;
      case 'signInWithWeChat':
        if (config.weChatError) throw new PlatformException(config.weChatError.code, config.weChatError.message);
        return config.weChatAnswer === undefined ? { code: 'E2E_WX_CODE' } : config.weChatAnswer;
      case 'isOneClickAvailable':
        return config.oneClickAvailable ?? false;
      case 'preOneClickLogin':
        return config.preLoginOk ?? true;
      case 'oneClickLoginPreview':
        return config.preview === undefined ? { number: '138****8000', operatorName: '中国移动', privacyName: '中国移动认证服务条款' } : config.preview;
      case 'oneClickLogin': {
        const error = config.oneClickErrors?.shift();
        if (error) throw new PlatformException(error.code, error.message);
        return config.oneClickAnswer === undefined ? { token: 'E2E_CARRIER_TOKEN', gyuid: 'E2E_GYUID' } : config.oneClickAnswer;
      }
      default:
        throw new MissingPluginException(channel, method);
    }
  });
}

export {};
