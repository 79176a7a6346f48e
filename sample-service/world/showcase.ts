/**
 * The showcase corrections: records whose answers are written out in full
 * because they show what a computed correction never does (the tagged and
 * sentence-entry formats, a failed model, a score that is ready only on its
 * third request, a report that polishes only on its third request, a
 * translation scored by dimension). They are not listed; pages open them by
 * id. Each has its essay, corrected in every session like any other, so
 * whatever a record does not write out (its report, its review, its polish,
 * the figures of its score) answers from that text and the record opens
 * whole. Each session answers them afresh: a record that answers "being
 * corrected" twice does so again in every session.
 */
import {
  sampleFinishedEssayRecordId,
  sampleFinishedEssayText,
  sampleSentenceEssayRecordId,
  sampleSentenceEssayTranslation,
  sampleSevenErrorEssayRecordId,
  sampleSevenErrorKnowledge,
  sampleSevenErrorPolishItems,
  sampleWrittenCorrectScores,
} from '../data/correction';
import { sampleDetailedTranslationCorrectInfo, sampleDetailedTranslationRecordId } from '../data/exam/translation_correction_record';
import { sampleTranslationCorrections } from '../data/translation_correction';
import {
  sampleReportEssay,
  sampleReportPolishAnswers,
  sampleReportRecordId,
  sampleReportReviewAnswers,
  sampleReviewFailAnswers,
  sampleReviewFailRecordId,
} from '../data/writing';
import type { Row } from '../lib/types';
import { cetScoreOf } from './corrections';
import { EssayCorrection, essaySourceOf } from './essay_corrections';

function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value).trim();
}

function rows(value: unknown): Row[] {
  return Array.isArray(value) ? value.filter((item): item is Row => typeof item === 'object' && item !== null) : [];
}

/** A showcase essay: its text, and the score requests it answers "being corrected" before its score. */
interface ShowcaseEssay {
  readonly id: number;
  readonly text: string;
  readonly failed: boolean;
  readonly scoreReads: number;
}

function _isFailed(answer: Row): boolean {
  return Number(answer['correctState']) === 30 || Number(answer['modelCorrectState']) === 30;
}

/** The records whose score is written out carry their own text; the rest answer only from their essay. */
const showcaseEssays: readonly ShowcaseEssay[] = [
  ...Object.entries(sampleWrittenCorrectScores).map(([id, answers]): ShowcaseEssay => {
    const last = answers.at(-1) ?? {};
    return { id: Number(id), text: text(last['originalText']), failed: _isFailed(last), scoreReads: 0 };
  }),
  { id: sampleFinishedEssayRecordId, text: sampleFinishedEssayText, failed: false, scoreReads: 2 },
  { id: sampleReportRecordId, text: sampleReportEssay, failed: false, scoreReads: 0 },
  { id: sampleReviewFailRecordId, text: sampleReportEssay, failed: false, scoreReads: 0 },
];

/** The showcase essays as a session's corrections: opened by id, never listed. */
export function showcaseCorrections(now: number): EssayCorrection[] {
  return showcaseEssays.map((essay) => {
    const correction = new EssayCorrection(essay.id, essaySourceOf(essay.text, null, null), now, essay.failed ? 'failed' : 'finished');
    correction.listed = false;
    correction.scoreReadsLeft = essay.scoreReads;
    return correction;
  });
}

/** The errors a written score names, in whichever form it writes them (token patches or sentence entries). */
function writtenErrors(answer: Row): Row[] {
  const patches = rows(answer['patchList']);
  return patches.length > 0 ? patches : rows(answer['errorInfoList']).flatMap((entry) => rows(entry['feedBack']));
}

/**
 * A written score made whole: a finished one gains what the report page
 * reads and the record does not write (its CET score, its report's
 * figures), worked out from its text and its own errors.
 */
function completedScore(answer: Row, correction: EssayCorrection | null): Row {
  if (!correction || Number(answer['correctState']) !== 20 || _isFailed(answer)) return answer;
  const errors = writtenErrors(answer).map((error) => ({ errorType: text(error['errorType']) }));
  const cetScore = cetScoreOf(Number(answer['totalScore']));
  return { cetScore, cetTotalScore: cetScore, essayReport: correction.essayReport(errors), ...answer };
}

const reviewAnswers: Readonly<Record<string, readonly Row[]>> = {
  [String(sampleReportRecordId)]: sampleReportReviewAnswers,
  [String(sampleReviewFailRecordId)]: sampleReviewFailAnswers,
};

const translationInfos: Readonly<Record<string, Row>> = {
  [String(sampleDetailedTranslationRecordId)]: sampleDetailedTranslationCorrectInfo,
  ...sampleTranslationCorrections,
};

export const showcaseEssayIds: readonly number[] = showcaseEssays.map((essay) => essay.id);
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

  /** The written score answer of a record, made whole from its correction; none for a record that writes none. */
  score(id: string, correction: EssayCorrection | null): Row | null {
    const answers = sampleWrittenCorrectScores[id];
    return answers ? completedScore(this._next(`score:${id}`, answers), correction) : null;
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
