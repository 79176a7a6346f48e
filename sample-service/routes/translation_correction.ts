/** The manual problem operations of a corrected translation: checked and accepted, nothing more. */
import { bizError, ok, requireSession } from '../lib/envelope';
import type { SampleRequest, SampleReply, SampleRoute } from '../lib/types';

function operateProblem(req: SampleRequest): SampleReply {
  if (req.body['correctDetailId'] === undefined || req.body['correctDetailId'] === null) return bizError('400', '批改明细不能为空');
  if (!Array.isArray(req.body['manualOperationList'])) return bizError('400', '操作列表格式错误');
  return ok(true);
}

export const routes: SampleRoute[] = [{ method: 'POST', pattern: 'examination/translation/operateProblem', handler: (req) => requireSession(req) ?? operateProblem(req) }];
