/**
 * What the question-type selection page asks besides the exam routes: the
 * per-type progress of a paper (within a record) and the hand-in of a whole
 * test.
 */
import { authorised, bizError, ok } from '../lib/envelope';
import { digits } from '../lib/paging';
import type { SampleReply, SampleRequest, SampleRoute } from '../lib/types';
import { paperTypeProgress } from '../world/papers';
import { sessionOf } from '../world/session';

function typeProgress(req: SampleRequest): SampleReply {
  const paperId = digits(req.params['id']?.trim());
  const answered = new Map<number, number>();
  const recordId = digits(req.query['recordId']?.trim());
  // The record is optional: without an id, or with 0, the map stays empty and the progress is that
  // of a paper with no answers.
  if (recordId !== null && recordId > 0) {
    const record = sessionOf(req.token).records.get(recordId);
    if (!record) return bizError('404', '答题记录不存在');
    // Answer counts of another paper must not be mixed into this one. A record id sent with an
    // unreadable paper id ends here too, as null matches no paper number.
    if (record.paperId !== paperId) return bizError('400', '记录不属于该试卷');
    // Maps each answered type to its number of given answers: three answers in type 2 are stored
    // as 2 → 3.
    for (const type of record.answeredTypes()) answered.set(type, record.givenAnswers(type).length);
  }
  const items = paperId === null ? null : paperTypeProgress(paperId, answered);
  return items ? ok(items) : bizError('404', '试卷不存在');
}

function submitPaper(req: SampleRequest): SampleReply {
  const session = sessionOf(req.token);
  const record = session.records.get(digits(req.params['id']?.trim()));
  if (!record) return bizError('404', '答题记录不存在');
  // Only a record in state 10 can be handed in; any other state is refused before submitPaper is
  // called.
  if (record.state !== 10) return bizError('4003', '该记录已交卷');
  session.submitPaper(record);
  // The state is sent as the text "20", written out here and not read back from the record.
  return ok({ recordId: record.id, state: '20' });
}

export const routes: SampleRoute[] = [
  { method: 'GET', pattern: 'cet/examination/paper/:id/type-progress', handler: authorised(typeProgress) },
  { method: 'POST', pattern: 'cet/examination/record/:id/submit', handler: authorised(submitPaper) },
];
