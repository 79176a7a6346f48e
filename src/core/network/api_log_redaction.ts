/**
 * What the request and response log lines may show. Secrets are replaced by
 * "<redacted>" wherever they appear: in payloads, in bodies and in the query of
 * a logged address.
 */

export const redactedLogText = '<redacted>';

const _secretKeys: ReadonlySet<string> = new Set(['rsaPwd', 'gyuid']);

/**
 * A login path: its `code` is an SMS or authorisation code. Takes the path
 * relative to the API base ("user/phone/login").
 */
export function isUserPath(relativePath: string): boolean {
  return relativePath.startsWith('user/');
}

/**
 * Whether a value under this key is a secret. Any key ending in "token" (any
 * letter case) counts: bind and carrier tokens are as good as a session; so
 * does every password field ("newPassword", "oldPassword", "pwd").
 */
export function isRedactedLogKey(key: string, { userPath = false }: { userPath?: boolean } = {}): boolean {
  if (_secretKeys.has(key)) return true;
  const lower = key.toLowerCase();
  if (lower.endsWith('token') || lower.includes('password') || lower === 'pwd') return true;
  return userPath && key === 'code';
}

/**
 * The value as a log line may show it: a secret key's value becomes
 * "<redacted>" whatever it is, maps and lists are walked (a list's elements are
 * redacted only through their own keys), anything else stays.
 */
export function safeLogValue(value: unknown, options: { key?: string; userPath?: boolean } = {}): unknown {
  const { key, userPath = false } = options;
  if (key !== undefined && isRedactedLogKey(key, { userPath })) return redactedLogText;
  if (Array.isArray(value)) return value.map((element) => safeLogValue(element, { userPath }));
  if (typeof value === 'object' && value !== null) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[String(k)] = safeLogValue(v, { key: k, userPath });
    return out;
  }
  return value;
}

/** An address with the values of secret query keys replaced; the rest is left as written. */
export function safeLogUrl(url: string, { userPath = false }: { userPath?: boolean } = {}): string {
  const queryStart = url.indexOf('?');
  if (queryStart < 0) return url;
  const hashStart = url.indexOf('#', queryStart);
  const query = hashStart < 0 ? url.slice(queryStart + 1) : url.slice(queryStart + 1, hashStart);
  const rest = hashStart < 0 ? '' : url.slice(hashStart);
  const parts = query.split('&').map((part) => {
    const eq = part.indexOf('=');
    const rawKey = eq < 0 ? part : part.slice(0, eq);
    let key = rawKey;
    try {
      key = decodeURIComponent(rawKey.replace(/\+/g, ' '));
    } catch {
      // A malformed escape is compared as written.
    }
    return isRedactedLogKey(key, { userPath }) ? `${rawKey}=${redactedLogText}` : part;
  });
  return `${url.slice(0, queryStart + 1)}${parts.join('&')}${rest}`;
}

/** A response body for the log: JSON is redacted and encoded again, other text is kept as received. */
export function safeLogBody(body: string, { userPath = false }: { userPath?: boolean } = {}): string {
  try {
    return JSON.stringify(safeLogValue(JSON.parse(body) as unknown, { userPath }));
  } catch {
    return body;
  }
}

/**
 * Paths whose successful responses are frequent and large (profile, word
 * groups, question-type content, paper lists, paper content, listening data):
 * their lines would drown everything else.
 */
export function isQuietPath(path: string): boolean {
  if (
    path.endsWith('profile/getInfo') ||
    path.endsWith('recite/getGroupWordInfoBatch') ||
    path.endsWith('examination/paper/typeContent') ||
    path.endsWith('examination/paper/list')
  ) {
    return true;
  }
  return path.includes('/cet/examination/') && (path.endsWith('/content') || path.includes('/listening/'));
}
