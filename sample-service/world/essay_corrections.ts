/**
 * The essay corrections of one session: those of the sample history, those
 * made by a streamed or plain correction or by an essay of a paper, each
 * worked out from its own text, and the showcase records whose answers are
 * written out in full (they show formats and states a computed correction
 * never reaches). Every correction the list names can be opened by its id.
 */
import type { Row } from '../lib/types';
import { chinaDateTimeText } from './clock';
import { CorrectionBook, type CorrectionState } from './correction_book';
import { analyseEssay, errorTypeCounts, requiredWords, type EssayAnalysis, type FoundError } from './corrections';
import { paperContent, paperRow, paperTypeOf, questionInfo } from './papers';

export interface EssaySource {
  text: string;
  /** The task the essay answers; its length requirement sets the length score. */
  task: string;
  questionId: number | null;
  paperId: number | null;
  /** 1 CET-4, 2 CET-6. */
  paperType: number;
  paperYear: number | null;
  questionSequence: number | null;
  writingType: number | null;
  answerRecordId: number | null;
}

/** What the correction of an essay knows of the question it answers (none: an essay of no paper, of the level given). */
export function essaySourceOf(text: string, questionId: unknown, answerRecordId: number | null, paperTypeIfUnknown = 1): EssaySource {
  const question = questionInfo(questionId);
  const content = question ? paperContent(question.paperId)?.typeContent[5]?.questions.find((q) => q['questionId'] === question.questionId) : undefined;
  return {
    text,
    task: String(content?.['question'] ?? ''),
    questionId: question?.questionId ?? null,
    paperId: question?.paperId ?? null,
    paperType: question ? paperTypeOf(question.paperId) : paperTypeIfUnknown,
    paperYear: question ? (paperRow(question.paperId)?.paperYear ?? null) : null,
    questionSequence: question ? question.sequence + 1 : null,
    writingType: content ? Number(content['writingType'] ?? 1) : null,
    answerRecordId,
  };
}

/** How many score requests a fresh correction answers "being corrected" before its score is ready. */
export const scoreReadsBeforeReady = 2;

export class EssayCorrection {
  readonly analysis: EssayAnalysis;
  state: CorrectionState;
  /** Score requests still answered "being corrected" (a correction made just now). */
  scoreReadsLeft = 0;
  /** Writing lists still showing it as being corrected (one of the sample history). */
  listsLeft = 0;
  /** Shown in the correction list. */
  listed = true;
  failMessage = '作文批改失败';
  translation: string | null = null;

  constructor(
    readonly id: number,
    readonly source: EssaySource,
    readonly createdAt: number,
    state: CorrectionState,
  ) {
    this.analysis = analyseEssay(source.text, source.task);
    this.state = state;
  }

  /** `errors`: the errors the correction names (those found in its text unless a record names its own). */
  evaluation(errors: readonly Pick<FoundError, 'errorType'>[] = this.analysis.errors): string {
    const { wordCount } = this.analysis;
    const wanted = requiredWords(this.source.task);
    const length = wordCount >= wanted ? '篇幅达到要求' : `篇幅不足（${wordCount}/${wanted}词）`;
    const accuracy = errors.length === 0 ? '没有发现语言错误' : `有${errors.length}处语言错误需要修改`;
    return `${length}，${accuracy}。`;
  }

  /** The report's figures, as the completion and report pages read them; `errors` as for the evaluation. */
  essayReport(errors: readonly Pick<FoundError, 'errorType'>[] = this.analysis.errors): Row {
    const { wordCount, charCount, sentences, paragraphCount, complexSentenceCount } = this.analysis;
    const types = errorTypeCounts(errors);
    const total = Math.max(sentences.length, 1);
    return {
      summary: this.evaluation(errors),
      wordNum: wordCount,
      charNum: charCount,
      sentNum: sentences.length,
      paraNum: paragraphCount,
      grammarErrorNum: errors.length,
      grammarErrorAdvice: { errors: types, evaluation: errors.length === 0 ? '语法使用准确，继续保持。' : `重点注意：${types.map((t) => t.name).join('、')}。` },
      sentComplexInfo: {
        complexSentNum: complexSentenceCount,
        simpleSentNum: sentences.length - complexSentenceCount,
        complexSentPercent: Math.round((complexSentenceCount * 100) / total),
        simpleSentPercent: 100 - Math.round((complexSentenceCount * 100) / total),
        sentenceStructureAdvice: complexSentenceCount * 3 < total ? '可以多用从句和连接词，让句式更丰富。' : '长短句搭配得当。',
      },
    };
  }

