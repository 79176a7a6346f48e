/**
 * The translation corrections of one session: made on every hand-in of
 * translations (practice or a timed test), each question's translation
 * scored against the paper's reference and its slips marked, listed on the
 * records tab and opened by id.
 */
import type { Row } from '../lib/types';
import { chinaDateTimeText } from './clock';
import { CorrectionBook, type CorrectionState } from './correction_book';
import { analyseTranslation, cetScoreOf, type TranslationAnalysis } from './corrections';
import { paperContent, paperRow, paperTypeOf, questionInfo } from './papers';

export interface TranslationItem {
  questionId: number;
  content: string;
}

export interface TranslationSource {
  paperId: number;
  paperType: number;
  paperYear: number | null;
  answerRecordId: number | null;
  recordScene: number;
  items: TranslationItem[];
  /** Minutes spent, when known. */
  minutes: number;
}

/** What the correction of translations handed in for a paper knows of it. */
export function translationSourceOf(paperId: number, items: readonly TranslationItem[], recordScene: number, answerRecordId: number | null, minutes: number): TranslationSource {
  return {
    paperId,
    paperType: paperTypeOf(paperId),
    paperYear: paperRow(paperId)?.paperYear ?? paperContent(paperId)?.year ?? null,
    answerRecordId,
    recordScene,
    items: [...items],
    minutes,
  };
}

const dimension = (problems: readonly string[]): Row => ({
  problemsNumber: problems.length,
  problemList: problems.map((problemDescription) => ({ problemDescription })),
});

/** The translation with every slip tagged as the workspace reads it. */
function taggedCorrection(analysis: TranslationAnalysis): string {
  let text = analysis.text;
  for (const error of [...analysis.errors].sort((a, b) => b.start - a.start)) {
    text = `${text.slice(0, error.start)}<false>${error.orgChunk}</false><true>${error.correctChunk}</true><error_type>${error.errorType}</error_type>${text.slice(error.end)}`;
  }
  return text;
}

export class TranslationCorrection {
  state: CorrectionState;
  /** Translation lists still showing it as being corrected (one of the sample history). */
  listsLeft = 0;
  readonly analyses: ReadonlyMap<number, TranslationAnalysis>;

  constructor(
    readonly id: number,
    readonly source: TranslationSource,
    readonly createdAt: number,
    state: CorrectionState = 'finished',
  ) {
    this.state = state;
    this.analyses = new Map(
      source.items
        .filter((item) => item.content.trim() !== '')
        .map((item) => [item.questionId, analyseTranslation(item.content, questionInfo(item.questionId)?.correctAnswer ?? '')]),
    );
  }

  /** The detail id of one question's correction. */
  detailId(questionId: number): number {
    return this.id * 100 + [...this.analyses.keys()].indexOf(questionId) + 1;
  }

  /** The CET score of the hand-in: the mean of its translations' scores. */
  get cetScore(): number | null {
    const scores = [...this.analyses.values()].map((a) => a.score);
    return scores.length === 0 ? null : cetScoreOf(Math.round((scores.reduce((a, b) => a + b, 0) / scores.length) * 2) / 2);
  }

  detail(questionId: number): Row | null {
    const analysis = this.analyses.get(questionId);
    if (!analysis) return null;
    const accuracy = analysis.errors.map((error) => `“${error.orgChunk}”应为“${error.correctChunk}”：${error.reason}。`);
    const integrity = analysis.missing.length === 0 ? [] : [`译文没有译出：${analysis.missing.slice(0, 4).join('、')}。`];
    return {
      correctDetailId: this.detailId(questionId),
      questionId,
      translationContent: analysis.text,
      score: analysis.score,
      fullScore: 15,
      cetScore: analysis.cetScore,
      cetFullScore: 106.5,
      starCount: analysis.stars,
      correctState: 20,
      correctResult: {
        correctionResult: taggedCorrection(analysis),
        accuracy: dimension(accuracy),
        fluencyAndExpression: dimension([]),
        integrity: dimension(integrity),
        volumeAndDetails: dimension([]),
        // The slips are tagged as grammar errors, which the report counts on its own; this sentence is about the meaning.
        accuracyOverallEvaluation: analysis.missing.length === 0 ? '用词准确，意思传达清楚。' : '个别关键词没有译准，注意与原文对照。',
      },
    };
  }

  /** What the correction's page reads. */
  info(): Row {
    const base = { correctRecordId: this.id, paperId: this.source.paperId, paperType: this.source.paperType };
    if (this.state === 'correcting') return { ...base, state: 'correcting', correctDetailList: [] };
    if (this.state === 'failed') return { ...base, state: 'failed', correctDetailList: [] };
    return { ...base, state: 'finished', correctDetailList: [...this.analyses.keys()].map((id) => this.detail(id)).filter((d) => d !== null) };
  }

  listRow(): Row {
    const { source } = this;
    const state = this.state === 'finished' ? 20 : this.state === 'failed' ? 30 : 10;
    return {
      correctRecordId: this.id,
      ...(source.answerRecordId !== null ? { answerRecordId: source.answerRecordId } : {}),
      paperId: source.paperId,
      paperType: source.paperType,
      ...(source.paperYear !== null ? { paperYear: source.paperYear } : {}),
      correctTime: chinaDateTimeText(this.createdAt),
      startTime: new Date(this.createdAt - source.minutes * 60_000).toISOString(),
      correctState: state,
      correctStateDesc: state === 20 ? '已批改' : state === 30 ? '批改失败' : '批改中',
      ...(state === 20 ? { totalScore: this.cetScore } : {}),
      consumeTime: source.minutes,
    };
  }
}

export class TranslationCorrections extends CorrectionBook<TranslationCorrection> {
  create(source: TranslationSource, now = Date.now()): TranslationCorrection {
    return this.add(new TranslationCorrection(this.nextId(), source, now));
  }

  /** The correction of a record's translations, the newest when handed in more than once. */
  ofRecord(recordId: number): TranslationCorrection | null {
    return this.all().filter((c) => c.source.answerRecordId === recordId).sort((a, b) => b.createdAt - a.createdAt)[0] ?? null;
  }

  holdsDetail(detailId: number): boolean {
    return this.all().some((correction) => [...correction.analyses.keys()].some((questionId) => correction.detailId(questionId) === detailId));
  }

  /** Newest first, of one paper type when given. */
  list(paperType: number | null): TranslationCorrection[] {
    return this.listed((c) => paperType === null || c.source.paperType === paperType);
  }

  remove(id: unknown): boolean {
    const correction = this.get(id);
    return correction !== null && this.delete(correction.id);
  }
}
