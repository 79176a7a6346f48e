/**
 * The score detail of one answer record, worked out from its answers: a
 * section per question type with its score and the state of every
 * question, the rank, the analysis of the wrong answers, how the student
 * chose (changed a right answer, changed a wrong one, hesitated, answered at
 * once), and how far the review has come (the reasons given on review).
 */
import type { Row } from '../lib/types';
import { answerRight, type AnswerRecord, type SavedAnswer } from './answer_records';
import { paperQuestions, questionTypeNames, type QuestionInfo } from './papers';
import { cetFullMarks, objectiveTypes, paperResult, practiceFullMarks, rankPercentOf, recordTypes, typeResult, type TypeResult } from './scoring';
import type { Session } from './session';

/** A pick within this many seconds of the one before (or of the start) is an answer given at once. */
const quickPickSeconds = 15;

type Status = 'correct' | 'wrong' | 'unanswered';

function statusOf(answer: SavedAnswer | null, question: QuestionInfo): Status {
  if (answer === null || (answer.selectedOption ?? '').trim() === '') return 'unanswered';
  return answerRight(answer, question) ? 'correct' : 'wrong';
}

/** How the student came to an answer, from the picks made on the way. */
export function behaviourTag(record: AnswerRecord, answer: SavedAnswer | null, question: QuestionInfo): string | null {
  const picks = answer?.picks ?? [];
  if (picks.length >= 3) return '最纠结';
  const key = question.correctAnswer.toUpperCase();
  const [first, last] = [picks[0], picks.at(-1)];
  if (picks.length === 2 && first && last) {
    if (first.option.toUpperCase() === key && last.option.toUpperCase() !== key) return '对改错';
    if (first.option.toUpperCase() !== key && last.option.toUpperCase() === key) return '错改对';
    return null;
  }
  if (picks.length !== 1 || !first) return null;
  const before = [...record.answers.values()].flatMap((a) => a.picks.map((p) => p.at)).filter((at) => at < first.at);
  const previous = before.length === 0 ? record.startedAt : Math.max(...before);
  return first.at - previous <= quickPickSeconds * 1000 ? '秒选' : null;
}

function oneDecimal(value: number): number {
  return Math.round(value * 10) / 10;
}

export class ScoreDetail {
  constructor(
    private readonly _session: Session,
    private readonly _record: AnswerRecord,
  ) {}

  private _result(type: number): TypeResult {
    return typeResult(this._record, type, this._session.subjective);
  }

  /** The types shown: those of the record, or the one asked for. */
  private _types(questionType: number | null): number[] {
    const types = recordTypes(this._record);
    if (questionType === null) return types;
    return paperQuestions(this._record.paperId, questionType).length > 0 ? [questionType] : [];
  }

  private _statusList(type: number): Row[] {
    const record = this._record;
    return record.questions(type).map((question) => {
      const answer = record.answerOf(question.questionId);
      const status = statusOf(answer, question);
      const tag = behaviourTag(record, answer, question);
      const reasons = this._session.reviewReasons.namedReasons(record.id, type, question.questionId);
      return {
        questionId: question.questionId,
        questionSequence: question.sequence,
        status,
        questionModel: question.questionModel,
        ...(tag !== null ? { choiceBehaviorTag: tag } : {}),
        ...(reasons.length > 0 ? { reviewReasons: reasons.map((reason) => ({ reviewType: status === 'correct' ? 2 : 1, ...reason })) } : {}),
      };
    });
  }

  /** One section per question type. */
  sections(questionType: number | null): Row[] {
    const record = this._record;
    const paper = paperResult(record, this._session.subjective);
    const rate = paper.objectiveTotal === 0 ? 0 : oneDecimal((paper.objectiveRight * 100) / paper.objectiveTotal);
    return this._types(questionType).map((type) => {
      const result = this._result(type);
      const objective = objectiveTypes.includes(type);
      const first = record.questions(type)[0];
      return {
        questionType: type,
        questionTypeDesc: questionTypeNames[type] ?? '',
        score: result.score === null ? '' : String(result.score),
        stateDesc: result.correcting ? '批改中' : result.finished ? '已完成' : '进行中',
        totalQuestionNum: result.total,
        finishQuestionNum: result.answered,
        objectiveTotalNum: paper.objectiveTotal,
        objectiveCorrectNum: paper.objectiveRight,
        objectiveCorrectRate: rate,
        consumeTimeMinutes: record.consumeMinutes,
        ...(first ? { questionId: first.questionId, firstQuestionSequence: first.sequence } : {}),
        ...(type === 3 && first ? { startQuestionSequence: first.sequence } : {}),
        ...(objective ? { questionStatusList: this._statusList(type) } : {}),
      };
    });
  }

