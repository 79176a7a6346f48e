import type { SampleReply, SampleRequest } from './types';

/** A successful envelope around `data`. */
export function ok(data: unknown = null): SampleReply {
  return { kind: 'json', body: { bizCode: 0, message: 'success', data } };
}

/** A business error: HTTP 200 with a non-zero code. */
export function bizError(bizCode: string | number, message: string, data: unknown = null): SampleReply {
  return { kind: 'json', body: { bizCode, message, data } };
}

/** A plain HTTP failure status with a small JSON body. */
export function httpError(status: number): SampleReply {
  return { kind: 'json', status, body: { bizCode: status, message: `HTTP ${status}`, data: null } };
}

/** The reply the service gives a request without a known session, or null when the session is fine. */
export function requireSession(req: SampleRequest): SampleReply | null {
  if (!req.token || req.token.trim() === '') return bizError('401', '请先登录');
  return null;
}

/** The handler behind the session check: a request without a session gets `requireSession`'s reply. */
export function authorised(handler: (req: SampleRequest) => SampleReply): (req: SampleRequest) => SampleReply {
  return (req) => requireSession(req) ?? handler(req);
}
