import { roundHalfAwayFromZero } from '@core/util/rounding';
import type { ExamTranslationQuestionRow } from '../../data/exam_translation_question_row';
import { readTranslationDimensions, type TranslationDimensionKey, type TranslationDimensionRow } from '../../data/translation_correct_result';

/** Stars of a translation score out of five, by the scale the full score names. */
export function translationStarCount(score: number, fullScore: number): number {
  if (fullScore === 2) return ({ 0.5: 2, 1: 3, 1.5: 4, 2: 5 } as Record<number, number>)[score] ?? 0;
  if (fullScore === 15) {
    const thresholds = [0, 2, 5, 9, 13];
    const below = thresholds.findIndex((t) => score <= t);
    return below === -1 ? 5 : below;
  }
  // A full score of nothing has no ratio: no stars.
  if (!(fullScore > 0)) return 0;
  return Math.min(Math.max(roundHalfAwayFromZero((score / fullScore) * 5), 0), 5);
}

const _ordinals = ['问题一', '问题二', '问题三', '问题四', '问题五', '问题六', '问题七', '问题八', '问题九', '问题十'];

/** "问题一" … "问题十", then "问题11". */
export function problemOrdinal(n: number): string {
  return _ordinals[n - 1] ?? `问题${n}`;
}

/** One scoring dimension of a correction as the score sheet shows it. */
export interface TranslationScoreSection extends TranslationDimensionRow {
  readonly title: string;
  readonly help: string;
}

const _dimensionTexts: Readonly<Record<TranslationDimensionKey, { title: string; help: string }>> = {
  accuracy: { title: '翻译准确性', help: '精准确译关键词汇、习语及文化负载词，正确处理复杂句法、指代、时态语态、否定与强调结构。' },
  fluencyAndExpression: { title: '流畅性与表达', help: '译文自然地道、逻辑连贯，句式符合汉语习惯，选词贴切，风格语气与原文匹配。' },
  integrity: { title: '翻译完整性', help: '所有的信息点覆盖完整，无任何遗漏或随意增删的情况（必要语言调整除外）' },
  volumeAndDetails: { title: '格式与规范', help: '使用规范的标点符号，未出现错别字情况。' },
};

/** The four dimensions of a correction result, always in their order; none when the result is not a map. */
export function translationScoreSections(correctResult: unknown): TranslationScoreSection[] {
  return readTranslationDimensions(correctResult).map((dimension) => ({ ...dimension, ..._dimensionTexts[dimension.key] }));
}

/** The text that was corrected: the page's answer, then the record's reply, answer or translation. */
export function resolvedSubmittedTranslationContent(question: ExamTranslationQuestionRow, answerText: string): string {
  const typed = answerText.trim();
  return typed !== '' ? typed : question.recordedTranslation;
}

/** A fresh workspace whenever the question, the test, the read-only flag or the report view changes. */
export function workspaceKey(questionId: number | null, testMode: boolean, readOnly: boolean, forceReport: boolean): string {
  return `integrated-cet-${questionId ?? ''}-${testMode}-${readOnly}-${forceReport}`;
}

/** The sheet's score: at least one decimal (71.0, 85.25), "--" without one. */
export function scoreSheetScoreText(score: number | null): string {
  if (score === null || !Number.isFinite(score)) return '--';
  return Number.isInteger(score) ? score.toFixed(1) : String(score);
}
