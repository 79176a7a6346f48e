/**
 * The ability radar of a session, worked out from its records as the
 * dashboard's tip says: a part's ability is the mean of its latest five
 * scores × 0.6, of the scores before them × 0.3 and of all its scores × 0.1,
 * each score the share of the part's full mark a record handed in earned
 * (practice and timed tests alike). A part the student has not handed in
 * yet is "未开始"; its last update is the newest hand-in that counts.
 */
import { perPaperType } from '../data/progress/analysis';
import type { Row } from '../lib/types';
import { chinaDateTimeText } from './clock';
import { paperTypeOf } from './papers';
import { cetFullMarks, recordTypes, typeResult } from './scoring';
import type { Session } from './session';

/** The radar's parts in its order, each with its question type. */
export interface RadarPart {
  readonly key: string;
  readonly name: string;
  readonly fullScore: number;
  readonly questionType: number;
}

/** A part's score in one record: the share of its full mark (0 to 1), and when the part was handed in. */
export interface PartScore {
  readonly share: number;
  readonly at: number;
}

const latestCount = 5;

function mean(values: readonly number[]): number | null {
  return values.length === 0 ? null : values.reduce((sum, v) => sum + v, 0) / values.length;
}

/**
 * The ability in percent of a part's shares, newest first; none without a
 * share. A group that holds no score (no scores before the latest five)
 * drops out and the others keep their proportions.
 */
export function abilityPercent(sharesNewestFirst: readonly number[]): number | null {
  const groups: ReadonlyArray<readonly [number | null, number]> = [
    [mean(sharesNewestFirst.slice(0, latestCount)), 0.6],
    [mean(sharesNewestFirst.slice(latestCount)), 0.3],
    [mean(sharesNewestFirst), 0.1],
  ];
  const present = groups.filter((group): group is readonly [number, number] => group[0] !== null);
  if (present.length === 0) return null;
  const weight = present.reduce((sum, [, w]) => sum + w, 0);
  return (present.reduce((sum, [value, w]) => sum + value * w, 0) / weight) * 100;
}

/** The level word of an ability; "未开始" for a part without scores. */
export function abilityLevel(score: number | null): string {
  if (score === null) return '未开始';
  if (score >= 75) return '优秀';
  if (score >= 50) return '良好';
  if (score >= 25) return '一般';
  return '差';
}

/** The part's scores in the session's records of a level, newest first: each record that handed the part in with an answer and has its score. */
export function partScores(session: Session, paperType: number, questionType: number): PartScore[] {
  return session.records
    .all()
    .flatMap((record): PartScore[] => {
      if (paperTypeOf(record.paperId) !== paperType || !recordTypes(record).includes(questionType)) return [];
      const result = typeResult(record, questionType, session.subjective);
      if (result.cetScore === null || result.answered === 0) return [];
      const at = record.typeHandedInAt.get(questionType) ?? record.handedInAt ?? record.startedAt;
      return [{ share: result.cetScore / (cetFullMarks[questionType] ?? 1), at }];
    })
    .sort((a, b) => b.at - a.at);
}

/** One item of the radar: the ability in percent (one decimal), in points (two), its level and its last update. */
export function radarItem(part: RadarPart, scores: readonly PartScore[]): Row {
  const percent = abilityPercent(scores.map((s) => s.share));
  const score = percent === null ? 0 : Math.round(percent * 10) / 10;
  const newest = scores[0];
  return {
    key: part.key,
    name: part.name,
    fullScore: part.fullScore,
    score,
    rawScore: Math.round(part.fullScore * score) / 100,
    level: abilityLevel(percent === null ? null : score),
    evaluation: '',
    updatedTime: newest === undefined ? '' : chinaDateTimeText(newest.at),
  };
}

/** The radar of both levels, the parts in the order given. */
export function abilityRadar(session: Session, parts: readonly RadarPart[], currentPaperType: 1 | 2): Row {
  return perPaperType((paperType) => ({ abilityRadar: parts.map((part) => radarItem(part, partScores(session, paperType, part.questionType))) }), currentPaperType);
}
