import { isJsonMap, type JsonMap } from '@core/util/json_map';
import { textForm } from '@core/util/lenient';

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

/** The text under the first of the keys that has one, normalised; empty when none has. */
export function firstNormalizedText(map: JsonMap, keys: readonly string[]): string {
  for (const key of keys) {
    const text = normalizeBackendSentenceText(map[key]);
    if (text !== '') return text;
  }
  return '';
}

const _translationKeys = ['translation', 'translationContent', 'translation_content', 'cnContent', 'chineseContent', 'zhContent'];

/** A passage sentence's translation under the first of its translation keys that has one. */
export function sentenceTranslationText(sentence: JsonMap): string {
  return firstNormalizedText(sentence, _translationKeys);
}

/** The stem: the first of `question`, `questionContent`, `stem`, `title` and `content` with text. */
export function questionStem(question: JsonMap): string {
  return firstNormalizedText(question, ['question', 'questionContent', 'stem', 'title', 'content']);
}

/** The question's translation, under the first of its four keys that has one (older questions write it in snake case). */
export function questionTranslation(question: JsonMap): string {
  return firstNormalizedText(question, ['questionTranslation', 'question_translation', 'translationContent', 'translation']);
}

