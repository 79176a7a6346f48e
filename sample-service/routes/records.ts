/**
 * The records tab's lists and deletes: the CET answer records (those the exam
 * routes keep in memory first, then the sample history), the essay and
 * translation corrections, and the four deletes. Each session has its own
 * copy of the history, so a delete by one session leaves the others alone.
 *
 * Like the real service, the list takes a moment to catch up with work just
 * done: a whole paper handed in through the exam routes is listed as still in
 * progress by the first two whole-paper lists after its hand-in, and the
 * test being corrected of the sample correcting session turns corrected after
 * a few lists.
 */
import {
  sampleCorrectingListAnswers,
  sampleCorrectingSessionToken,
  sampleCorrectingWholePaper,
  samplePartHistory,
  sampleTranslationCorrections,
  sampleWholePaperHistory,
  sampleWritingCorrections,
} from '../data/records';
import { authorised, bizError, ok } from '../lib/envelope';
import { defineState } from '../lib/store';
import type { Row, SampleReply, SampleRequest, SampleRoute } from '../lib/types';
import { answerRecordSummaries, removeAnswerRecord } from './exam';
import { paperListRows } from './papers';

interface SessionRecords {
  wholePapers: Row[];
  /** Whole-paper lists answered so far. */
  wholePaperLists: number;
  /** Per handed-in record, the whole-paper lists that showed it since. */
  listedSinceHandIn: Map<number, number>;
  parts: Record<string, Row[]>;
  writing: Row[];
  translation: Row[];
}

const clone = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

const sessions = defineState(() => new Map<string, SessionRecords>());

function sessionOf(req: SampleRequest): SessionRecords {
  const token = req.token ?? '';
  let records = sessions.get().get(token);
  if (!records) {
    const correcting = token === sampleCorrectingSessionToken ? [sampleCorrectingWholePaper(15)] : [];
    records = {
      wholePapers: clone([...correcting, ...sampleWholePaperHistory]),
      wholePaperLists: 0,
      listedSinceHandIn: new Map(),
      parts: clone({ ...samplePartHistory }) as Record<string, Row[]>,
      writing: clone([...sampleWritingCorrections]),
      translation: clone([...sampleTranslationCorrections]),
    };
    sessions.get().set(token, records);
  }
  return records;
}

/** The part codes of the question types, as the list is asked for them. */
const partCodeOfType: Record<number, string> = {
  1: 'word_bank',
  2: 'careful_reading',
  3: 'matching',
  4: 'translation',
  5: 'writing',
  6: 'listening',
};

function paperOf(paperId: unknown): Row | undefined {
  return [...paperListRows(4), ...paperListRows(6)].find((paper) => paper['paperId'] === paperId);
}

/** The records the exam routes hold for the session: a timed test is a whole paper, practice belongs to its types. */
function examRecords(req: SampleRequest, partCode: string): Row[] {
  return answerRecordSummaries(req.token ?? '')
    .filter((record) => {
      const types = (record['questionTypes'] as number[]).map((type) => partCodeOfType[type]);
      return partCode === '' ? record['recordScene'] === 2 : types.includes(partCode);
    })
    .map(({ questionTypes: _types, ...record }) => {
      const paper = paperOf(record['paperId']);
      return { ...record, paperName: paper?.['paperName'] ?? null, paperYear: paper?.['paperYear'] ?? null, examLevel: paper?.['examLevel'] ?? null };
    });
}

/** A whole paper just handed in is listed as in progress by the first lists after its hand-in. */
const listsBehindHandIn = 2;

function lagBehindHandIn(session: SessionRecords, row: Row): Row {
  const id = Number(row['id']);
  if (row['recordScene'] !== 2 || row['state'] !== 20) return row;
  const shown = session.listedSinceHandIn.get(id) ?? 0;
  session.listedSinceHandIn.set(id, shown + 1);
  return shown < listsBehindHandIn ? { ...row, state: 10 } : row;
}

