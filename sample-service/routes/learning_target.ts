import { authorised, bizError, ok } from '../lib/envelope';
import type { SampleReply, SampleRequest, SampleRoute } from '../lib/types';
import { upcomingExamDates } from '../world/learning_target';
import { sessionOf } from '../world/session';

function save(req: SampleRequest): SampleReply {
  const { paperType, targetTotalScore, targetDetails, examDate } = req.body;
  if (paperType === undefined || examDate === undefined) return bizError('400', '缺少目标参数');
  sessionOf(req.token).learningTarget.save({ paperType, targetTotalScore, targetDetails, examDate });
  return ok(null);
}

function current(req: SampleRequest): SampleReply {
  const session = sessionOf(req.token);
  return ok(session.learningTarget.current(session.chosenPaperType() ?? 1));
}

export const routes: SampleRoute[] = [
  // The learning target with the exam date the shell counts down to, at the level the user chose last (CET-4 until then).
  { method: 'GET', pattern: 'learningTarget/get', handler: authorised(current) },
  { method: 'POST', pattern: 'learningTarget/save', handler: authorised(save) },
  { method: 'GET', pattern: 'learningTarget/examDate/list', handler: authorised(() => ok(upcomingExamDates())) },
];