  /** The errors as token patches on the original text. */
  patchList(): Row[] {
    return this.analysis.errors.map((error, i) => ({
      patchIndex: i,
      patchType: 'replace',
      startPos: error.start,
      endPos: error.end,
      orgChunk: error.orgChunk,
      correctChunk: error.correctChunk,
      errorType: error.errorType,
      reason: error.reason,
      errorNo: `E-${error.errorNo}`,
    }));
  }

  /** The question the essay answers and its grade, which sets the scale shown (the page is titled by what it was handed). */
  private _paper(): Row {
    const { questionId, paperType } = this.source;
    return { ...(questionId !== null ? { questionId, questionBankId: questionId } : {}), grade: paperType === 2 ? 'cet6' : 'cet4' };
  }

  /** What every score answer says: the record, its question and grade, and the essay. */
  private _answerBase(): Row {
    return { correctRecordId: this.id, ...this._paper(), originalText: this.source.text };
  }

  /** The score answer: being corrected, failed, or the whole corrected record. */
  scoreAnswer(): Row {
    const base = this._answerBase();
    if (this.state === 'failed') return this.failedAnswer();
    if (this.state === 'correcting') return this.pendingAnswer();
    const { analysis } = this;
    const report = this.essayReport();
    const types = errorTypeCounts(analysis.errors);
    return {
      ...base,
      correctState: 20,
      correctStateDesc: '批改完成',
      modelCorrectState: 20,
      correctScoreReady: true,
      totalScore: analysis.score,
      fullScore: 15,
      cetScore: analysis.cetScore,
      cetTotalScore: analysis.cetScore,
      wordNum: analysis.wordCount,
      // The demo rates no topic relevance: the score is final once corrected.
      topicRequired: false,
      basicReviewState: 20,
      totalEvaluation: this.evaluation(),
      correctedText: analysis.correctedText,
      patchVersion: 'token_patch_v1',
      patchApplyEnabled: true,
      patchReplayReady: true,
      patchList: this.patchList(),
      displayErrorCount: analysis.errors.length,
      displayErrorCountReady: true,
      grammarErrorStatistics: { errors: types, highFreqErrors: types.slice(0, 1).map((t) => t.name) },
      essayReport: report,
    };
  }

  /** One sentence's result as the correction stream sends it: its errors with offsets within the sentence. */
  sentenceEvent(index: number): Row {
    const sentence = this.analysis.sentences[index];
    if (!sentence) return { type: 'sentenceResult', sentenceIndex: index, originalSentence: '' };
    return {
      type: 'sentenceResult',
      sentenceIndex: index,
      originalSentence: sentence.text,
      sentenceErrorList:
        sentence.errors.length === 0
          ? []
          : [
              {
                originalSent: sentence.text,
                feedBack: sentence.errors.map((error) => ({
                  errorNo: `E-${error.errorNo}`,
                  orgChunk: error.orgChunk,
                  correctChunk: error.correctChunk,
                  startPos: error.start - sentence.start,
                  reason: error.reason,
                  errorType: error.errorType,
                })),
              },
            ],
    };
  }

  /** What the correction stream says after the sentences: the score, then the result that carries the whole record. */
  scoreEvent(): Row {
    return { type: 'score', totalScore: this.analysis.score, fullScore: 15, cetScore: this.analysis.cetScore, totalEvaluation: this.evaluation() };
  }

  resultEvent(): Row {
    const { correctState: _state, correctStateDesc: _desc, correctScoreReady: _ready, ...record } = this.scoreAnswer();
    return { type: 'result', ...record, correctRecordId: String(this.id) };
  }

  /** The score answer while the score is being worked out. */
  pendingAnswer(): Row {
    return { ...this._answerBase(), correctState: 10, correctStateDesc: '批改中' };
  }

  /** The score answer of a correction the model gave up on. */
  failedAnswer(): Row {
    return { ...this._answerBase(), correctState: 30, correctStateDesc: '批改失败', modelCorrectState: 30, message: this.failMessage };
  }

