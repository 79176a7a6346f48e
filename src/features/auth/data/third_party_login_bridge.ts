import { MethodChannel, MissingPluginException, PlatformException } from '@core/bridge/method_channel';
import { isJsonMap, type JsonMap } from '@core/util/json_map';
import { oneClickEmptyAnswerText, weChatEmptyAnswerText } from '../texts';

export const authChannelName = 'velomira/auth';

const _channel = new MethodChannel(authChannelName);

function _copyMap(value: unknown): JsonMap {
  const map: JsonMap = {};
  if (value instanceof Map) {
    for (const [k, v] of value) map[String(k)] = v;
  } else if (isJsonMap(value)) {
    for (const [k, v] of Object.entries(value)) map[k] = v;
  }
  return map;
}

/** A yes/no question to the native side: no handler or a native failure means no; anything but a bool is a fault. */
async function _ask(method: string): Promise<boolean> {
  let answer: unknown;
  try {
    answer = await _channel.invokeMethod(method);
  } catch (error) {
    if (error instanceof MissingPluginException || error instanceof PlatformException) return false;
    throw error;
  }
  if (answer === null || answer === undefined) return false;
  if (typeof answer !== 'boolean') throw new TypeError(`${method} answered ${typeof answer}, not a bool`);
  return answer;
}

async function _signIn(method: string, args: unknown, emptyMessage: string): Promise<JsonMap> {
  const answer = await _channel.invokeMethod(method, args);
  if (answer === null || answer === undefined) throw new PlatformException('empty_result', emptyMessage);
  return _copyMap(answer);
}

/**
 * The road to the host's native sign-in services: WeChat authorisation and
 * carrier one-click login. A host without them (a plain browser) simply
 * offers neither.
 */
export const ThirdPartyLoginBridge = {
  isWeChatInstalled(): Promise<boolean> {
    return _ask('isWeChatInstalled');
  },

  /** The answer holds `code`, the WeChat authorisation code. */
  signInWithWeChat(): Promise<JsonMap> {
    return _signIn('signInWithWeChat', undefined, weChatEmptyAnswerText);
  },

  isOneClickAvailable(): Promise<boolean> {
    return _ask('isOneClickAvailable');
  },

  /** The carrier pre-login; true when it succeeded. */
  preOneClickLogin(): Promise<boolean> {
    return _ask('preOneClickLogin');
  },

  /** `number`, `operatorName` and `privacyName` as the operator shows them; empty when the host sent nothing. */
  async oneClickLoginPreview(): Promise<JsonMap> {
    return _copyMap(await _channel.invokeMethod('oneClickLoginPreview'));
  },

  /** The answer holds the operator's `token` and the service user id `gyuid`. */
  signInWithOneClick({ bindMode = false }: { bindMode?: boolean } = {}): Promise<JsonMap> {
    return _signIn('oneClickLogin', { bindMode }, oneClickEmptyAnswerText);
  },
};

export type LoginBridge = typeof ThirdPartyLoginBridge;
