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

/**
 * A response body for the log, cut after `limit` characters (with "..."):
 * JSON is redacted and encoded again, other text is kept as received. Only
 * as much JSON is encoded as the line shows, so a long list answered at once
 * costs one parse, not a walk and an encoding of the whole answer.
 */
export function safeLogBody(body: string, options: { userPath?: boolean; limit?: number } = {}): string {
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch {
    return _cut(body, options.limit ?? Infinity);
  }
  return safeLogJson(parsed, options);
}

/** `safeLogBody` of a body decoded already: the caller's parse serves the log line too. */
export function safeLogJson(value: unknown, { userPath = false, limit = Infinity }: { userPath?: boolean; limit?: number } = {}): string {
  const out = new _BoundedText(limit);
  _writeRedactedJson(value, undefined, userPath, out);
  return _cut(out.text(), limit);
}

function _cut(text: string, limit: number): string {
  return text.length > limit ? `${text.slice(0, limit)}...` : text;
}

/** Text written in parts until it is longer than its limit. */
class _BoundedText {
  private readonly _parts: string[] = [];
  private _length = 0;

  constructor(private readonly _limit: number) {}

  get full(): boolean {
    return this._length > this._limit;
  }

  push(part: string): void {
    this._parts.push(part);
    this._length += part.length;
  }

  text(): string {
    return this._parts.join('');
  }
}

/** The JSON encoding of `safeLogValue(value)`, written only until `out` is full. */
function _writeRedactedJson(value: unknown, key: string | undefined, userPath: boolean, out: _BoundedText): void {
  if (key !== undefined && isRedactedLogKey(key, { userPath })) {
    out.push(JSON.stringify(redactedLogText));
  } else if (Array.isArray(value)) {
    out.push('[');
    for (let i = 0; i < value.length && !out.full; i += 1) {
      if (i > 0) out.push(',');
      _writeRedactedJson(value[i], undefined, userPath, out);
    }
    out.push(']');
  } else if (typeof value === 'object' && value !== null) {
    out.push('{');
    let first = true;
    for (const [k, v] of Object.entries(value)) {
      if (out.full) break;
      out.push(`${first ? '' : ','}${JSON.stringify(k)}:`);
      first = false;
      _writeRedactedJson(v, k, userPath, out);
    }
    out.push('}');
  } else {
    out.push(JSON.stringify(value));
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