  /** The record's total and the full mark it is out of. */
  private _total(): { score: number; fullMark: number } | null {
    const record = this._record;
    if (record.recordScene === 2) {
      const score = paperResult(record, this._session.subjective).score;
      return score === null ? null : { score, fullMark: 710 };
    }
    const results = this._types(null).map((type) => this._result(type)).filter((r) => r.score !== null);
    if (results.length === 0) return null;
    return { score: oneDecimal(results.reduce((sum, r) => sum + (r.score ?? 0), 0)), fullMark: results.reduce((sum, r) => sum + (practiceFullMarks[r.questionType] ?? 0), 0) };
  }

  rank(): Row {
    const total = this._total();
    const scene2 = this._record.recordScene === 2;
    return {
      ...(total ? { total: { score: total.score, percent: rankPercentOf(total.score, total.fullMark), text: `超过${rankPercentOf(total.score, total.fullMark)}%` } } : {}),
      typeRanks: this._types(null).flatMap((type) => {
        const result = this._result(type);
        if (result.score === null) return [];
        const full = (scene2 ? cetFullMarks : practiceFullMarks)[type] ?? 0;
        return [{ questionType: type, score: result.score, percent: rankPercentOf(result.score, full) }];
      }),
    };
  }

  /** The analysis of the objective answers of a type, or of every objective type. */
  analysis(questionType: number | null): Row {
    const types = this._types(questionType).filter((type) => objectiveTypes.includes(type));
    const entries = types.flatMap((type) => this._statusList(type));
    const wrong = entries.filter((entry) => entry['status'] === 'wrong');
    const right = entries.filter((entry) => entry['status'] === 'correct');
    const grouped = (rows: Row[], label: (row: Row) => string[]) => {
      const counts = new Map<string, number>();
      for (const row of rows) for (const name of label(row)) counts.set(name, (counts.get(name) ?? 0) + 1);
      return [...counts].map(([name, count]) => ({ label: name, count }));
    };
    const reasonParents = (row: Row) => [...new Set((Array.isArray(row['reviewReasons']) ? (row['reviewReasons'] as Row[]) : []).map((r) => String(r['parentReasonName'])))];
    const errors = grouped(wrong, (row) => [String(row['questionModel'])]);
    const reviewed = (rows: Row[]) => rows.filter((row) => Array.isArray(row['reviewReasons'])).length;
    return {
      errorRatio: errors.map((e) => ({ ...e, percent: Math.round((e.count * 100) / Math.max(wrong.length, 1)) })),
      errorBars: errors,
      wrongReviewParentRatio: grouped(wrong, reasonParents),
      correctReviewParentRatio: grouped(right, reasonParents),
      reviewProgress: {
        wrongCompletedCount: reviewed(wrong),
        wrongTotalCount: wrong.length,
        correctCompletedCount: reviewed(right),
        correctTotalCount: right.length,
      },
    };
  }

  /** The score, the sections as they stand now (the reasons a review just gave among them) and their analysis. */
  summary(questionType: number | null, includeRank: boolean): Row {
    const total = this._total();
    const paper = paperResult(this._record, this._session.subjective);
    return {
      totalScore: total?.score ?? null,
      objectiveTotalNum: paper.objectiveTotal,
      objectiveCorrectNum: paper.objectiveRight,
      detailList: this.sections(questionType),
      resultAnalysis: this.analysis(questionType),
      ...(includeRank ? { rank: this.rank() } : {}),
    };
  }

  /** Where a review starts: the first wrong answer not yet reviewed (type 1), else the first right one (2). */
  reviewEntry(questionType: number | null, reviewType: number): Row {
    const wanted = reviewType === 2 ? 'correct' : 'wrong';
    const entries = this._types(questionType)
      .filter((type) => objectiveTypes.includes(type))
      .flatMap((type) => this._statusList(type))
      .filter((entry) => entry['status'] === wanted);
    const entry = entries.find((e) => !Array.isArray(e['reviewReasons'])) ?? entries[0];
    return entry ? { questionId: entry['questionId'], questionSequence: entry['questionSequence'] } : {};
  }
}
