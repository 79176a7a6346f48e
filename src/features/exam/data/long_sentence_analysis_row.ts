import { isJsonMap, type JsonMap } from '@core/util/json_map';
import { firstNonNull, firstPresent, textForm, textOfFirstPresent, trimmedText } from '@core/util/lenient';

/** One layer of a long sentence taken apart: all four texts present. */
export interface LongSentenceLayer {
  readonly title: string;
  readonly codeText: string;
  readonly translation: string;
  readonly explanation: string;
}

/**
 * A sentence's analysis as the dialog shows it, read once from the service's
 * map, whichever of its older key names it came under; `sentence` is the
 * page's own map, not a copy.
 */
export interface LongSentenceAnalysisData {
  readonly sentenceId: string;
  readonly text: string;
  readonly translation: string;
  readonly sentence: JsonMap;
  readonly layers: readonly LongSentenceLayer[];
  readonly humanMap: string;
}

const _analysisKeys = ['longSentenceAnalysis', 'long_sentence_analysis', 'longSentenceAnalysisJson'];
const _flagKeys = ['hasLongSentenceAnalysis', 'has_long_sentence_analysis', 'longSentenceAnalysisFlag', 'long_sentence_analysis_flag'];
const _typesWithAnalysis = new Set([1, 2, 3]);

/** A layer map with its title, marked-up text, translation and explanation; none when any is empty. */
export function parseLongSentenceLayer(value: unknown): LongSentenceLayer | null {
  if (!isJsonMap(value)) return null;
  const layer = {
    title: textOfFirstPresent(value, ['title']),
    codeText: textOfFirstPresent(value, ['codeText', 'code_text', 'text']),
    translation: textOfFirstPresent(value, ['translation']),
    explanation: textOfFirstPresent(value, ['explanation', 'description', 'desc']),
  };
  return Object.values(layer).every((text) => text !== '') ? layer : null;
}

function _decoded(raw: unknown): unknown {
  if (typeof raw !== 'string') return raw;
  const text = raw.trim();
  if (text === '') return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}

/**
 * An analysis value (a JSON text or a map) for a sentence with its id, text
 * and translation; none unless it has a complete layer and a mapping.
 * `source` is the map it was read from, kept itself.
 */
export function tryParseLongSentenceAnalysis(raw: unknown, sentenceId: string, text: string, translation: string, source: JsonMap): LongSentenceAnalysisData | null {
  if (sentenceId === '' || text === '' || raw === undefined || raw === null) return null;
  const payload = _decoded(raw);
  if (!isJsonMap(payload) || !Array.isArray(payload['layers'])) return null;
  const layers = payload['layers'].map(parseLongSentenceLayer).filter((layer): layer is LongSentenceLayer => layer !== null);
  const humanMap = textOfFirstPresent(payload, ['humanMap', 'human_map']);
  if (layers.length === 0 || humanMap === '') return null;
  return { sentenceId, text, translation, sentence: source, layers, humanMap };
}

/** The analysis in a sentence map (a JSON text or a map); none unless it has a layer and a mapping. */
export function parseLongSentenceAnalysis(sentence: JsonMap, questionType: number): LongSentenceAnalysisData | null {
  if (!_typesWithAnalysis.has(questionType)) return null;
  const text = textForm(sentence['content']).trim();
  return tryParseLongSentenceAnalysis(firstPresent(sentence, _analysisKeys), trimmedText(sentence['sentenceId']) ?? '', text, textForm(sentence['translation']).trim(), sentence);
}

/**
 * The analysis of a translation page's map, a passage sentence or a question:
 * its text is the given sentence, else its content, question or text; its id
 * the sentence id, else the question id.
 */
export function longSentenceAnalysisFor(source: JsonMap, translation: string, { sentence }: { sentence?: string } = {}): LongSentenceAnalysisData | null {
  const text = (sentence ?? textForm(firstNonNull(source, ['content', 'question', 'text']))).trim();
  const id = textForm(firstNonNull(source, ['sentenceId', 'questionId'])).trim();
  return tryParseLongSentenceAnalysis(firstNonNull(source, _analysisKeys), id, text, translation.trim(), source);
}

/** Whether the sentence offers an analysis: a parsed one, or a flag that it can be fetched. */
export function hasLongSentenceAnalysis(sentence: JsonMap, parsed: LongSentenceAnalysisData | null): boolean {
  if (parsed) return true;
  const flag = firstPresent(sentence, _flagKeys);
  if (flag === undefined) return false;
  if (typeof flag === 'boolean') return flag;
  if (typeof flag === 'number') return flag !== 0;
  const text = textForm(flag).trim().toLowerCase();
  return text === 'true' || text === '1' || text === 'yes';
}

