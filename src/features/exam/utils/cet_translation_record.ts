import { ApiException } from '@core/network/api_exception';
import { type JsonMap } from '@core/util/json_map';
import { textForm } from '@core/util/lenient';
import { emptyCorrectionDetailText } from '../texts';

const _defaultDirections =
  'Directions: For this part, you are allowed 30 minutes to translate a passage from Chinese into English. ' +
  'You should write your answer on Answer Sheet 2.';

/** The directions line of a CET translation question: its own when it starts with "directions", else the fixed one. */
export function resolveCetTranslationDirections(value: unknown): string {
  const text = textForm(value).trim();
  return /^directions\b/i.test(text) ? text : _defaultDirections;
}

// Some papers carry structured data under these keys instead of the translation text.
const _structuredKeys = ['referenceTranslation', 'reference_translation'] as const;
const _plainKeys = ['answer', 'referenceAnswer', 'standardAnswer', 'cnAnswer'] as const;

function _isStructuredJson(text: string): boolean {
  try {
    const decoded = JSON.parse(text) as unknown;
    return typeof decoded === 'object' && decoded !== null;
  } catch {
    return false;
  }
}

/** The reference translation of a question; the fallback's text when the question has none. */
export function resolveCetTranslationReference(question: JsonMap, fallback: () => string): string {
  for (const key of _structuredKeys) {
    const text = textForm(question[key]).trim();
    if (text !== '' && !_isStructuredJson(text)) return text;
  }
  for (const key of _plainKeys) {
    const text = textForm(question[key]).trim();
    if (text !== '') return text;
  }
  return fallback().trim();
}

export type CetTranslationRecord<T> = { content: T; correction: JsonMap };

/**
 * Loads a question type's content and its translation correction together.
 * A correction without details cannot be shown, so it fails like a load.
 */
export async function loadCetTranslationRecord<T>(
  contentLoader: () => Promise<T>,
  correctionLoader: () => Promise<JsonMap>,
): Promise<CetTranslationRecord<T>> {
  const [content, correction] = await Promise.all([contentLoader(), correctionLoader()]);
  const details = correction['correctDetailList'];
  if (!Array.isArray(details) || details.length === 0) {
    throw new ApiException(emptyCorrectionDetailText);
  }
  return { content, correction };
}
