import type { Session } from './session';

/** Hands in a practice of one question type of a paper with the picks given (question id to option), at `now`. */
export function handInPractice(session: Session, paperId: number, questionType: number, picks: Readonly<Record<number, string>>, now: number): number {
  const record = session.records.start(paperId, 1, { force: true, now });
  if (!record) throw new Error(`paper ${paperId} not started`);
  session.saveAnswers(record, Object.entries(picks).map(([questionId, selectedOption]) => ({ questionId: Number(questionId), selectedOption })), questionType, now);
  session.submitType(record, questionType, now + 60_000);
  return record.id;
}
