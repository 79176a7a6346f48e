/*
 * Checks that the accuracy, review reasons and behaviour tags follow what a student hands in. The
 * tests add a practice to a session that already has a sample history, then read the figures
 * through helpers that dig one point or series out of the nested answer. Where that history may
 * count too, a test compares with the figure before or looks for its own record id. Answers must
 * be saved before their type is handed in, and the figures are read at a later time.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Row } from '../lib/types';
import { behaviorQuestions, distributions, objectiveAccuracy, reviewReasonQuestions } from './answer_analysis';
import { paperQuestions } from './papers';
import { World, type Session } from './session';

const minute = 60_000;
const t0 = Date.now();

let session: Session;

beforeEach(() => {
  session = new World().session('13800138000', 'T1');
});

/** The entry of CET-4 (paper type 1) of an analysis answer. */
function cet4(answer: Row): Row {
  const list = answer['paperAnalysisList'] as Row[];
  const entry = list.find((e) => e['paperType'] === 1);
  if (!entry) throw new Error('no CET-4 entry');
  return entry;
}

function accuracyPoint(answer: Row, group: string, rangeKey: string, label: string): Row | undefined {
  // The path is group, then period, then question type name. An unknown group or period throws,
  // while an unknown label gives undefined.
  const groups = cet4(answer)['objectiveAccuracy'] as Row[];
  const trends = groups.find((g) => g['name'] === group)?.['trends'] as Row[];
  const points = trends.find((t) => t['rangeKey'] === rangeKey)?.['points'] as Row[];
  return points.find((p) => p['label'] === label);
}

function seriesItems(answer: Row, field: 'reviewAnalysis' | 'behaviorAnalysis', periodKey: string, questionType: number, reviewType?: number): Row[] {
  // Behaviour series carry no review type, so it is matched only when given. A type without
  // answers in the period has no series at all, which reads here as an empty list.
  const series = (cet4(answer)[field] as Row[]).find(
    (s) => s['periodKey'] === periodKey && s['questionType'] === questionType && (reviewType === undefined || s['reviewType'] === reviewType),
  );
  return (series?.['items'] as Row[] | undefined) ?? [];
}

/** Hands in a practice of careful reading on paper 88 with `right` of `count` answers right, the first wrong one reviewed. */
function practise(right: number, count: number, reasonIds: number[]): number {
  const record = session.records.start(88, 1, { force: true, now: t0 });
  if (!record) throw new Error('paper 88 not started');
  const questions = paperQuestions(88, 2).slice(0, count);
  questions.forEach((q, i) => {
    // The first `right` questions get their key and the rest get A, or B where A is the key, so
    // they are surely wrong. With 1 of 3 right, the second and third are wrong, saved at minutes 2
    // and 3.
    session.saveAnswers(record, [{ questionId: q.questionId, selectedOption: i < right ? q.correctAnswer : q.correctAnswer === 'A' ? 'B' : 'A' }], 2, t0 + (i + 1) * minute);
  });
  // The index `right` is that of the first wrong question; when all are right it is undefined and
  // no review is saved.
  const wrong = questions[right];
  if (wrong && reasonIds.length > 0) session.reviewReasons.save(String(record.id), '2', String(wrong.questionId), reasonIds, null);
  // This time, not that of the saves, dates the answers in the figures. Only one type is handed
  // in, so the record itself stays open.
  session.submitType(record, 2, t0 + 10 * minute);
  return record.id;
}

