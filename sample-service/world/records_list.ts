/**
 * The rows the records tab reads, built from the session's records and
 * corrections: the timed tests on the whole-paper list, every record that
 * holds answers of a type on that type's list, and the essay and
 * translation corrections. Each row names a record or correction the
 * session can open.
 *
 * Like the real service, the lists take a moment to catch up with work just
 * done: a timed test handed in is listed as still in progress by the first
 * whole-paper lists after its hand-in, and an essay still being corrected
 * (in the sample history) turns corrected after a few lists.
 */
import type { Row } from '../lib/types';
import type { AnswerRecord } from './answer_records';
import { paperRow } from './papers';
import { cetFullMarks, paperResult, practiceFullMarks, rankPercentOf, typeResult } from './scoring';
import type { Session } from './session';

/** The question type of each part code the list is asked for. */
export const typeOfPartCode: Readonly<Record<string, number>> = {
  word_bank: 1,
  careful_reading: 2,
  matching: 3,
  translation: 4,
  writing: 5,
  listening: 6,
};

/** A timed test just handed in is listed as in progress by this many whole-paper lists. */
export const listsBehindHandIn = 2;

function paperFields(record: AnswerRecord): Row {
  const paper = paperRow(record.paperId);
  return { paperName: paper?.paperName ?? null, paperYear: paper?.paperYear ?? null, examLevel: paper?.examLevel ?? null };
}

function baseRow(record: AnswerRecord): Row {
  return {
    id: record.id,
    recordId: record.id,
    paperId: record.paperId,
    ...paperFields(record),
    recordScene: record.recordScene,
    startTime: new Date(record.startedAt).toISOString(),
    consumeTime: record.consumeMinutes,
    ...(record.recordScene === 3 && record.questionModel !== null ? { questionModel: record.questionModel } : {}),
  };
}

/** An essay of the sample history still being corrected counts one more list; the last one finds it corrected. */
function essayCatchesUp(session: Session, record: AnswerRecord): boolean {
  const lists = session.essayCorrectingLists.get(record.id);
  if (lists === undefined) return false;
  if (lists > 0) {
    session.essayCorrectingLists.set(record.id, lists - 1);
    return true;
  }
  session.essayCorrectingLists.delete(record.id);
  session.essays.finishRecord(record.id);
  return false;
}

function wholePaperRow(session: Session, record: AnswerRecord): Row {
  const shown = session.listedSinceHandIn.get(record.id);
  if (shown !== undefined) session.listedSinceHandIn.set(record.id, shown + 1);
  const state = shown !== undefined && shown < listsBehindHandIn ? 10 : record.state;
  const correcting = essayCatchesUp(session, record);
  const answered = record.answeredTypes().reduce((n, type) => n + record.givenAnswers(type).length, 0);
  const row: Row = { ...baseRow(record), state, answeredCount: answered };
  if (state !== 20) return row;
  if (correcting) return { ...row, correctState: 15, correctStateDesc: '批改中' };
  const { score } = paperResult(record, session.subjective);
  return score === null ? row : { ...row, score, rankPercent: rankPercentOf(score, 710) };
}

function partRow(session: Session, record: AnswerRecord, questionType: number): Row {
  const result = typeResult(record, questionType, session.subjective);
  const finished = result.finished && !result.correcting;
  const full = (record.recordScene === 2 ? cetFullMarks : practiceFullMarks)[questionType] ?? 0;
  return {
    ...baseRow(record),
    state: result.finished ? 20 : 10,
    answeredCount: result.answered,
    ...(finished && result.score !== null ? { score: result.score, rankPercent: rankPercentOf(result.score, full) } : {}),
    ...(result.correcting ? { correctStateDesc: '批改中' } : {}),
  };
}

/** The CET records of a part (all timed tests when none is named), of one level when given, newest first. */
export function cetRecordRows(session: Session, partCode: string, level: number | null): Row[] {
  const records = session.records.all().filter((record) => level === null || paperRow(record.paperId)?.examLevel === level);
  if (partCode === '') {
    return records.filter((record) => record.recordScene === 2).map((record) => wholePaperRow(session, record));
  }
  const type = typeOfPartCode[partCode];
  if (type === undefined) return [];
  return records.filter((record) => record.givenAnswers(type).length > 0).map((record) => partRow(session, record, type));
}

/** The essay corrections, newest first, of one paper type when given. */
export function writingCorrectionRows(session: Session, paperType: number | null): Row[] {
  return session.essays
    .list()
    .filter((c) => paperType === null || c.source.paperType === paperType)
    .map((c) => c.listRow());
}

/** The translation corrections, newest first, of one paper type when given. */
export function translationCorrectionRows(session: Session, paperType: number | null): Row[] {
  return session.translations.list(paperType).map((c) => c.listRow());
}
