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

function _normalizedLine(text: string): string {
  return text.replace(/\r\n/g, '\n').trim();
}

/**
 * A service text as the page shows it: a list gives its items (a map item
 * its `content`, else `text`, `sentence` or `question`) one per line, blank
 * ones dropped; any other value its text; line ends made plain, trimmed.
 * With `lineBreakParts`, a "</n>" item is a line break of its own and the
 * doubled breaks of the joined list fold in one pass.
 */
export function normalizeBackendSentenceText(value: unknown, { lineBreakParts = false }: { lineBreakParts?: boolean } = {}): string {
  if (value === null || value === undefined) return '';
  if (Array.isArray(value)) {
    const joined = value
      .map((item) => {
        if (lineBreakParts && textForm(item) === '</n>') return '\n';
        if (!isJsonMap(item)) return _normalizedLine(textForm(item));
        const picked = ['content', 'text', 'sentence', 'question'].map((key) => item[key]).find((v) => v !== undefined && v !== null);
        return _normalizedLine(textForm(picked));
      })
      .filter((line) => line !== '')
      .join('\n');
    return (lineBreakParts ? joined.replaceAll('\n\n', '\n') : joined).trim();
  }
  return _normalizedLine(textForm(value));
}

function _firstNormalized(question: JsonMap, keys: readonly string[]): string {
  for (const key of keys) {
    const text = normalizeBackendSentenceText(question[key]);
    if (text !== '') return text;
  }
  return '';
}

/** The stem: the first of `question`, `questionContent`, `stem`, `title` and `content` with text. */
export function questionStem(question: JsonMap): string {
  return _firstNormalized(question, ['question', 'questionContent', 'stem', 'title', 'content']);
}

/** The question's translation, under the first of its four keys that has one. */
export function questionTranslation(question: JsonMap): string {
  return _firstNormalized(question, ['questionTranslation', 'question_translation', 'translationContent', 'translation']);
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
