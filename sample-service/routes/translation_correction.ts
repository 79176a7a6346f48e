/** The manual problem operations of a corrected translation: kept per detail, shown again when it is opened. */
import { bizError, ok, requireSession } from '../lib/envelope';
import type { SampleRequest, SampleReply, SampleRoute } from '../lib/types';
import { sessionOf } from '../world/session';
import { decisionOf } from '../world/translation_decisions';

function operateProblem(req: SampleRequest): SampleReply {
  const detailId = req.body['correctDetailId'];
  // Missing and null ids are refused before the conversion below, because Number(null) is 0, an
  // integer that would pass the check there.
  if (detailId === undefined || detailId === null) return bizError('400', '批改明细不能为空');
  const decision = decisionOf(req.body);
  if (!decision) return bizError('400', '操作列表格式错误');
  const id = Number(detailId);
  // The decision is stored inside this condition: a non-integer such as 1.5 stops before the call,
  // and a false result from the call gives the same 404.
  if (!Number.isInteger(id) || !sessionOf(req.token).decideTranslationProblems(id, decision)) return bizError('404', '批改明细不存在');
  return ok(true);
}

/**
 * operateProblem runs only when requireSession returns null or undefined; otherwise its reply is
 * the answer.
 */
export const routes: SampleRoute[] = [{ method: 'POST', pattern: 'examination/translation/operateProblem', handler: (req) => requireSession(req) ?? operateProblem(req) }];
