/**
 * What a session keeps besides its records: the drafts saved while a
 * question is answered (typed text and handwriting), and the reasons given
 * for an answer on review, which the score detail counts as reviewed.
 */
import { sampleReviewReasonCatalogue } from '../data/exam/review_reasons';

export interface Draft {
  questionType: string;
  questionId: string;
  recordId: string;
  recordScene: string;
  content: string;
  updateTime: number;
}

export interface DraftQuery {
  questionType: string;
  questionId?: string;
  recordId?: string;
  recordScene?: string;
}

type DraftKey = Pick<Draft, 'questionType' | 'questionId' | 'recordId' | 'recordScene'>;

function keyOf(draft: DraftKey): string {
  return [draft.questionType, draft.questionId, draft.recordId, draft.recordScene].join('|');
}

export class Drafts {
  private _drafts: Draft[] = [];
  /** When the writing of each draft began: its first save since it was last handed in. */
  private readonly _begunAt = new Map<string, number>();

  /** Saves a draft, replacing the one of the same question, record and scene. */
  save(draft: Draft): void {
    const key = keyOf(draft);
    if (!this._begunAt.has(key)) this._begunAt.set(key, draft.updateTime);
    this._drafts = [...this._drafts.filter((d) => keyOf(d) !== key), draft];
  }

  /** When the writing of these drafts began (the earliest of them), none when none was saved since its last hand-in. */
  begunAt(drafts: readonly DraftKey[]): number | null {
    const times = drafts.map((draft) => this._begunAt.get(keyOf(draft))).filter((time) => time !== undefined);
    return times.length === 0 ? null : Math.min(...times);
  }

  /** The drafts were handed in: their next save begins a new writing. */
  handedIn(drafts: readonly DraftKey[]): void {
    for (const draft of drafts) this._begunAt.delete(keyOf(draft));
  }

  /** The drafts of a question type, narrowed by what the query names. */
  list(query: DraftQuery): Draft[] {
    return this._drafts.filter(
      (d) =>
        d.questionType === query.questionType &&
        (query.recordScene === undefined || d.recordScene === query.recordScene) &&
        (query.questionId === undefined || d.questionId === query.questionId) &&
        (query.recordId === undefined || d.recordId === query.recordId),
    );
  }
}

export interface ReviewReasonChoice {
  reasonIds: number[];
  remark: string;
}

/** A reason of the catalogue with the category it sits under. */
export interface NamedReason {
  parentReasonName: string;
  reasonName: string;
}

/** A reason of the catalogue as it lists it (id, name, description), with the category it sits under. */
function catalogueReason(id: number): { reason: Record<string, unknown>; parentReasonName: string } | null {
  for (const entry of sampleReviewReasonCatalogue) {
    const children = Array.isArray(entry['children']) ? (entry['children'] as Record<string, unknown>[]) : [];
    if (entry['id'] === id) return { reason: entry, parentReasonName: String(entry['reasonName']) };
    const child = children.find((c) => c['id'] === id);
    if (child) return { reason: child, parentReasonName: String(entry['reasonName']) };
  }
  return null;
}

function namedReason(id: number): NamedReason | null {
  const found = catalogueReason(id);
  return found === null ? null : { parentReasonName: found.parentReasonName, reasonName: String(found.reason['reasonName']) };
}

export class ReviewReasons {
  private readonly _choices = new Map<string, ReviewReasonChoice>();

  private static _key(recordId: string, questionType: string, questionId: string): string {
    return [recordId, questionType, questionId].join('|');
  }

  get(recordId: string, questionType: string, questionId: string): ReviewReasonChoice | null {
    return this._choices.get(ReviewReasons._key(recordId, questionType, questionId)) ?? null;
  }

  /** Keeps the chosen reasons; a save without a remark keeps the earlier one. */
  save(recordId: string, questionType: string, questionId: string, reasonIds: number[], remark: string | null): void {
    const key = ReviewReasons._key(recordId, questionType, questionId);
    const before = this._choices.get(key);
    this._choices.set(key, { reasonIds, remark: remark ?? before?.remark ?? '' });
  }

  /**
   * The reasons chosen for a question of a record as the record's answer
   * carries them: the catalogue's id, name and description under the
   * category's name, with the remark given.
   */
  answerReasons(recordId: number, questionType: number, questionId: number): Record<string, unknown>[] {
    const choice = this.get(String(recordId), String(questionType), String(questionId));
    if (choice === null) return [];
    return choice.reasonIds.flatMap((id) => {
      const found = catalogueReason(id);
      if (found === null) return [];
      const { id: reasonId, reasonName, reasonDesc } = found.reason;
      return [{ id: reasonId, reasonName, reasonDesc, parentReasonName: found.parentReasonName, ...(choice.remark !== '' ? { reviewRemark: choice.remark } : {}) }];
    });
  }

  /** The named reasons chosen for a question of a record. */
  namedReasons(recordId: number, questionType: number, questionId: number): NamedReason[] {
    return (this.get(String(recordId), String(questionType), String(questionId))?.reasonIds ?? []).map(namedReason).filter((r): r is NamedReason => r !== null);
  }
}
