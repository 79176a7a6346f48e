/**
 * The answer records of one session: a paper started in a scene, the
 * answers saved into it (each pick remembered, so the score detail can tell
 * a changed mind from a quick answer), the question types handed in, the
 * time spent, and the whole paper handed in.
 */
import type { Row } from '../lib/types';
import { legacyTypeNames, paperContent, paperQuestions, paperTypes, questionInfo, type QuestionInfo } from './papers';

export type RecordState = 10 | 20;

export interface AnswerPick {
  option: string;
  at: number;
}

export interface SavedAnswer {
  questionId: number;
  questionType: number;
  answerText: string | null;
  selectedOption: string | null;
  /** Every option picked, in order (objective questions only). */
  picks: AnswerPick[];
}

/** An answer of a question type handed in: whether it is the key, and when its type was handed in. */
export interface HandedInAnswer {
  readonly question: QuestionInfo;
  readonly answer: SavedAnswer;
  readonly right: boolean;
  readonly at: number;
}

export class AnswerRecord {
  state: RecordState = 10;
  readonly answers = new Map<number, SavedAnswer>();
  readonly submittedTypes = new Set<number>();
  minutes = 0;
  seconds: number | null = null;
  handedInAt: number | null = null;
  /** When each question type was handed in. */
  readonly typeHandedInAt = new Map<number, number>();
  /** A record of the sample history: listed as it is from the start. */
  seeded = false;

  constructor(
    readonly id: number,
    readonly paperId: number,
    readonly recordScene: number,
    readonly startedAt: number,
    /** The practice model of a scene-3 record ("细节题"), else none. */
    readonly questionModel: string | null = null,
  ) {}

  /** The paper's questions of a type, as far as this record covers them (a model practice only its model). */
  questions(questionType: number): readonly QuestionInfo[] {
    const all = paperQuestions(this.paperId, questionType);
    if (this.recordScene !== 3 || this.questionModel === null) return all;
    const ofModel = all.filter((question) => question.questionModel === this.questionModel);
    return ofModel.length > 0 ? ofModel : all;
  }

  answerOf(questionId: number): SavedAnswer | null {
    return this.answers.get(questionId) ?? null;
  }

  /** The answers of a type that hold something. */
  givenAnswers(questionType: number): SavedAnswer[] {
    return [...this.answers.values()].filter((answer) => answer.questionType === questionType && answerGiven(answer));
  }

  /** The types the record holds answers of, or has handed in, in type order. */
  answeredTypes(): number[] {
    const types = new Set(this.submittedTypes);
    for (const answer of this.answers.values()) if (answerGiven(answer)) types.add(answer.questionType);
    return [...types].sort((a, b) => a - b);
  }

  /** A type is finished once handed in, or with the whole record. */
  typeFinished(questionType: number): boolean {
    return this.state === 20 || this.submittedTypes.has(questionType);
  }

  /** The answers given to the record's questions of the types that were handed in. */
  handedInAnswers(questionTypes: readonly number[]): HandedInAnswer[] {
    return questionTypes.flatMap((type) => {
      if (!this.typeFinished(type)) return [];
      const at = this.typeHandedInAt.get(type) ?? this.handedInAt ?? this.startedAt;
      return this.questions(type).flatMap((question) => {
        const answer = this.answerOf(question.questionId);
        return answer !== null && answerGiven(answer) ? [{ question, answer, right: answerRight(answer, question), at }] : [];
      });
    });
  }

  /** The time spent, in whole minutes (at least one once anything was answered). */
  get consumeMinutes(): number {
    if (this.minutes > 0) return this.minutes;
    const typeHandIns = [...this.typeHandedInAt.values()];
    const end = this.handedInAt ?? (typeHandIns.length > 0 ? Math.max(...typeHandIns) : this.lastSavedAt());
    return end === null ? 0 : Math.max(1, Math.round((end - this.startedAt) / 60_000));
  }

  lastSavedAt(): number | null {
    const times = [...this.answers.values()].flatMap((answer) => answer.picks.map((pick) => pick.at));
    return times.length === 0 ? null : Math.max(...times);
  }

  /** The record as the exam pages read it back. */
  data(extraOf: (answer: SavedAnswer) => Row = () => ({})): Row {
    return {
      id: this.id,
      state: String(this.state),
      paper_id: this.paperId,
      paperId: this.paperId,
      record_scene: this.recordScene,
      recordScene: this.recordScene,
      submittedTypes: [...this.submittedTypes],
      minutes: this.minutes,
      seconds: this.seconds,
      answers: [...this.answers.values()].map((answer) => ({
        questionId: answer.questionId,
        questionType: legacyTypeNames[answer.questionType] ?? '',
        answerText: answer.answerText,
        selectedOption: answer.selectedOption,
        correctAnswer: questionInfo(answer.questionId)?.correctAnswer ?? '',
        correctResultJson: null,
        score: null,
        full_score: null,
        correctState: null,
        ...extraOf(answer),
      })),
    };
  }
}

