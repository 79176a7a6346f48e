import { parseNumber, textForm } from '@core/util/lenient';
import { roundHalfAwayFromZero } from '@core/util/rounding';
import { isCetGradeCode } from '@features/exam';
import { countEnglishWords } from '../../utils/essay_word_count';
import type { CorrectionRecord, ScoreValue } from '../../data/correction_record';
import type { CorrectionPageFlags, CorrectionRecordRules } from './correction_record_rules';
import { correctionResultUnavailableText, evaluatingScoreText, scorePollTimeoutText, scoreTimedOutTitleText, scoreUnavailableText } from '../../texts';

/** What the result header reads of the page besides the record rules' flags. */
export interface CorrectionDisplayFlags extends CorrectionPageFlags {
  /** The essay the streamed correction started from. */
  readonly llmOriginalText: string;
  /** The grade the streamed correction was started with. */
  readonly llmGrade: string;
  /** The streamed score poll runs. */
  readonly llmScorePolling: boolean;
  /** Why the page no longer asks for a score that has not come; none while it asks or once it has one. */
  readonly scoreStop: ScoreStop | null;
}

/**
 * How the result header tells that the page stopped asking for a score that
 * did not come: its title, and the score note that carries "重试". Both
 * roads end this way, so the header never reads as still correcting once
 * nothing is asked any more.
 */
export interface ScoreStop {
  readonly title: string;
  readonly note: string;
}

/** The score poll used its rounds without the score becoming ready. */
export const scoreTimedOutStop: ScoreStop = { title: scoreTimedOutTitleText, note: scorePollTimeoutText };

/** A score request failed: the title says the score is missing, the note why. */
export function scoreUnavailableStop(reason: string): ScoreStop {
  return { title: scoreUnavailableText, note: reason };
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

  grade(record: CorrectionRecord): string {
    return record.grade ?? this._flags.llmGrade;
  }

  /** The score to show; none when the record holds none (a CET record without a score too: never a 0 the service did not send). */
  resolvedTotalScore(record: CorrectionRecord): ScoreValue {
    if (isCetGradeCode(this.grade(record))) return record.cetScore;
    return record.totalScore;
  }

  /**
   * The service's record of the correction has come: the page holds its
   * essay (a stored copy of an earlier answer counts), or the stream feeds it.
   * A seed a list row left (scores and states without the essay) is no
   * result to show.
   */
  recordCame(record: CorrectionRecord): boolean {
    return this._flags.llmMode || record.carriesEssay;
  }

  /** The page still asks for the correction's final state. */
  private get _asking(): boolean {
    return this._flags.loading || this._flags.llmScorePolling;
  }

  resolvedFullScore(record: CorrectionRecord): ScoreValue {
    const grade = this.grade(record).toLowerCase();
    if (isCetGradeCode(grade)) return record.cetFullScore;
    if (record.fullScore !== null) return record.fullScore;
    if (grade.includes('graduate_a')) return 10;
    if (grade.includes('graduate_b2')) return 15;
    if (grade.includes('graduate_b1')) return 20;
    const { writingType } = record;
    if (writingType === 1 || writingType === 2 || record.messageType === 1) return 10;
    if (writingType === 3 || writingType === 4) return record.paperType === 2 ? 15 : 20;
    return 10;
  }

  resultTitle(record: CorrectionRecord): string {
    if (this._rules.singleCorrectionFailedForData(record)) return '批改失败';
    if (!this.recordCame(record)) return this._asking ? evaluatingScoreText : correctionResultUnavailableText;
    const stop = this._flags.scoreStop;
    if (stop) return stop.title;
    return this.topicRelevanceText(record);
  }

  topicRelevanceText(record: CorrectionRecord): string {
    if (this._rules.detailNeedsTopicScore(record)) {
      const relevance = record.topicRelevance;
      if (this._rules.topicRelevanceReady(record) && relevance !== null) {
        if (relevance >= 0.75) return '符合题目要求';
        if (relevance >= 0.25) return '基本符合题目要求';
        return '不符合题目要求';
      }
    } else if (this._rules.correctScoreReadyForData(record)) {
      return '批改完成';
    }
    return evaluatingScoreText;
  }

  /**
   * The word count and how the correction stands; a failed correction says
   * only its word count (the title says it failed), one whose score the page
   * stopped asking for adds the error total the service counted, if any (the
   * page no longer corrects), and a record whose essay has not come says
   * nothing (its count is not known).
   */
  resultSubtitle(record: CorrectionRecord): string {
    const words = `共${this.resultWordCount(record)}个单词`;
    if (this._rules.singleCorrectionFailedForData(record)) return words;
    if (!this.recordCame(record)) return '';
    if (this._flags.scoreStop) return record.confirmedErrorTotal !== null ? `${words}，${record.confirmedErrorTotal}处错误` : words;
    const total = this._rules.correctScoreReadyForData(record) ? record.confirmedErrorTotal : null;
    const status = total !== null ? `${total}处错误` : '批改中';
    return `${words}，${status}`;
  }

  resultWordCount(record: CorrectionRecord): number {
    const words = record.wordNum;
    if (words !== null && words > 0) return roundHalfAwayFromZero(words);
    let text = record.originalText.trim();
    if (text === '' && this._flags.llmMode) text = this._flags.llmOriginalText.trim();
    return countEnglishWords(text);
  }

  /** The score the stars rate: the one the card shows, none otherwise (a list row's score the service did not confirm fills no star). */
  starScore(record: CorrectionRecord | null): ScoreValue {
    return record && this.scoreView(record) === 'score' ? this.resolvedTotalScore(record) : null;
  }

  /** The score column: the score once the record has come, ready and with a score; a dash while it is awaited; else the long dash. */
  scoreView(record: CorrectionRecord | null): CenterScoreView {
    if (record && this.recordCame(record) && this._rules.correctScoreReadyForData(record) && this.resolvedTotalScore(record) !== null) return 'score';
    if (this._asking) return 'dash';
    return 'none';
  }
}
