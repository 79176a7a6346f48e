/**
 * The showcase corrections: records whose answers are written out in full
 * because they show what a computed correction never does (the tagged and
 * sentence-entry formats, a failed model, a report that polishes only on its
 * third request, a translation scored by dimension). They are not listed;
 * pages open them by id. Each session answers them afresh: a record that
 * answers "being corrected" twice does so again in every session.
 */
import {
  sampleSentenceEssayRecordId,
  sampleSentenceEssayTranslation,
  sampleSevenErrorEssayRecordId,
  sampleSevenErrorKnowledge,
  sampleSevenErrorPolishItems,
  sampleStagedCorrectScores,
} from '../data/correction';
import { sampleDetailedTranslationCorrectInfo, sampleDetailedTranslationRecordId } from '../data/exam/translation_correction_record';
import { sampleTranslationCorrections } from '../data/translation_correction';
import {
  sampleReportPolishAnswers,
  sampleReportRecordId,
  sampleReportReviewAnswers,
  sampleReportScore,
  sampleReviewFailAnswers,
  sampleReviewFailRecordId,
} from '../data/writing';
import type { Row } from '../lib/types';

const scoreAnswers: Readonly<Record<string, readonly Row[]>> = {
  ...sampleStagedCorrectScores,
  [String(sampleReportRecordId)]: [sampleReportScore],
  [String(sampleReviewFailRecordId)]: [{ ...sampleReportScore, correctRecordId: sampleReviewFailRecordId }],
};

const reviewAnswers: Readonly<Record<string, readonly Row[]>> = {
  [String(sampleReportRecordId)]: sampleReportReviewAnswers,
  [String(sampleReviewFailRecordId)]: sampleReviewFailAnswers,
};

const translationInfos: Readonly<Record<string, Row>> = {
  [String(sampleDetailedTranslationRecordId)]: sampleDetailedTranslationCorrectInfo,
  ...sampleTranslationCorrections,
};

export const showcaseEssayIds: readonly number[] = Object.keys(scoreAnswers).map(Number);
export const showcaseTranslationIds: readonly number[] = Object.keys(translationInfos).map(Number);

/** The knowledge record the seven-error essay's point is written under, per error. */
function sevenErrorKnowledgeId(errorNo: unknown): string {
  return `k-${sampleSevenErrorEssayRecordId}-${String(errorNo ?? '').trim()}`;
}

export class Showcase {
  /** How many times each staged answer list has answered, by "kind:record". */
  private readonly _answered = new Map<string, number>();

  /** The next answer of a list; the last one repeats. */
  private _next<T>(key: string, answers: readonly T[]): T {
    const count = this._answered.get(key) ?? 0;
    this._answered.set(key, count + 1);
    return answers[Math.min(count, answers.length - 1)] as T;
  }

  isEssay(id: string): boolean {
    return id in scoreAnswers;
  }

  score(id: string): Row | null {
    const answers = scoreAnswers[id];
    return answers ? this._next(`score:${id}`, answers) : null;
  }

  polish(id: string): readonly Row[] | null {
    if (id === String(sampleReportRecordId)) return this._next(`polish:${id}`, sampleReportPolishAnswers);
    return id === String(sampleSevenErrorEssayRecordId) ? sampleSevenErrorPolishItems : null;
  }

  review(id: string): Row | null {
    const answers = reviewAnswers[id];
    return answers ? this._next(`review:${id}`, answers) : null;
  }

  /** Whether the review of a failed record was started again; none for other records. */
  failTrigger(id: string): boolean | null {
    return id === String(sampleReviewFailRecordId) ? true : null;
  }

  /** Knowledge of the seven-error essay: still being written, to be asked again. */
  knowledgeGenerate(id: string, errorNo: unknown): Row | null {
    return id === String(sampleSevenErrorEssayRecordId) ? { generateState: 10, knowledgeRecordId: sevenErrorKnowledgeId(errorNo) } : null;
  }

  knowledgeQuery(knowledgeId: string): Row | null {
    return knowledgeId.startsWith(`k-${sampleSevenErrorEssayRecordId}-`) ? { generateState: 20, knowledgeRecordId: knowledgeId, knowledgePoint: sampleSevenErrorKnowledge } : null;
  }

  translationPieces(id: string): readonly string[] | null {
    return id === String(sampleSentenceEssayRecordId) ? sampleSentenceEssayTranslation : null;
  }

  translationInfo(id: string): Row | null {
    return translationInfos[id] ?? null;
  }

  holdsTranslationDetail(detailId: number): boolean {
    return Object.values(translationInfos).some((info) => {
      const details = info['correctDetailList'];
      return Array.isArray(details) && details.some((detail: Row) => Number(detail['correctDetailId']) === detailId);
    });
  }
}
