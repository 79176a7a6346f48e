/** The colours of an answer status: question circles, and the legend that explains them. */
export interface QuestionStatusColors {
  readonly fill: number;
  /** Transparent for unanswered questions. */
  readonly border: number;
  readonly number: number;
}

const _correct: QuestionStatusColors = { fill: 0xfff3fff8, border: 0xffa8e8c8, number: 0xff63c894 };
const _wrong: QuestionStatusColors = { fill: 0xfffff6f6, border: 0xffffb8b8, number: 0xffee8a8a };
const _unanswered: QuestionStatusColors = { fill: 0xfff1f1f1, border: 0x00000000, number: 0xff666666 };

/** Compared exactly: callers trim where their view does. */
export function questionStatusColors(status: string): QuestionStatusColors {
  if (status === 'correct') return _correct;
  if (status === 'wrong') return _wrong;
  return _unanswered;
}

/** The legend of the three states, in order. */
export const questionStatusLegend: ReadonlyArray<{ readonly label: string; readonly fill: number; readonly border: number | null }> = [
  { label: '未答', fill: _unanswered.fill, border: null },
  { label: '答对', fill: _correct.fill, border: _correct.border },
  { label: '答错', fill: _wrong.fill, border: _wrong.border },
];
