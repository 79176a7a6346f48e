import type { ExamMcQuestionRow } from '../../data/exam_mc_question_row';

/** One option of a question as the options block shows it. */
export interface ExamMcOption {
  readonly code: string;
  readonly text: string;
  readonly translation: string;
  /** The option's exam phrases, as the service sends them. */
  readonly phraseList: unknown;
  /** The text is the letter itself (at most one character, equal to the code). */
  readonly letterOnly: boolean;
  /** "A. text", or the code alone without a text. */
  readonly label: string;
}

/**
 * The options of a question as the block shows them. Information matching
 * (type 3) takes an option's text as its code when it has none.
 */
export function questionOptions(question: ExamMcQuestionRow, questionType: number): ExamMcOption[] {
  return question.options.map(({ code: ownCode, text, translation, phraseList }) => {
    const code = questionType === 3 && ownCode === '' ? text : ownCode;
    return { code, text, translation, phraseList, letterOnly: text.length <= 1 && text === code, label: text === '' ? code : `${code}. ${text}` };
  });
}