  /** A row of the correction list. */
  listRow(): Row {
    const { source } = this;
    const finished = this.state === 'finished';
    const state = this.state === 'failed' ? 30 : finished ? 20 : 15;
    return {
      correctRecordId: this.id,
      ...(source.answerRecordId !== null ? { answerRecordId: source.answerRecordId } : {}),
      ...(source.paperId !== null ? { paperId: source.paperId } : {}),
      paperType: source.paperType,
      ...(source.paperYear !== null ? { paperYear: source.paperYear } : {}),
      ...(source.questionSequence !== null ? { questionSequence: source.questionSequence } : {}),
      ...(source.writingType !== null ? { writingType: source.writingType } : {}),
      correctTime: chinaDateTimeText(this.createdAt),
      correctState: state,
      correctStateDesc: finished ? '批改完成' : state === 30 ? '批改失败' : '批改中',
      ...(finished
        ? { correctResult: { correctState: 20, totalScore: this.analysis.score, fullScore: 15, totalEvaluation: this.evaluation() } }
        : state === 30
          ? { correctResult: { correctState: 30, totalEvaluation: '' } }
          : {}),
    };
  }

  /** What the error count answers while the correction runs and after. */
  errorCount(): Row {
    if (this.state === 'failed') return { ready: false, failed: true };
    return this.state === 'finished' ? { ready: '1', displayErrorCount: this.analysis.errors.length } : { ready: false };
  }

  /**
   * The polish: every sentence with an error, corrected; an essay without
   * errors has its plainest words made livelier, so every corrected essay has
   * a polish.
   */
  polishItems(): Row[] {
    const corrected = this.analysis.sentences
      .filter((sentence) => sentence.errors.length > 0)
      .map((sentence) => {
        const fixed = sentence.errors.reduceRight((text, error) => text.slice(0, error.start - sentence.start) + error.correctChunk + text.slice(error.end - sentence.start), sentence.text);
        return { originalSentence: sentence.text, revisedSentence: fixed, explain: sentence.errors.map((e) => e.reason).join('；') };
      });
    return corrected.length > 0 ? corrected : styledPolishItems(this.analysis.sentences.map((sentence) => sentence.text));
  }

  errorByNo(errorNo: unknown): FoundError | null {
    const text = String(errorNo ?? '').trim();
    return this.analysis.errors.find((error) => `E-${error.errorNo}` === text || String(error.errorNo) === text) ?? null;
  }

  /** The study report's theme and structure review, from the essay's own paragraphs. */
  review(): Row {
    const paragraphs = this.source.text.split(/\n/).map((p) => p.trim()).filter((p) => p !== '');
    const short = this.analysis.wordCount < requiredWords(this.source.task);
    return {
      themeInfo: {
        themeScore: short ? 3 : 4,
        overall_evaluation: { essay_completion_status: short ? 2 : 1, writing_suggestions: short ? '补充细节和例子，使篇幅达到要求。' : '观点明确，可以再补充一句总结。' },
      },
      structureInfo: {
        structureScore: paragraphs.length >= 3 ? 4 : 3,
        overall_evaluation: { essay_completion_status: paragraphs.length >= 3 ? 1 : 2, writing_suggestions: paragraphs.length >= 3 ? '段落层次清楚。' : '建议分成开头、主体、结尾三段。' },
        Individual_paragraph_analysis: paragraphs.map((paragraph) => ({
          Original_paragraph: paragraph,
          structural_assessment: paragraph.split(/[.!?]/).filter((s) => s.trim() !== '').length >= 2 ? 1 : 2,
          writing_suggestions: '叙述连贯。',
        })),
      },
    };
  }

  /** The essay's translation, as the stream sends it: a line per sentence (the demo has no translator). */
  translationPieces(): string[] {
    return this.analysis.sentences.map((sentence) => `第${sentence.index + 1}句：${sentence.text}（示例译文）`);
  }
}

/** Plain words a polish swaps for livelier ones, with why. */
const livelierWords: readonly (readonly [RegExp, string, string])[] = [
  [/\bvery good\b/, 'excellent', '用 excellent 替换 very good，表达更简洁有力。'],
  [/\bvery\b/, 'truly', '用 truly 替换 very，语气更自然。'],
  [/\ba lot of\b/, 'plenty of', '用 plenty of 替换 a lot of，更适合书面表达。'],
  [/\bmany\b/, 'numerous', '用 numerous 替换 many，用词更丰富。'],
  [/\bimportant\b/, 'essential', '用 essential 替换 important，避免用词单调。'],
  [/\bgood\b/, 'valuable', '用 valuable 替换 good，意思更具体。'],
  [/\bthink\b/, 'believe', '用 believe 替换 think，观点更鲜明。'],
];

