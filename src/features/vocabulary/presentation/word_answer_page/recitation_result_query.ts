/*
 * Builds the result page's values as strings, starting from the session's counts and overwriting
 * them one by one from the overview. A missing or unreadable entry affects only its own value.
 * Percentage, target and plan have no session source and start at 0.
 */
import { asJsonMap, type JsonMap } from '@core/util/json_map';
import { parseWholeNumber } from '@core/util/lenient';
import type { WordAnswerSessionProgress } from './word_answer_session_progress';

/** What the result page is told; each overview value replaces the session's own only when it reads as a whole number. */
export function recitationResultQuery(
  { progress, vocabCount, isReview }: { progress: WordAnswerSessionProgress; vocabCount: number; isReview: boolean },
  overview: JsonMap | null,
): Record<string, string> {
  let currentKnown = vocabCount;
  let done = progress.completedCount;
  let known = progress.knownCount;
  let familiar = progress.familiarCount;
  let reviewed = progress.reviewCount;
  let exceed = 0;
  let target = 0;
  let plan = 0;
  // Only a missing or unreadable value keeps the current one; a readable 0 replaces it, because ??
  // does not treat 0 as absent.
  const take = (map: JsonMap | null, key: string, current: number): number => parseWholeNumber(map?.[key]) ?? current;

  if (overview !== null) {
    const wordCountInfo = asJsonMap(overview.wordCountInfo);
    currentKnown = take(wordCountInfo, 'understandWordCount', currentKnown);
    exceed = take(wordCountInfo, 'exceedStudentPercent', exceed);
    target = take(overview, 'targetVocabularyCount', target);
    const todayStudy = asJsonMap(overview.todayStudy);
    done = take(todayStudy, 'doneCount', done);
    known = take(todayStudy, 'todayUnderstandCount', known);
    familiar = take(todayStudy, 'todayFamiliarCount', familiar);
    plan = take(todayStudy, 'planCount', plan);
    reviewed = take(asJsonMap(overview.todayReview), 'reviewedCount', reviewed);
    // Runs after planCount was read, since it is the fallback for a plan below 1: planCount 0 with
    // dailyReciteCount 20 gives 20.
    if (plan < 1) plan = take(asJsonMap(overview.currentBook), 'dailyReciteCount', plan);
  }

  // The first two counts stay the session's own even when the overview replaced today's: a session
  // with 1 familiar word can report familiarCount 1 beside todayFamiliarDone 4. One number fills
  // both todayDone and todayReciteDone.
  return {
    knownCount: String(progress.knownCount),
    familiarCount: String(progress.familiarCount),
    isReview: isReview ? 'true' : 'false',
    reviewPassedCount: String(progress.reviewPassedCount),
    reviewFailedCount: String(progress.reviewFailedCount),
    currentKnown: String(currentKnown),
    targetVocabularyCount: String(target),
    todayDone: String(done),
    todayReciteDone: String(done),
    todayKnownDone: String(known),
    todayFamiliarDone: String(familiar),
    todayReviewDone: String(reviewed),
    dailyPlan: String(plan),
    exceedStudentPercent: String(exceed),
  };
}