export function answerGiven(answer: SavedAnswer): boolean {
  const text = (answer.answerText ?? answer.selectedOption ?? '').trim();
  return text !== '' && text.toLowerCase() !== 'null';
}

/** Whether an objective answer is the key. */
export function answerRight(answer: SavedAnswer | null, question: QuestionInfo): boolean {
  return answer !== null && (answer.selectedOption ?? '').trim().toUpperCase() === question.correctAnswer.trim().toUpperCase() && question.correctAnswer !== '';
}

export type SaveError = 'notYours' | 'handedIn' | 'noAnswers';

export class AnswerRecords {
  private readonly _byId = new Map<number, AnswerRecord>();

  constructor(private readonly _nextId: () => number) {}

  add(record: AnswerRecord): AnswerRecord {
    this._byId.set(record.id, record);
    return record;
  }

  get(id: number | null): AnswerRecord | null {
    return id === null ? null : (this._byId.get(id) ?? null);
  }

  /** Newest first. */
  all(): AnswerRecord[] {
    return [...this._byId.values()].sort((a, b) => b.startedAt - a.startedAt || b.id - a.id);
  }

  /** The record of a paper and scene still in progress, else a new one; null for a paper the demo does not hold. */
  start(paperId: number, recordScene: number, { force = false, now = Date.now() }: { force?: boolean; now?: number } = {}): AnswerRecord | null {
    if (paperContent(paperId) === null) return null;
    if (!force) {
      const open = this.all().find((record) => record.paperId === paperId && record.recordScene === recordScene && record.state === 10);
      if (open) return open;
    }
    return this.add(new AnswerRecord(this._nextId(), paperId, recordScene, now));
  }

  /** Saves answer rows into a record; the type of a row is its question's, else the body's. */
  saveAnswers(record: AnswerRecord, rows: unknown, bodyType: number | null, now = Date.now()): SaveError | null {
    if (record.state !== 10) return 'handedIn';
    if (!Array.isArray(rows)) return 'noAnswers';
    for (const item of rows) {
      if (typeof item !== 'object' || item === null || Array.isArray(item)) continue;
      const row = item as Row;
      const idText = String(row['questionId'] ?? '').trim();
      const info = questionInfo(idText);
      if (idText === '' || (info !== null && info.paperId !== record.paperId)) return 'notYours';
      const questionId = Number(idText);
      if (!Number.isFinite(questionId)) return 'notYours';
      const questionType = info?.questionType ?? bodyType ?? 0;
      const earlier = record.answerOf(questionId);
      const isText = 'answerText' in row;
      const option = isText ? null : String(row['selectedOption'] ?? '');
      const picks = [...(earlier?.picks ?? [])];
      if (option !== null && option !== '' && picks.at(-1)?.option !== option) picks.push({ option, at: now });
      record.answers.set(questionId, {
        questionId,
        questionType,
        answerText: isText ? String(row['answerText'] ?? '') : null,
        selectedOption: option,
        picks,
      });
    }
    return null;
  }

  /** Hands in one question type; a record with every type of its paper handed in is finished. */
  submitType(record: AnswerRecord, questionType: number, now = Date.now()): void {
    record.submittedTypes.add(questionType);
    record.typeHandedInAt.set(questionType, now);
    const all = Object.keys(legacyTypeNames).map(Number);
    if (all.every((type) => record.submittedTypes.has(type))) this._finish(record, now);
  }

  /** Hands in the whole paper. */
  submitPaper(record: AnswerRecord, now = Date.now()): void {
    for (const type of paperTypes(record.paperId)) if (!record.typeHandedInAt.has(type)) record.typeHandedInAt.set(type, now);
    for (const type of Object.keys(legacyTypeNames).map(Number)) record.submittedTypes.add(type);
    this._finish(record, now);
  }

  private _finish(record: AnswerRecord, now: number): void {
    record.state = 20;
    record.handedInAt ??= now;
  }

  remove(id: number): boolean {
    return this._byId.delete(id);
  }

  /**
   * How many times each question type of a paper was handed in with an
   * answer (a per-type submit or a whole hand-in). The sample history counts
   * in the paper list's own figures already.
   */
  handedInTypeCounts(paperId: number): Map<number, number> {
    const counts = new Map<number, number>();
    for (const record of this._byId.values()) {
      if (record.paperId !== paperId || record.seeded) continue;
      for (const type of record.submittedTypes) {
        if (record.givenAnswers(type).length > 0) counts.set(type, (counts.get(type) ?? 0) + 1);
      }
    }
    return counts;
  }
}
