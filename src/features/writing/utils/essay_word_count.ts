/** A run of ASCII letters, optionally joined by one hyphen or apostrophe to a second run ("well-known", "don't"). */
const _englishWord = /[A-Za-z]+(?:[-'][A-Za-z]+)?/g;
/** Runs of ASCII letters, digits and underscores. */
const _word = /\b\w+\b/g;

/** The number of English words in an essay, as the submit rule counts them. */
export function countEnglishWords(text: string): number {
  return text.match(_englishWord)?.length ?? 0;
}

/** The number of words shown under the input (digits count as words here). */
export function countWords(text: string): number {
  return text.match(_word)?.length ?? 0;
}

/** The fewest English words an essay is corrected with. */
export const minimumEssayEnglishWords = 15;
