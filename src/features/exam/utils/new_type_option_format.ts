import { textForm } from '@core/util/lenient';

/** Whether a question model is one of the new multiple-matching types. */
export function isMultipleMatchingNewTypeModel(questionModel: unknown): boolean {
  return textForm(questionModel).trim().startsWith('多项对应');
}

/** A multiple-matching question line: a number 41 to 45 and a separator, half- or full-width, at the start. */
export const multipleMatchingQuestionPrefixPattern = /^\s*4[1-5]\s*[.．、:：)）]/;

/** A new-type option line: a letter A to G in 【】, [] or (), or followed by a separator, at the start. */
export const newTypeOptionPrefixPattern =
  /^\s*(?:【\s*[A-Ga-g]\s*】|\[\s*[A-Ga-g]\s*\]|\(\s*[A-Ga-g]\s*\)|[A-Ga-g]\s*[.．、:：)）])/;
