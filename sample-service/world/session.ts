/**
 * The demo's world: one session per student (the phone number a login was
 * for, so every login of one phone finds what the last left), each with
 * everything a real service keeps for its user (answer records,
 * corrections, drafts, review reasons, vocabulary progress, the learning
 * target), seeded with the sample history when the student is first seen.
 * It is kept while the service runs; `/__sample/reset` forgets every
 * session; ids keep counting across sessions, so no two sessions share one.
 */
import { sampleCorrectingRecordSeed, sampleEssaySeeds, samplePracticeSeeds, sampleRecordSeeds, sampleTranslationSeeds } from '../data/records';
import { defineState } from '../lib/store';
import type { Row } from '../lib/types';
import { AnswerRecords, type AnswerRecord, type SaveError } from './answer_records';
import { paperTypeOf, studentOf } from './accounts';
import { Drafts, ReviewReasons } from './drafts';
import { LearningTarget } from './learning_target';
import { EssayCorrections, essaySourceOf, type EssayCorrection } from './essay_corrections';
import { seedSampleHistory } from './history';
import { paperQuestions } from './papers';
import type { SubjectiveResult, SubjectiveScores } from './scoring';
import { Showcase, showcaseCorrections, showcaseEssayIds, showcaseTranslationIds } from './showcase';
import { TranslationCorrections, translationSourceOf, type TranslationCorrection, type TranslationItem } from './translation_corrections';
import { TranslationDecisions, type TranslationDecision } from './translation_decisions';
import { Vocabulary } from './vocabulary';

/** Id counters shared by every session, each skipping the ids the sample history uses. */
class IdCounters {
  private readonly _next = new Map<string, number>();

  constructor(private readonly _starts: Readonly<Record<string, { first: number; taken: ReadonlySet<number> }>>) {}

  next(kind: string): number {
    const start = this._starts[kind];
    if (!start) throw new Error(`no id counter "${kind}"`);
    let id = this._next.get(kind) ?? start.first;
    while (start.taken.has(id)) id += 1;
    this._next.set(kind, id + 1);
    return id;
  }
}

export class Session {
  readonly records: AnswerRecords;
  readonly essays: EssayCorrections;
  readonly translations: TranslationCorrections;
  readonly drafts = new Drafts();
  readonly reviewReasons = new ReviewReasons();
  readonly showcase = new Showcase();
  readonly translationDecisions = new TranslationDecisions();
  readonly vocabulary: Vocabulary;
  readonly learningTarget = new LearningTarget();
  /** Essay translations streamed once, by correction id, as the service's cache keeps them. */
  readonly essayTranslations = new Map<string, string>();
  /** Per record handed in through the exam routes, the whole-paper lists that showed it since. */
  readonly listedSinceHandIn = new Map<number, number>();
  /** Records whose essay a whole-paper list still shows being corrected, with the lists left. */
  readonly essayCorrectingLists = new Map<number, number>();

  /**
   * `token` is the one that first reached the student: the sample history
   * takes its flavour from it (a test stores "VT…" for a learner part way
   * through today's words, "T-correcting" for a record still being corrected).
   */
  constructor(
    readonly student: string,
    readonly token: string,
    ids: IdCounters,
    readonly createdAt: number = Date.now(),
  ) {
    this.records = new AnswerRecords(() => ids.next('record'));
    this.essays = new EssayCorrections(() => ids.next('essay'));
    this.translations = new TranslationCorrections(() => ids.next('translation'));
    this.vocabulary = new Vocabulary(token);
    seedSampleHistory(this);
    for (const correction of showcaseCorrections(createdAt)) this.essays.add(correction);
  }

  // --- hand-ins that reach beyond the records ---------------------------------

  /** Saves answers; an essay answer is sent for correction with its record. */
  saveAnswers(record: AnswerRecord, rows: unknown, bodyType: number | null, now = Date.now()): SaveError | null {
    const error = this.records.saveAnswers(record, rows, bodyType, now);
    if (error !== null) return error;
    for (const answer of record.answers.values()) {
      if (answer.questionType === 5) this.essays.saveRecordAnswer(record.id, answer.questionId, answer.answerText ?? '', now);
    }
    return null;
  }

  submitType(record: AnswerRecord, questionType: number, now = Date.now()): void {
    this.records.submitType(record, questionType, now);
    if (questionType === 5 || record.state === 20) this.essays.finishRecord(record.id);
  }

  /** Hands in a whole paper: its essays and its translations are corrected with it. */
  submitPaper(record: AnswerRecord, now = Date.now()): void {
    this.records.submitPaper(record, now);
    this.essays.finishRecord(record.id);
    this._correctRecordTranslations(record, now);
    this.listedSinceHandIn.set(record.id, 0);
  }

  /** The record's translations, unless a correction of the very same texts exists already (they were sent on their own). */
  private _correctRecordTranslations(record: AnswerRecord, now: number): void {
    const items = record.givenAnswers(4).map((answer) => ({ questionId: answer.questionId, content: answer.answerText ?? '' }));
    if (items.length === 0) return;
    const earlier = this.translations.ofRecord(record.id)?.source.items ?? [];
    const same = earlier.length === items.length && items.every((item) => earlier.some((e) => e.questionId === item.questionId && e.content === item.content));
    if (!same) this.correctTranslations(record.paperId, items, record.recordScene, record.id, now);
  }