/** The polish of an essay without errors: each sentence whose plain word has a livelier one, else its last sentence given a closing phrase. */
function styledPolishItems(sentences: readonly string[]): Row[] {
  const items = sentences.flatMap((sentence) => {
    const swap = livelierWords.find(([word]) => word.test(sentence));
    return swap ? [{ originalSentence: sentence, revisedSentence: sentence.replace(swap[0], swap[1]), explain: swap[2] }] : [];
  });
  const last = sentences.at(-1);
  if (items.length > 0 || last === undefined) return items;
  const opened = /^I\b/.test(last) ? last : last.charAt(0).toLowerCase() + last.slice(1);
  return [{ originalSentence: last, revisedSentence: `All in all, ${opened}`, explain: '结尾句加上 All in all 点明总结，结构更完整。' }];
}

/** The knowledge text of an error type. */
export function knowledgeOf(error: FoundError): Row {
  const grammar: Readonly<Record<string, string>> = {
    大小写: '句首单词和第一人称代词 I 的首字母要大写。',
    重复: '写完一句后通读一遍，删去无意中重复的单词。',
    冠词: '不定冠词 a 用在辅音音素前，an 用在元音音素前。',
    拼写: '常见易错词要记住正确拼写，写完后逐词检查。',
    主谓一致: '第三人称单数主语后的动词要用单数形式，其他人称用原形。',
  };
  return { errorType: error.errorType, grammarKnowledge: grammar[error.errorType] ?? '注意语法规范。', errorReason: `“${error.orgChunk}”应改为“${error.correctChunk}”：${error.reason}。` };
}

/** The essay corrections of one session, by id. */
export class EssayCorrections extends CorrectionBook<EssayCorrection> {
  /** A correction made just now: its score is ready after a few score requests. */
  create(source: EssaySource, now = Date.now()): EssayCorrection {
    const correction = new EssayCorrection(this.nextId(), source, now, 'finished');
    correction.scoreReadsLeft = scoreReadsBeforeReady;
    return this.add(correction);
  }

  /** The correction of a record's essay, if the record has one for that question. */
  ofRecordAnswer(recordId: number, questionId: number): EssayCorrection | null {
    return this.all().find((c) => c.source.answerRecordId === recordId && c.source.questionId === questionId) ?? null;
  }

  /** The corrections of essays answering a question whose score is out. */
  scoredOf(questionId: number): EssayCorrection[] {
    return this.all().filter((c) => c.source.questionId === questionId && c.state === 'finished' && c.scoreReadsLeft === 0);
  }

  /** The essay of a record's answer, corrected anew when its text changed; being corrected until the record hands its writing in. */
  saveRecordAnswer(recordId: number, questionId: number, text: string, now = Date.now(), id?: number): EssayCorrection | null {
    const source = essaySourceOf(text, questionId, recordId);
    const earlier = this.ofRecordAnswer(recordId, questionId);
    if (earlier && earlier.source.text === source.text) return earlier;
    if (earlier) this.delete(earlier.id);
    if (source.text.trim() === '') return null;
    const correction = new EssayCorrection(id ?? earlier?.id ?? this.nextId(), source, now, 'correcting');
    correction.listed = false;
    return this.add(correction);
  }

  /** The record's writing was handed in: its essays are corrected and listed. */
  finishRecord(recordId: number): void {
    for (const correction of this.all()) {
      if (correction.source.answerRecordId !== recordId || correction.state !== 'correcting') continue;
      correction.state = 'finished';
      correction.listed = true;
    }
  }

  /** The listed corrections, newest first. */
  list(): EssayCorrection[] {
    return this.listed((c) => c.listed);
  }

  /** The score answer; a fresh correction answers "being corrected" for its first requests. */
  score(correction: EssayCorrection): Row {
    if (correction.scoreReadsLeft > 0) {
      correction.scoreReadsLeft -= 1;
      return correction.pendingAnswer();
    }
    return correction.scoreAnswer();
  }

  remove(id: unknown): boolean {
    const correction = this.get(id);
    return correction !== null && correction.listed && this.delete(correction.id);
  }
}
