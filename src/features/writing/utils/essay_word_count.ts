/** A run of ASCII letters, optionally joined by one hyphen or apostrophe to a second run ("well-known", "don't"). */
const _englishWord = /[A-Za-z]+(?:[-'][A-Za-z]+)?/g;

/** The number of English words in an essay, as the submit rule counts them. */
export function countEnglishWords(text: string): number {
  return text.match(_englishWord)?.length ?? 0;
}

export { countWords } from '@shared/utils/word_count';

/** The fewest English words an essay is corrected with. */
export const minimumEssayEnglishWords = 15;
