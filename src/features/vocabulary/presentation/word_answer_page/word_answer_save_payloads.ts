import type { JsonMap } from '@core/util/json_map';
import { intOr, textForm } from '@core/util/lenient';
import { normalizeSpellAnswer } from '../../data/vocabulary_study_helpers';

/** The answer sent when the event carries none (a skip, a right pick, a word marked known). */
export const noTestAnswer = '-9999';

/** 1: the meaning was not seen before the answer; 2: it was. */
export type TestViewTranslation = 1 | 2;

/** The word's own record of whether its meaning was seen; 1 when it has none. */
export function wordTestViewTranslation(word: JsonMap): number {
  return intOr(word.testViewTranslation, 1);
}

function _answerText(answer: string | null): string {
  return answer === null ? noTestAnswer : normalizeSpellAnswer(answer);
}

/** A study save, its keys in the order the service documents them. */
export function studySavePayload(
  bookId: number,
  word: JsonMap,
  {
    answer = null,
    testViewTranslation,
    clientCheckPassed,
    manualMastered = false,
  }: { answer?: string | null; testViewTranslation: number; clientCheckPassed?: boolean; manualMastered?: boolean },
): JsonMap {
  const payload: JsonMap = {
    bookId,
    wordId: word.wordId,
    word: textForm(word.word),
    practiceErrorCount: intOr(word.practiceErrorCount, 0),
    verifyErrorCount: intOr(word.verifyErrorCount, 0),
    testAnswer: _answerText(answer),
    testViewTranslation,
  };
  if (clientCheckPassed !== undefined) payload.clientCheckPassed = clientCheckPassed;
  if (manualMastered) payload.manualMastered = true;
  return payload;
}

/** A review save, its keys in the order the service documents them. */
export function reviewSavePayload(
  bookId: number,
  word: JsonMap,
  { answer = null, testViewTranslation, skip, clientCheckPassed }: { answer?: string | null; testViewTranslation: number; skip: boolean; clientCheckPassed: boolean },
): JsonMap {
  return { bookId, wordId: word.wordId, testAnswer: _answerText(answer), testViewTranslation, skip, clientCheckPassed };
}
