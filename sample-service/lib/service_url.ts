import type { SampleRequest } from './types';

/** An address of this very server's API, on the host the app asked (whatever port the test run gave it). */
export function serviceUrl(req: SampleRequest, path: string): string {
  return `http://${req.headers.host ?? '127.0.0.1:8099'}/cet_exam_service/${path}`;
}
