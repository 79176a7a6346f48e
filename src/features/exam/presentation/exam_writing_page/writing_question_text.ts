import type { ExamWritingQuestionRow } from '../../data/exam_writing_question_row';

/** The key that names a question's views: its id as text, else the shown index. */
export function writingQuestionKey(question: ExamWritingQuestionRow | null | undefined, index: number): string {
  const id = question ? question.idText.trim() : '';
  return id === '' ? String(index) : id;
}

/** "Part A" to "Part D" by `writingType`, "Part ?" otherwise. */
export function writingPartLabel(question: ExamWritingQuestionRow | null | undefined): string {
  const type = question?.writingType ?? 0;
  return `Part ${['A', 'B', 'C', 'D'][type - 1] ?? '?'}`;
}

/** The index to show in a new list: the kept id, else the route's, else the current index clamped. */
export function resolvedWritingTabIndex(questions: readonly ExamWritingQuestionRow[], keptId: string, routeId: string | null, currentIndex: number): number {
  if (questions.length === 0) return 0;
  const kept = keptId.trim();
  const wanted = kept !== '' ? kept : (routeId ?? '').trim();
  if (wanted !== '') {
    const found = questions.findIndex((q) => q.idText === wanted);
    if (found >= 0) return found;
  }
  return Math.min(Math.max(currentIndex, 0), questions.length - 1);
}

export interface TextRange {
  readonly start: number;
  readonly end: number;
}

/** How the prompt shows: only the notice of a missing prompt, or the stem with its lead and word counts. */
export interface WritingPromptLayout {
  readonly missingPrompt: boolean;
  /** The "Directions:" at the very start, as matched; none without one. */
  readonly lead: TextRange | null;
  readonly wordCountRanges: readonly TextRange[];
}

export function writingPromptLayout(stem: string, question: ExamWritingQuestionRow | null | undefined): WritingPromptLayout {
  const missingPrompt = question?.isCet === true && !/Directions\s*[:：]/i.test(stem);
  const leadMatch = /^\s*Directions\s*[:：]/i.exec(stem);
  const wordCountRanges = [...stem.matchAll(/\b\d+\b(?=\s+words\b)/gi)].map((m) => ({ start: m.index, end: m.index + m[0].length }));
  return { missingPrompt, lead: leadMatch ? { start: 0, end: leadMatch[0].length } : null, wordCountRanges };
}

export interface PromptSpan {
  readonly text: string;
  readonly underline: boolean;
}

/** The stem from `start` on, the word counts underlined; a range starting before the cursor is skipped. */
export function writingPromptSpans(stem: string, start: number, ranges: readonly TextRange[]): PromptSpan[] {
  const spans: PromptSpan[] = [];
  let cursor = start;
  for (const range of ranges) {
    if (range.start < cursor) continue;
    spans.push({ text: stem.slice(cursor, range.start), underline: false });
    spans.push({ text: stem.slice(range.start, range.end), underline: true });
    cursor = range.end;
  }
  spans.push({ text: stem.slice(cursor), underline: false });
  return spans;
}
