/**
 * The sample history a session starts with: its records answered as the
 * seeds say, their essays and translations corrected, the corrections made
 * on their own, and the reasons given on review.
 */
import {
  sampleCorrectingRecordSeed,
  sampleCorrectingSessionToken,
  sampleEssaySeeds,
  samplePracticeSeeds,
  sampleRecordSeeds,
  sampleTranslationSeeds,
  type RecordSeed,
  type SeedTime,
} from '../data/records';
import { AnswerRecord } from './answer_records';
import { chinaTimeAgo } from './clock';
import { EssayCorrection, essaySourceOf } from './essay_corrections';
import { questionInfo } from './papers';
import type { Session } from './session';
import { TranslationCorrection, translationSourceOf } from './translation_corrections';

/** A seed's moment (every seed lies a day or more back, so the order of the history does not depend on the hour). */
function seedTime(seed: SeedTime, now: number): number {
  return chinaTimeAgo(seed.daysAgo, seed.at, now);
}

/** The option a wrong answer picks: the next letter after the key. */
function wrongOption(key: string, questionType: number): string {
  // Each question type has its own run of option letters, and the pick wraps round at its end: key
  // D of a four-option question is at 3, (3 + 1) % 4 is 0, so the wrong answer is A. A key outside
  // the run gives -1 and so also A.
  const letters = questionType === 3 ? 'ABCDEFGHI' : questionType === 1 ? 'ABCDEFGHIJKLMNO' : 'ABCD';
  const at = letters.indexOf(key.toUpperCase());
  return letters[(at + 1) % letters.length] ?? 'A';
}

export function seedSampleHistory(session: Session): void {
  const seeds = [...sampleRecordSeeds, ...samplePracticeSeeds, ...(session.token === sampleCorrectingSessionToken ? [sampleCorrectingRecordSeed] : [])];
  for (const seed of seeds) seedRecord(session, seed);
  for (const seed of sampleEssaySeeds) {
    // The null record id keeps these essays apart from any record's answers, so `ofRecordAnswer`
    // and `finishRecord` pass them over. The state comes straight from the seed.
    const correction = session.essays.add(new EssayCorrection(seed.correctRecordId, essaySourceOf(seed.text, seed.questionId, null), seedTime(seed, session.createdAt), seed.state));
    correction.listsLeft = seed.correctingLists ?? 0;
  }
  for (const seed of sampleTranslationSeeds) {
    const source = translationSourceOf(seed.paperId, seed.items, 1, null, seed.minutes);
    const correction = session.translations.add(new TranslationCorrection(seed.correctRecordId, source, seedTime(seed, session.createdAt), seed.correctingLists ? 'correcting' : 'finished'));
    correction.listsLeft = seed.correctingLists ?? 0;
  }
}

/**
 * Answers and essays go in first, then the hand-in, and last the states that the hand-in would
 * otherwise overwrite.
 */
function seedRecord(session: Session, seed: RecordSeed): void {
  const startedAt = seedTime(seed, session.createdAt);
  const record = session.records.add(new AnswerRecord(seed.id, seed.paperId, seed.recordScene, startedAt, seed.questionModel ?? null));
  record.seeded = true;
  record.minutes = seed.minutes;
  const types = new Set<number>();
  let clock = startedAt;
  // One clock runs through all the objective types, so picks are 45 seconds apart across the whole
  // record, the first 45 seconds after the start. Questions left blank take no time.
  const tick = () => (clock += 45_000);
  for (const { type, right, wrong = 0 } of seed.objective) {
    types.add(type);
    record.questions(type).forEach((question, i) => {
      // Right answers come first, then wrong ones, and the rest stay blank: with right 3 and wrong
      // 2, questions 0 to 2 are right, 3 and 4 wrong, and from 5 on there is no entry.
      if (i >= right + wrong) return;
      const option = i < right ? question.correctAnswer : wrongOption(question.correctAnswer, type);
      record.answers.set(question.questionId, { questionId: question.questionId, questionType: type, answerText: null, selectedOption: option, picks: [{ option, at: tick() }] });
    });
  }
  // Picks written out in the seed come after the counted answers, so they win for the same
  // question. Their seconds count from the record's start, not from the running clock, and the
  // last pick is the selected option.
  for (const [id, picks] of Object.entries(seed.picks ?? {})) {
    const question = questionInfo(id);
    if (!question) continue;
    types.add(question.questionType);
    const timed = picks.map(([option, seconds]) => ({ option, at: startedAt + seconds * 1000 }));
    record.answers.set(question.questionId, { questionId: question.questionId, questionType: question.questionType, answerText: null, selectedOption: timed.at(-1)?.option ?? null, picks: timed });
  }
  for (const essay of seed.essays ?? []) {
    types.add(5);
    record.answers.set(essay.questionId, { questionId: essay.questionId, questionType: 5, answerText: essay.text, selectedOption: null, picks: [] });
    // The correction starts as being corrected and unlisted, under the seed's own id; a blank text
    // makes none.
    session.essays.saveRecordAnswer(record.id, essay.questionId, essay.text, startedAt + seed.minutes * 60_000, essay.correctRecordId);
  }
  for (const [questionId, reasonIds] of Object.entries(seed.reviewReasons ?? {})) {
    const question = questionInfo(questionId);
    if (question) session.reviewReasons.save(String(record.id), String(question.questionType), questionId, [...reasonIds], null);
  }
  for (const item of seed.translation?.items ?? []) {
    types.add(4);
    record.answers.set(item.questionId, { questionId: item.questionId, questionType: 4, answerText: item.content, selectedOption: null, picks: [] });
  }
  // A record still open keeps its answers, but its essays stay unlisted and no translation
  // correction is made.
  if (!seed.handedIn) return;
  const handedInAt = startedAt + seed.minutes * 60_000;
  if (seed.recordScene === 2) {
    session.records.submitPaper(record, handedInAt);
    session.essays.finishRecord(record.id);
  } else {
    // A practice of the history is over: it is not resumed.
    for (const type of types) session.records.submitType(record, type, handedInAt);
    record.state = 20;
    record.handedInAt = handedInAt;
  }
  if (seed.translation?.correctRecordId) {
    const source = translationSourceOf(seed.paperId, seed.translation.items, seed.recordScene, record.id, seed.minutes);
    session.translations.add(new TranslationCorrection(seed.translation.correctRecordId, source, handedInAt));
  }
  // This has to follow `finishRecord`, which turns every waiting essay of the record to finished.
  // Setting the state back here leaves the essay listed yet still being corrected.
  if (seed.essayCorrectingLists) {
    session.essayCorrectingLists.set(record.id, seed.essayCorrectingLists);
    for (const essay of seed.essays ?? []) {
      const correction = session.essays.get(essay.correctRecordId);
      if (correction) correction.state = 'correcting';
    }
  }
}