describe('the analysis of the student\'s answers', () => {
  it('counts a practice handed in in the accuracy of its type, of every period and of the practice group', () => {
    const before = accuracyPoint(objectiveAccuracy(session, t0), '全部', 'week', '仔细阅读');
    practise(1, 3, []);
    const after = objectiveAccuracy(session, t0 + 11 * minute);
    expect(accuracyPoint(after, '全部', 'week', '仔细阅读')).toMatchObject({
      correctNum: Number(before?.['correctNum']) + 1,
      totalNum: Number(before?.['totalNum']) + 3,
    });
    // One right of three is Math.round(1000 / 3) / 10 = 33.3. The totals are exact because the
    // sample history adds no practice of this type to the three months.
    expect(accuracyPoint(after, '题型练习', 'threeMonth', '仔细阅读')).toMatchObject({ correctNum: 1, totalNum: 3, correctRate: 33.3 });
  });

  it('leaves out a type not handed in', () => {
    const record = session.records.start(88, 1, { force: true, now: t0 });
    if (!record) throw new Error('paper 88 not started');
    const [first] = paperQuestions(88, 2);
    session.saveAnswers(record, [{ questionId: first?.questionId, selectedOption: first?.correctAnswer }], 2, t0 + minute);
    // The accuracy lists its question types even when nothing counts, so the point exists with a
    // total of 0.
    expect(accuracyPoint(objectiveAccuracy(session, t0 + 2 * minute), '题型练习', 'week', '仔细阅读')).toMatchObject({ totalNum: 0 });
  });

  it('counts a reason given on review under its kind of review, and lists the question behind it', () => {
    // A reason nobody has given yet has no item, which stands for a count of 0.
    const before = seriesItems(distributions(session, t0), 'reviewAnalysis', 'week', 2, 1).find((item) => item['label'] === '时间不够')?.['count'] ?? 0;
    // Both answers are wrong, so the review goes to the first question, the one expected in the
    // list below.
    const recordId = practise(0, 2, [104]);
    const after = distributions(session, t0 + 11 * minute);
    expect(seriesItems(after, 'reviewAnalysis', 'week', 2, 1).find((item) => item['label'] === '时间不够')).toMatchObject({ count: Number(before) + 1 });
    const listed = reviewReasonQuestions(session, { paperType: 1, questionType: 2, periodKey: 'week' }, '时间不够', 1, t0 + 11 * minute);
    expect(listed.find((row) => row['recordId'] === recordId)).toMatchObject({
      questionId: paperQuestions(88, 2)[0]?.questionId,
      questionType: 2,
      paperId: 88,
      paperType: 1,
      recordScene: 1,
      recordSceneName: '题型练习',
      questionSequence: 46,
      reasonName: '时间不够',
    });
    // A right answer's review is another kind.
    expect(reviewReasonQuestions(session, { paperType: 1, questionType: 2, periodKey: 'week' }, '时间不够', 2, t0 + 11 * minute).some((row) => row['recordId'] === recordId)).toBe(false);
  });

  it('counts how an answer was picked as its behaviour tag, and lists the question behind it', () => {
    const record = session.records.start(88, 1, { force: true, now: t0 });
    if (!record) throw new Error('paper 88 not started');
    const [first] = paperQuestions(88, 2);
    if (!first) throw new Error('paper 88 has no reading question');
    // A pick is remembered only if it differs from the one before it, so these saves leave a trail
    // of changed options: A, C, A if the key is A, but just A, C if it is C.
    for (const [option, at] of [['A', 1], ['C', 2], [first.correctAnswer, 3]] as const) {
      session.saveAnswers(record, [{ questionId: first.questionId, selectedOption: option }], 2, t0 + at * minute);
    }
    session.submitType(record, 2, t0 + 5 * minute);
    const now = t0 + 6 * minute;
    // The sample history may hold this tag as well, so the count is only a minimum; the record id
    // below proves that this answer is listed.
    expect(seriesItems(distributions(session, now), 'behaviorAnalysis', 'week', 2).find((item) => item['label'] === '最纠结')?.['count']).toBeGreaterThanOrEqual(1);
    expect(behaviorQuestions(session, { paperType: 1, questionType: 2, periodKey: 'week' }, '最纠结', now).map((row) => row['recordId'])).toContain(record.id);
  });

  it('counts the days of a period from today back', () => {
    // A period takes answers fewer than its days back: one of 7 days ago fails 7 < 7 for the week
    // but passes 7 < 15 for the half month.
    const week = accuracyPoint(objectiveAccuracy(session), '全部', 'week', '仔细阅读');
    const halfMonth = accuracyPoint(objectiveAccuracy(session), '全部', 'halfMonth', '仔细阅读');
    // The sample history: the tests of 1, 3 and 5 days ago in the week; those of 7 to 13 days ago too in the half month.
    expect([week?.['totalNum'], halfMonth?.['totalNum']]).toEqual([18, 42]);
  });
});