/** The correcting session's test, corrected once enough lists have shown it. */
function correctionCatchesUp(session: SessionRecords, row: Row): Row {
  if (row['recordId'] !== sampleCorrectingWholePaper(0)['recordId']) return row;
  return { ...row, correctState: session.wholePaperLists > sampleCorrectingListAnswers ? 20 : 15 };
}

function levelMatches(row: Row, level: string): boolean {
  return level === '' || String(row['examLevel'] ?? '') === level;
}

function records(req: SampleRequest): SampleReply {
  const session = sessionOf(req);
  const partCode = (req.query['partCode'] ?? '').trim();
  const level = (req.query['examLevel'] ?? '').trim();
  if (partCode === '') {
    session.wholePaperLists += 1;
    const rows = [...examRecords(req, partCode).map((row) => lagBehindHandIn(session, row)), ...session.wholePapers.map((row) => correctionCatchesUp(session, row))];
    return ok(rows.filter((row) => levelMatches(row, level)));
  }
  return ok([...examRecords(req, partCode), ...(session.parts[partCode] ?? [])].filter((row) => levelMatches(row, level)));
}

function positive(text: string | undefined, fallback: number): number {
  const n = Number(text);
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

function pageOf(rows: Row[], req: SampleRequest): SampleReply {
  const page = positive(req.query['page'], 1);
  const size = positive(req.query['rows'], 10);
  const paperType = (req.query['paperType'] ?? '').trim();
  const kept = rows.filter((row) => paperType === '' || String(row['paperType']) === paperType);
  return ok({ data: clone(kept.slice((page - 1) * size, page * size)), total: kept.length });
}

function idIn(text: string | undefined): number | null {
  return text !== undefined && /^\d+$/.test(text.trim()) ? Number(text.trim()) : null;
}

/** Removes the matching rows in place; false when none matched. */
function removeWhere(rows: Row[], matches: (row: Row) => boolean): boolean {
  const before = rows.length;
  for (let i = rows.length - 1; i >= 0; i -= 1) if (matches(rows[i] as Row)) rows.splice(i, 1);
  return rows.length !== before;
}

const notFound = (): SampleReply => bizError('404', '记录不存在');

function deleteAnswerRecord(req: SampleRequest, idText: string | undefined): SampleReply {
  const id = idIn(idText);
  if (id === null) return notFound();
  const session = sessionOf(req);
  const isIt = (row: Row) => row['recordId'] === id;
  let removed = removeAnswerRecord(req.token ?? '', id);
  removed = removeWhere(session.wholePapers, isIt) || removed;
  for (const rows of Object.values(session.parts)) removed = removeWhere(rows, isIt) || removed;
  return removed ? ok(null) : notFound();
}

function deleteCorrection(rows: (session: SessionRecords) => Row[]): (req: SampleRequest) => SampleReply {
  return (req) => {
    const id = idIn(req.query['correctRecordId']);
    if (id === null) return notFound();
    return removeWhere(rows(sessionOf(req)), (row) => row['correctRecordId'] === id) ? ok(null) : notFound();
  };
}

export const routes: SampleRoute[] = [
  { method: 'GET', pattern: 'cet/examination/records', handler: authorised(records) },
  { method: 'GET', pattern: 'composition/correct/list', handler: authorised((req) => pageOf(sessionOf(req).writing, req)) },
  { method: 'GET', pattern: 'examination/translation/getCorrectList', handler: authorised((req) => pageOf(sessionOf(req).translation, req)) },
  { method: 'DELETE', pattern: 'examination/answerRecord/delete', handler: authorised((req) => deleteAnswerRecord(req, req.query['recordId'])) },
  { method: 'DELETE', pattern: 'cet/examination/record/:id', handler: authorised((req) => deleteAnswerRecord(req, req.params['id'])) },
  { method: 'DELETE', pattern: 'composition/correct/delete', handler: authorised(deleteCorrection((session) => session.writing)) },
  { method: 'DELETE', pattern: 'examination/translation/deleteCorrectRecord', handler: authorised(deleteCorrection((session) => session.translation)) },
];