  /** Translations handed in for correction, of a record or on their own. */
  correctTranslations(paperId: number, items: TranslationItem[], recordScene: number, answerRecordId: number | null, now = Date.now()): TranslationCorrection {
    const record = this.records.get(answerRecordId);
    const drafts = items.map((item) => ({ questionType: '4', questionId: String(item.questionId), recordId: record === null ? '' : String(record.id), recordScene: String(recordScene) }));
    const recordMinutes = record?.consumeMinutes ?? 0;
    const minutes = recordMinutes > 0 ? recordMinutes : writingMinutes(this.drafts.begunAt(drafts), now);
    this.drafts.handedIn(drafts);
    return this.translations.create(translationSourceOf(paperId, items, recordScene, record?.id ?? null, minutes), now);
  }

  /** The paper type (1 CET-4, 2 CET-6) of the level the student chose, none before one was saved. */
  chosenPaperType(): 1 | 2 | null {
    const chosen = paperTypeOf(this.student);
    return chosen === 1 || chosen === 2 ? chosen : null;
  }

  /** A translation correction's page: a showcase one or the session's own, with the decisions stored for its details. */
  translationInfo(id: unknown): Row | null {
    const info = this.showcase.translationInfo(String(id ?? '').trim()) ?? this.translations.get(id)?.info() ?? null;
    const details = info?.['correctDetailList'];
    if (!info || !Array.isArray(details)) return info;
    return { ...info, correctDetailList: details.map((detail: Row) => this.translationDecisions.apply(detail)) };
  }

  /** Keeps the decisions taken on a detail of one of the session's corrections; false when none holds that detail. */
  decideTranslationProblems(detailId: number, decision: TranslationDecision): boolean {
    if (!this.translations.holdsDetail(detailId) && !this.showcase.holdsTranslationDetail(detailId)) return false;
    this.translationDecisions.store(detailId, decision);
    return true;
  }

  /** An essay corrected on its own: by the streamed or the plain road. */
  correctEssay(text: string, questionId: unknown, grade: string, now = Date.now()): EssayCorrection {
    return this.essays.create(essaySourceOf(text, questionId, null, grade === 'cet6' ? 2 : 1), now);
  }

  /** The scores of a record's essays and translations, from their corrections. */
  readonly subjective: SubjectiveScores = {
    of: (record, questionType): SubjectiveResult => {
      const questions = paperQuestions(record.paperId, questionType);
      const texts = record.givenAnswers(questionType);
      if (questionType === 5) {
        const corrections = texts.map((answer) => this.essays.ofRecordAnswer(record.id, answer.questionId)).filter((c) => c !== null);
        const correcting = (this.essayCorrectingLists.get(record.id) ?? 0) > 0 || corrections.some((c) => c.state === 'correcting');
        const total = corrections.reduce((sum, c) => sum + c.analysis.cetScore, 0);
        return { cetScore: questions.length === 0 ? null : Math.round((total / questions.length) * 10) / 10, correcting, answered: texts.length };
      }
      const correction = this.translations.ofRecord(record.id);
      const scores = correction ? [...correction.analyses.values()].map((a) => a.cetScore) : [];
      const total = scores.reduce((sum, s) => sum + s, 0);
      return { cetScore: questions.length === 0 ? null : Math.round((total / questions.length) * 10) / 10, correcting: correction?.state === 'correcting', answered: texts.length };
    },
  };

}

/** The minutes a text took from the first save of its drafts (at least one: it was written); one without a draft. */
function writingMinutes(begunAt: number | null, now: number): number {
  return begunAt === null ? 1 : Math.max(1, Math.round((now - begunAt) / 60_000));
}

/** The ids of the sample history and of the showcase records, which new ones never take. */
const takenIds = {
  record: new Set([...sampleRecordSeeds, ...samplePracticeSeeds, sampleCorrectingRecordSeed].map((seed) => seed.id)),
  essay: new Set([
    ...sampleEssaySeeds.map((seed) => seed.correctRecordId),
    ...[...sampleRecordSeeds, ...samplePracticeSeeds, sampleCorrectingRecordSeed].flatMap((seed) => (seed.essays ?? []).map((e) => e.correctRecordId)),
  ]),
  translation: new Set([
    ...sampleTranslationSeeds.map((seed) => seed.correctRecordId),
    ...sampleRecordSeeds.flatMap((seed) => (seed.translation?.correctRecordId ? [seed.translation.correctRecordId] : [])),
  ]),
};

export class World {
  private readonly _sessions = new Map<string, Session>();
  private readonly _ids: IdCounters;

  constructor() {
    this._ids = new IdCounters({
      record: { first: 812, taken: takenIds.record },
      essay: { first: 7001, taken: new Set([...takenIds.essay, ...showcaseEssayIds]) },
      translation: { first: 7101, taken: new Set([...takenIds.translation, ...showcaseTranslationIds]) },
    });
  }

  /** The session of a student, made (and seeded) the first time one of its tokens is seen. */
  session(student: string, token: string, now = Date.now()): Session {
    let session = this._sessions.get(student);
    if (!session) {
      session = new Session(student, token, this._ids, now);
      this._sessions.set(student, session);
    }
    return session;
  }

  /** The session of a student only if it exists already. */
  existing(student: string): Session | null {
    return this._sessions.get(student) ?? null;
  }
}

const _world = defineState(() => new World());

/** The session of the student a request's token stands for (requests without one share the guest's). */
export function sessionOf(token: string | null): Session {
  return _world.get().session(studentOf(token), token ?? '');
}

/** The session of the student a token stands for if it has been seen, without making one. */
export function existingSession(token: string | null): Session | null {
  return _world.get().existing(studentOf(token));
}
