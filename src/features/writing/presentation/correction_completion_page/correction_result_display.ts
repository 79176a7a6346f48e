import { isJsonMap, type JsonMap } from '@core/util/json_map';
import { parseNumber, textForm } from '@core/util/lenient';
import { roundHalfAwayFromZero } from '@core/util/rounding';
import { cetDisplayFullScore, cetDisplayScore, isCetGradeCode } from '@features/exam';
import { countEnglishWords } from '../../utils/essay_word_count';
import { confirmedErrorTotal } from '../../data/correction_error_feedbacks';
import { compositionField, intField, numValue } from '../../data/correction_record_fields';
import type { CorrectionPageFlags, CorrectionRecordRules } from './correction_record_rules';

/** What the result header reads of the page besides the record rules' flags. */
export interface CorrectionDisplayFlags extends CorrectionPageFlags {
  /** The essay the streamed correction started from. */
  readonly llmOriginalText: string;
  /** The grade the streamed correction was started with. */
  readonly llmGrade: string;
  /** The streamed score poll runs. */
  readonly llmScorePolling: boolean;
}

/** How a star of the rating is filled. */
export type ScoreStarFill = 'full' | 'half' | 'empty';

/** What the score column of the centre card shows. */
export type CenterScoreView = 'score' | 'dash' | 'none';

function _present(value: unknown): boolean {
  return value !== null && value !== undefined;
}

/** A score value for display: whole numbers without decimals, others in their shortest form, other texts as they are. */
export function formatScoreValue(value: unknown, fallback = '—'): string {
  if (!_present(value)) return fallback;
  const text = textForm(value).trim();
  const n = parseNumber(text);
  if (n === null) return text === '' ? fallback : text;
  return String(n);
}

/** The five stars of a score: full from each whole fifth, half from a half. */
export function scoreStarFills(score: unknown, full: unknown): ScoreStarFill[] {
  const s = parseNumber(textForm(score).trim()) ?? 0;
  const f = parseNumber(textForm(full).trim()) ?? 100;
  const stars = f <= 0 ? 0 : Math.min(5, Math.max(0, (s / f) * 5));
  return [0, 1, 2, 3, 4].map((i) => (stars >= i + 1 ? 'full' : stars >= i + 0.5 ? 'half' : 'empty'));
}

/**
 * The result header's wording and numbers for a correction record: title,
 * subtitle, word count, the score and full score to show, and which score
 * view the card takes.
 */
export class CorrectionResultDisplay {
  constructor(
    private readonly _rules: CorrectionRecordRules,
    private readonly _flags: CorrectionDisplayFlags,
  ) {}

  grade(record: JsonMap): string {
    const value = [compositionField(record, 'grade'), compositionField(record, 'gradeCode')].find(_present);
    return _present(value) ? textForm(value) : this._flags.llmGrade;
  }

  resolvedTotalScore(record: JsonMap): unknown {
    if (isCetGradeCode(this.grade(record))) return cetDisplayScore(record);
    if (_present(record['totalScore'])) return record['totalScore'];
    return _nestedValue(record, 'totalScore');
  }

  resolvedFullScore(record: JsonMap): unknown {
    const grade = this.grade(record).toLowerCase();
    if (isCetGradeCode(grade)) return cetDisplayFullScore(record);
    if (_present(record['fullScore'])) return record['fullScore'];
    const nested = _nestedValue(record, 'fullScore');
    if (_present(nested)) return nested;
    if (grade.includes('graduate_a')) return 10;
    if (grade.includes('graduate_b2')) return 15;
    if (grade.includes('graduate_b1')) return 20;
    const writingType = intField(record, 'writingType');
    if (writingType === 1 || writingType === 2 || intField(record, 'messageType') === 1) return 10;
    if (writingType === 3 || writingType === 4) return intField(record, 'paperType') === 2 ? 15 : 20;
    return 10;
  }

  resultTitle(record: JsonMap): string {
    return this._rules.singleCorrectionFailedForData(record) ? '批改失败' : this.topicRelevanceText(record);
  }

  topicRelevanceText(record: JsonMap): string {
    if (this._rules.detailNeedsTopicScore(record)) {
      const relevance = numValue(compositionField(record, 'topicRelevance'));
      if (this._rules.topicRelevanceReady(record) && relevance !== null) {
        if (relevance >= 0.75) return '符合题目要求';
        if (relevance >= 0.25) return '基本符合题目要求';
        return '不符合题目要求';
      }
    } else if (this._rules.correctScoreReadyForData(record)) {
      return '批改完成';
    }
    return '正在评估分数...';
  }

  /** The word count and how the correction stands; a failed correction says only its word count (the title says it failed). */
  resultSubtitle(record: JsonMap): string {
    if (this._rules.singleCorrectionFailedForData(record)) return `共${this.resultWordCount(record)}个单词`;
    const total = this._rules.correctScoreReadyForData(record) ? confirmedErrorTotal(record) : null;
    const status = total !== null ? `${total}处错误` : '批改中';
    return `共${this.resultWordCount(record)}个单词，${status}`;
  }

  resultWordCount(record: JsonMap): number {
    const words = numValue(compositionField(record, 'wordNum'));
    if (words !== null && words > 0) return roundHalfAwayFromZero(words);
    let text = textForm(compositionField(record, 'originalText')).trim();
    if (text === '' && this._flags.llmMode) text = this._flags.llmOriginalText.trim();
    return countEnglishWords(text);
  }

  /** The score column: the score once ready, a dash while it is awaited, else the long dash. */
  scoreView(record: JsonMap | null): CenterScoreView {
    if (record && this._rules.correctScoreReadyForData(record)) return 'score';
    if (this._flags.loading || this._flags.llmScorePolling) return 'dash';
    return 'none';
  }
}

function _nestedValue(record: JsonMap, key: string): unknown {
  const nested = record['correctResult'];
  return isJsonMap(nested) ? (nested[key] ?? null) : null;
}
