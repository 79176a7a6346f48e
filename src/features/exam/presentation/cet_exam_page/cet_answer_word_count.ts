const _word = /\b[A-Za-z]+(?:[-'][A-Za-z]+)*\b/g;

/** English words in an answer: runs of ASCII letters, joined by hyphens or apostrophes ("well-known", "don't"). */
export function cetAnswerWordCount(text: string): number {
  return text.match(_word)?.length ?? 0;
}

/** The suggested length of an essay: "150–200" on CET-6, "120–180" otherwise. */
export function cetEssayWordHint(examLevel: number): string {
  return `建议词数：${examLevel === 6 ? '150–200' : '120–180'} 词`;
}
