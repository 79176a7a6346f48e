import { isJsonMap, type JsonMap } from '@core/util/json_map';
import { textForm } from '@core/util/lenient';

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
 * The options of a question, from its `optionList` (entries that are not maps
 * skipped). Information matching (type 3) takes an option's text as its code
 * when it has none.
 */
export function questionOptions(question: JsonMap, questionType: number): ExamMcOption[] {
  const list = question['optionList'];
  if (!Array.isArray(list)) return [];
  return list.filter(isJsonMap).map((option) => {
    const ownText = textForm(option['text']).trim();
    const text = ownText !== '' ? ownText : textForm(option['content']).trim();
    const ownCode = textForm(option['code']).trim();
    const code = questionType === 3 && ownCode === '' ? text : ownCode;
    return {
      code,
      text,
      translation: textForm(option['translation']).trim(),
      phraseList: option['phraseList'],
      letterOnly: text.length <= 1 && text === code,
      label: text === '' ? code : `${code}. ${text}`,
    };
  });
}
