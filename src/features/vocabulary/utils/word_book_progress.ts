import { clampNumber } from '@core/util/clamp';

/** A book's words learnt of its total and the bar's share. */
export interface WordBookLearnedShare {
  readonly learned: number;
  readonly progress: number;
}

/**
 * Learnt = total − stranger while both are sensible, else the count the page
 * falls back on (the pages differ in which service counts they add up).
 */
export function wordBookLearnedShare(total: number, stranger: number, fallbackLearned: () => number): WordBookLearnedShare {
  const learned = total > 0 && stranger >= 0 && stranger <= total ? total - stranger : fallbackLearned();
  return { learned, progress: total > 0 ? clampNumber(learned / total, 0, 1) : 0 };
}
