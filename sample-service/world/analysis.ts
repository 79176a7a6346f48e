/**
 * What the analysis tab draws from a session's own records: the score trend
 * of its timed tests (the whole paper and each part, dated as they were
 * taken) and the prediction that follows them. The accuracy and the
 * distributions are worked out in answer_analysis.ts, the radar in
 * ability_radar.ts.
 */
import { perPaperType } from '../data/progress/analysis';
import type { Row } from '../lib/types';
import type { AnswerRecord } from './answer_records';
import { chinaDateText } from './clock';
import { paperRow, paperTypeOf } from './papers';
import { paperResult, typeResult } from './scoring';
import type { Session } from './session';

/** The parts of the trend, by their key, with their question types. */
export const trendParts: ReadonlyArray<{ key: string; name: string; title: string; fullScore: number; questionType: number }> = [
  { key: 'listening', name: '听力理解', title: '听力', fullScore: 248.5, questionType: 6 },
  { key: 'wordBank', name: '选词填空', title: '选词填空', fullScore: 35.5, questionType: 1 },
  { key: 'carefulReading', name: '仔细阅读', title: '仔细阅读', fullScore: 142, questionType: 2 },
  { key: 'matching', name: '信息匹配', title: '信息匹配', fullScore: 71, questionType: 3 },
  { key: 'translation', name: '翻译', title: '翻译', fullScore: 106.5, questionType: 4 },
  { key: 'writing', name: '写作', title: '写作', fullScore: 106.5, questionType: 5 },
];

const platformAvgScore = 448;
const dayMs = 24 * 3600_000;

/** The timed tests of a level handed in, oldest first. */
function timedTests(session: Session, paperType: number): AnswerRecord[] {
  return session.records
    .all()
    .filter((record) => record.recordScene === 2 && record.state === 20 && paperTypeOf(record.paperId) === paperType)
    .reverse();
}

function recordFields(record: AnswerRecord): Row {
  const paper = paperRow(record.paperId);
  return {
    date: chinaDateText(record.handedInAt ?? record.startedAt),
    recordId: record.id,
    paperId: record.paperId,
    title: paper?.paperName ?? '',
    paperType: paperTypeOf(record.paperId),
    paperYear: paper?.paperYear ?? null,
    recordScene: 2,
    predicted: false,
  };
}

/** The whole paper's points: each test's total, then the prediction a week after the last. */
export function wholeTrendPoints(session: Session, paperType: number, now = Date.now()): Row[] {
  const points = timedTests(session, paperType).flatMap((record) => {
    const score = paperResult(record, session.subjective).score;
    return score === null ? [] : [{ ...recordFields(record), score, platformAvgScore }];
  });
  const predicted = predictedScore(points.map((p) => Number(p['score'])));
  return predicted === null ? points : [...points, { date: chinaDateText(now + 7 * dayMs), score: predicted, predicted: true, platformAvgScore }];
}

/** A part's points: the part's score in each test. */
export function partTrendPoints(session: Session, paperType: number, questionType: number): Row[] {
  return timedTests(session, paperType).flatMap((record) => {
    const result = typeResult(record, questionType, session.subjective);
    return result.cetScore === null || result.answered === 0 ? [] : [{ ...recordFields(record), score: result.cetScore }];
  });
}

/** The next total the recent tests point to: their mean, a little raised; none without a test. */
export function predictedScore(scores: readonly number[]): number | null {
  const recent = scores.slice(-3);
  if (recent.length === 0) return null;
  return Math.min(710, Math.round(recent.reduce((a, b) => a + b, 0) / recent.length + 10));
}

/** The level the analysis shows: the one the student chose, else that of the newest timed test, else CET-4. */
export function currentPaperType(session: Session): 1 | 2 {
  const chosen = session.chosenPaperType();
  if (chosen !== null) return chosen;
  const newest = session.records.all().find((record) => record.recordScene === 2);
  return newest ? paperTypeOf(newest.paperId) : 1;
}

/** The light prediction of both levels: the tests' points and the score they point to. */
export function analysisLight(session: Session, now = Date.now()): Row {
  return perPaperType((paperType) => {
    const points = wholeTrendPoints(session, paperType, now);
    const predicted = points.find((point) => point['predicted'] === true);
    return { scorePrediction: { key: 'whole', title: '总分', fullScore: 710, predictedScore: predicted?.['score'] ?? null, points } };
  }, currentPaperType(session));
}

/** The score trend of both levels: the whole paper's, then each part's. */
export function recordTrends(session: Session, now = Date.now()): Row {
  return perPaperType(
    (paperType) => ({
      scorePredictions: [
        { key: 'whole', title: '总分', fullScore: 710, points: wholeTrendPoints(session, paperType, now), hasData: true },
        ...trendParts.map(({ key, title, fullScore, questionType }) => ({ key, title, fullScore, points: partTrendPoints(session, paperType, questionType) })),
      ],
    }),
    currentPaperType(session),
  );
}
