import { clampNumber } from '@core/util/clamp';
import type { JsonMap } from '@core/util/json_map';
import type { ExamMcQuestionRow } from '../../data/exam_mc_question_row';
import type { ExamInsets } from '../widgets/answer_panel/exam_panel_styles';

/** How high the careful-reading panel opens, and how high it may be pulled. */
export interface ReadingPanelFractions {
  readonly initialFraction: number;
  readonly maxFraction: number;
}

/** Careful reading opens its panel to 54 % of the height in the test and 60 % otherwise, and no higher. */
export function readingPanelFractions(question: JsonMap | null, height: number, { isCarefulReading, isTestMode }: { isCarefulReading: boolean; isTestMode: boolean }): ReadingPanelFractions | null {
  if (!isCarefulReading || !question || !(height > 0)) return null;
  const f = isTestMode ? 0.54 : 0.6;
  return { initialFraction: clampNumber(f, 0.12, 0.9), maxFraction: f };
}

/** What the matching panel's height is worked out from. */
export interface MatchingPanelMetrics {
  readonly screenWidth: number;
  readonly padding: ExamInsets;
  /** The reading column's width; unbounded on phones. */
  readonly readingMaxWidth: number;
  readonly isTestMode: boolean;
  /** The laid-out height of the stem at a width, in the question text style. */
  readonly measureStemHeight: (text: string, width: number) => number;
}

/** Option cards of a matching question stand in columns of 69. */
const _optionColumnWidth = 69;

/**
 * The share of the height a matching question needs: the padding, the
 * title, the stem, the rows of option cards, the analysis bar outside the
 * test and the bottom gap, kept between a floor (100 / height, within
 * 0.08 … 0.3) and 0.56.
 */
export function matchingPanelFraction(question: ExamMcQuestionRow | null, height: number, metrics: MatchingPanelMetrics): number | null {
  if (!question || !(height > 0)) return null;
  const { screenWidth: w, padding: p } = metrics;
  const optionCount = question.options.length;
  const stem = question.stem.trim();
  const inner = w - p.left - p.right;
  const width = clampNumber(Number.isFinite(metrics.readingMaxWidth) ? metrics.readingMaxWidth : inner, 120, w);
  const stemHeight = stem === '' ? 0 : metrics.measureStemHeight(stem, width) + 10;
  const columns = optionCount === 0 ? 1 : clampNumber(Math.floor(inner / _optionColumnWidth), 1, optionCount);
  const rows = optionCount === 0 ? 0 : Math.ceil(optionCount / columns);
  const optionsHeight = rows > 0 ? 45 * rows + 10 + 18 * (rows - 1) + 4 : 0;
  const content = p.top + p.bottom + 58 + stemHeight + optionsHeight + (metrics.isTestMode ? 0 : 60) + 28;
  return clampNumber(content / height, clampNumber(100 / height, 0.08, 0.3), 0.56);
}

/**
 * One matching fraction for every shown question, so the phone panel keeps
 * its height while the user pages: the largest of them, worked out again
 * only when the height, the width, the question count or the content changes.
 */
export class StablePanelFractionCache {
  private _key: string | null = null;
  private _fraction: number | null = null;

  fraction(height: number, width: number, questions: readonly JsonMap[], revision: number, fractionOf: (question: JsonMap) => number | null): number | null {
    const key = `${height.toFixed(1)}|${width.toFixed(1)}|${questions.length}|${revision}`;
    if (key === this._key && this._fraction !== null) return this._fraction;
    let largest: number | null = null;
    for (const question of questions) {
      const f = fractionOf(question);
      if (f !== null && (largest === null || f > largest)) largest = f;
    }
    this._key = key;
    this._fraction = largest;
    return largest;
  }
}
