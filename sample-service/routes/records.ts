/**
 * The records tab's lists and deletes: the CET answer records of a session,
 * its essay and translation corrections, and the four deletes.
 */
import { authorised, bizError, ok } from '../lib/envelope';
import { digits, positive } from '../lib/paging';
import type { Row, SampleReply, SampleRequest, SampleRoute } from '../lib/types';
import { cetRecordRows, translationCorrectionRows, writingCorrectionRows } from '../world/records_list';
import { sessionOf } from '../world/session';

// A list asked for no level shows the level the student chose (every level before one was chosen).

function records(req: SampleRequest): SampleReply {
  const session = sessionOf(req.token);
  const chosen = session.chosenPaperType();
  // The query wins over the stored choice. The choice is a paper type and the list wants an exam
  // level, so 2 becomes 6 and any other choice 4; null stays null.
  const level = digits((req.query['examLevel'] ?? '').trim()) ?? (chosen === null ? null : chosen === 2 ? 6 : 4);
  return ok(cetRecordRows(session, (req.query['partCode'] ?? '').trim(), level));
}

/**
 * Unlike the level above, this stays a paper type (1 or 2 rather than 4 or 6), which is what the
 * correction lists take. Null means neither the query nor the session names one.
 */
function paperTypeOf(req: SampleRequest): number | null {
  return digits((req.query['paperType'] ?? '').trim()) ?? sessionOf(req.token).chosenPaperType();
}

/** One page of correction rows, with the total. */
function pageOf(rows: Row[], req: SampleRequest): SampleReply {
  const page = positive(req.query['page'], 1);
  const size = positive(req.query['rows'], 10);
  // Pages count from 1. With 23 rows, page 2 of size 10 takes rows 10 to 19, page 3 the last
  // three, and page 4 is empty; total stays 23 so the reader can tell where the list ends.
  return ok({ data: rows.slice((page - 1) * size, page * size), total: rows.length });
}

const notFound = (): SampleReply => bizError('404', '记录不存在');

/**
 * Shared by the two delete routes for answer records, which differ only in where the id comes
 * from. An unreadable id and one the session does not hold both end in the 404 reply, so deleting
 * twice reports an error the second time.
 */
function deleteAnswerRecord(req: SampleRequest, idText: string | undefined): SampleReply {
  const id = digits(idText?.trim());
  return id !== null && sessionOf(req.token).records.remove(id) ? ok(null) : notFound();
}

export const routes: SampleRoute[] = [
  { method: 'GET', pattern: 'cet/examination/records', handler: authorised(records) },
  { method: 'GET', pattern: 'composition/correct/list', handler: authorised((req) => pageOf(writingCorrectionRows(sessionOf(req.token), paperTypeOf(req)), req)) },
  { method: 'GET', pattern: 'examination/translation/getCorrectList', handler: authorised((req) => pageOf(translationCorrectionRows(sessionOf(req.token), paperTypeOf(req)), req)) },
  { method: 'DELETE', pattern: 'examination/answerRecord/delete', handler: authorised((req) => deleteAnswerRecord(req, req.query['recordId'])) },
  { method: 'DELETE', pattern: 'cet/examination/record/:id', handler: authorised((req) => deleteAnswerRecord(req, req.params['id'])) },
  {
    method: 'DELETE',
    pattern: 'composition/correct/delete',
    handler: authorised((req) => (sessionOf(req.token).essays.remove(req.query['correctRecordId']) ? ok(null) : notFound())),
  },
  {
    method: 'DELETE',
    pattern: 'examination/translation/deleteCorrectRecord',
    handler: authorised((req) => (sessionOf(req.token).translations.remove(req.query['correctRecordId']) ? ok(null) : notFound())),
  },
];
