import { isJsonMap, type JsonMap } from '@core/util/json_map';
import { parseWholeNumber, textForm, trimmedText } from '@core/util/lenient';


/** An id as the page compares it: the value's text, trimmed; "null" counts as no id. */
export function examIdText(value: unknown): string {
  return trimmedText(value) ?? '';
}

export function questionIdOf(question: JsonMap | null | undefined): string {
  return question ? examIdText(question['questionId']) : '';
}

export function articleIdOf(map: JsonMap | null | undefined): string {
  return map ? examIdText(map['articleId']) : '';
}

/** The printed number: `sequence` as a whole number (or numeric text), else the position + 1. */
export function questionSequenceOf(question: JsonMap | null | undefined, index: number): number {
  return parseWholeNumber(question?.['sequence']) ?? index + 1;
}

/** A passage's `sentenceList` as one text: each sentence's content and a space, nested sentences after it. */
export function flattenArticleSentences(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return value.map(flattenArticleSentences).join('');
  if (isJsonMap(value)) {
    const content = value['content'];
    const own = typeof content === 'string' && content !== '' ? `${content} ` : '';
    const nested = value['sentenceList'];
    return own + (Array.isArray(nested) ? flattenArticleSentences(nested) : '');
  }
  return '';
}

/** The passage as plain text, or the empty text when it has none. */
export function passagePlainText(passage: JsonMap | null | undefined): string {
  const sentences = passage?.['sentenceList'];
  return Array.isArray(sentences) ? flattenArticleSentences(sentences).trim() : '';
}

function _hasTranslation(value: unknown): boolean {
  if (Array.isArray(value)) return value.some(_hasTranslation);
  if (!isJsonMap(value)) return false;
  if (textForm(value['translation']).trim() !== '') return true;
  return _hasTranslation(value['sentenceList']);
}

/** Whether any sentence of the passage, at any depth, carries a translation. */
export function passageHasSentenceTranslation(passage: JsonMap | null | undefined): boolean {
  return passage ? _hasTranslation(passage['sentenceList']) : false;
}
