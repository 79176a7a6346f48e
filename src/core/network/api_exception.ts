import { debugLog } from '../util/debug_log';
import { AppFailure } from '../util/app_failure';
import { PlainException } from '../util/plain_exception';

/**
 * Every failure the service client reports. It has no text form of its own:
 * wherever an error is shown or searched for words, `errorText` is used.
 */
export class ApiException extends Error {
  readonly bizCode: string | null;

  constructor(message: string, bizCode: string | null = null) {
    super(message);
    this.name = 'ApiException';
    this.bizCode = bizCode;
  }
}

export const networkFailureText = '网络连接失败，请检查网络后重试';
export const requestTimeoutText = '请求超时，请检查网络后重试';
export const unreadableAnswerText = '服务返回的数据无法识别，请稍后重试';
/** A change the service answered without saying whether it was done. */
export const emptyAnswerText = '服务未返回结果，请稍后重试';
/** What the user reads of a fault in the app itself; the fault goes to the log. */
export const unexpectedFailureText = '出了点问题，请稍后重试';
/**
 * The service's check of a handed-in translation that did not answer within
 * its limit. Only that check says so; any other request past its limit says
 * `requestTimeoutText` or words of its own.
 */
export const postTimeoutText = '服务器验单超时，请稍后重试';
/** A request for the user's data while nobody is logged in. */
export const loginRequiredText = '请先登录';
/** A refusal of the service that gives no reason of its own. */
export const requestRefusedText = '请求失败';

/** An answer with an HTTP status the service does not answer with when all is well. */
export function httpFailureText(status: number): string {
  return `网络请求失败: ${status}`;
}

// What browsers say when a fetch cannot reach the service (Chromium, Safari, Firefox).
const _networkFailureWordings = ['Failed to fetch', 'Load failed', 'NetworkError when attempting to fetch resource', 'Network request failed'];

/**
 * The Chinese text of a transport or parse failure (offline, a time-out, an
 * answer that is not JSON such as a captive portal's page), or null for any
 * other error. The browser's own English wording never reaches the user.
 */
export function transportFailureText(error: unknown): string | null {
  if (!(error instanceof Error)) return null;
  if (error.name === 'TimeoutException' || error.name === 'TimeoutError') return requestTimeoutText;
  if (error instanceof SyntaxError) return unreadableAnswerText;
  if (error instanceof TypeError && _networkFailureWordings.some((wording) => error.message.includes(wording))) return networkFailureText;
  return null;
}

/**
 * The text of an error as pages show it: the message of an ApiException (as
 * the service sent it), the Chinese text of a transport or parse failure, a
 * failure the app raised on purpose (`AppFailure` as its message,
 * `PlainException` as its text form). Any
 * other error is a fault of the app: its own wording ("TypeError: …") is for
 * the log, and the user reads one fixed text.
 */
export function errorText(error: unknown): string {
  if (error instanceof ApiException || error instanceof AppFailure) return error.message;
  const transport = transportFailureText(error);
  if (transport !== null) return transport;
  if (error instanceof PlainException) return errorDetail(error);
  debugLogWithStack('[error] ', error);
  return unexpectedFailureText;
}

/** The error as a log line shows it: its own name and message, for the developer rather than the user. */
export function errorDetail(error: unknown): string {
  if (error instanceof ApiException) return error.message;
  if (error instanceof Error) return error.name === 'Error' ? error.message : `${error.name}: ${error.message}`;
  return String(error);
}

/** Logs the error after the prefix, then its stack frames on one line under "<prefix>stack". */
export function debugLogWithStack(prefix: string, error: unknown): void {
  debugLog(`${prefix}${errorDetail(error)}`);
  if (error instanceof Error && error.stack) debugLog(`${prefix}stack ${error.stack.split('\n').slice(1).join(' | ')}`);
}
