/** Runs of ASCII letters, digits and underscores. */
const _word = /\b\w+\b/g;

/** The number of words shown under an essay input (digits count as words here). */
export function countWords(text: string): number {
  return text.match(_word)?.length ?? 0;
}
