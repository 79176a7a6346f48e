import type { PageContext } from '@core/notifier/page_context';
import { isJsonMap, type JsonMap } from '@core/util/json_map';
import { parseWholeNumber, textForm } from '@core/util/lenient';
import type { ExamAnalysisRepository } from '../../data/exam_analysis_repository';
import { isCetReadingInstruction } from '../widgets/directions/cet_directions_text';
import { sentenceComponentsLoadedKey, sentenceIdText } from '../widgets/sentence_structure/exam_sentence_components';
import { mergeSentenceDetailInto } from '../widgets/sentence_structure/long_sentence_analysis';
import { hasLongSentenceAnalysis, parseLongSentenceAnalysis, type LongSentenceAnalysisData } from '../../data/long_sentence_analysis_row';
import { noLongSentenceAnalysisText, sentenceAnalysisLoadFailedText } from '../../texts';

/** Every sentence map of a passage text with content, depth first (nested sentences after their parent), as shallow copies. */
export function collectArticleSentenceMaps(value: unknown): JsonMap[] {
  const out: JsonMap[] = [];
  const walk = (v: unknown): void => {
    if (Array.isArray(v)) {
      v.forEach(walk);
      return;
    }
    if (!isJsonMap(v)) return;
    const copy: JsonMap = { ...v };
    if (textForm(copy['content']).trim() !== '') out.push(copy);
    if (Array.isArray(copy['sentenceList'])) walk(copy['sentenceList']);
  };
  walk(value);
  return out;
}

/** The passage's sentences as shown: its collected sentence maps without the directions. */
export function shownPassageSentences(passage: JsonMap | null | undefined): JsonMap[] {
  return collectArticleSentenceMaps(passage?.['sentenceList']).filter((s) => !isCetReadingInstruction(s));
}

/** The sentence's key: its trimmed id, else its position. */
export function sentenceContentKey(sentence: JsonMap, index: number): string {
  const id = textForm(sentence['sentenceId']).trim();
  return id === '' ? `sentence-${index}` : id;
}

/** The sentence's paragraph number; 0 when missing or unreadable. */
export function sentenceParagraphNumber(sentence: JsonMap | undefined): number {
  return sentence ? (parseWholeNumber(sentence['paragraph']) ?? 0) : 0;
}

/** "P2" where a new paragraph starts (a number of at least 1 that differs from the sentence before); else none. */
export function paragraphLabelBefore(sentences: readonly JsonMap[], index: number): string | null {
  const own = sentenceParagraphNumber(sentences[index]);
  if (own < 1) return null;
  const previous = index === 0 ? null : sentenceParagraphNumber(sentences[index - 1]);
  return previous === own ? null : `P${own}`;
}

const _matchingLabel = /^\s*(?:\[([A-Z])\]|\(([A-Z])\)|([A-Z])\s*[)）.．、:：])\s*/;

/** The paragraph letter that opens an information-matching sentence, with the length of the label and its spaces. */
export function matchingParagraphLabel(text: string): { letter: string; end: number } | null {
  const match = _matchingLabel.exec(text);
  if (!match) return null;
  const letter = match[1] ?? match[2] ?? match[3];
  return letter ? { letter, end: match[0].length } : null;
}

export interface ExamGenericMcSentencesDeps {
  readonly repository: ExamAnalysisRepository;
  readonly questionType: number;
  /** The page's passages, whose copies of a sentence take what arrives. */
  readonly questionSet: { readonly passages: readonly JsonMap[] };
  readonly showAnalysis: (data: LongSentenceAnalysisData) => void;
  readonly toast: (text: string) => void;
}

/**
 * The passage sentences' data fetched on demand: the long-sentence analysis
 * and the grammar components. What arrives is written into the sentence map
 * that asked and, while the page is shown, into every copy of that sentence in
 * the page's passages, so the next tap on any of them needs no request.
 */
export class ExamGenericMcSentences {
  constructor(
    private readonly _context: PageContext,
    private readonly _deps: ExamGenericMcSentencesDeps,
  ) {}

  analysisFor(sentence: JsonMap): LongSentenceAnalysisData | null {
    return parseLongSentenceAnalysis(sentence, this._deps.questionType);
  }

  hasAnalysis(sentence: JsonMap): boolean {
    return hasLongSentenceAnalysis(sentence, this.analysisFor(sentence));
  }

  /** The sentence's analysis detail from the service (empty when there is none). */
  readonly loadSentenceAnalysis = async (sentence: JsonMap): Promise<JsonMap> => {
    const id = sentenceIdText(sentence);
    if (id === '') return {};
    const detail = await this._deps.repository.getSentenceAnalysis(id);
    if (Object.keys(detail).length > 0) this._merge(sentence, detail);
    return detail;
  };

  /** The components, marked as loaded on demand, merged into the sentence. */
  readonly loadSentenceComponents = async (sentence: JsonMap): Promise<JsonMap> => {
    const result = await this.querySentenceComponents(sentence);
    if (Object.keys(result).length === 0) return result;
    const merged = { ...result, [sentenceComponentsLoadedKey]: true };
    this._merge(sentence, merged);
    return merged;
  };

  /** The components as the service has them now, leaving the page's data alone. */
  readonly querySentenceComponents = async (sentence: JsonMap): Promise<JsonMap> => {
    if (sentenceIdText(sentence) === '') return {};
    const list = await this._deps.repository.getSentenceComponents(sentenceIdText(sentence));
    return { sentenceId: sentence['sentenceId'], sentenceComponentList: list, sentenceComponentCount: list.length, hasSentenceComponent: list.length > 0 };
  };

  /** The button's tap: the analysis at once when the sentence has it, else fetched first. */
  async showOrLoad(sentence: JsonMap): Promise<void> {
    const ready = this.analysisFor(sentence);
    if (ready) {
      this._deps.showAnalysis(ready);
      return;
    }
    if (sentenceIdText(sentence) === '') {
      this._deps.toast(noLongSentenceAnalysisText);
      return;
    }
    try {
      const detail = await this.loadSentenceAnalysis(sentence);
      const data = Object.keys(detail).length === 0 ? null : this.analysisFor(sentence);
      if (!this._context.mounted) return;
      if (data) this._deps.showAnalysis(data);
      else this._deps.toast(noLongSentenceAnalysisText);
    } catch {
      if (this._context.mounted) this._deps.toast(sentenceAnalysisLoadFailedText);
    }
  }

  private _merge(sentence: JsonMap, detail: JsonMap): void {
    Object.assign(sentence, detail);
    if (!this._context.mounted) return;
    // The detail names its sentence; a detail without an id still belongs to the one that asked.
    const keyed = sentenceIdText(detail) === '' ? { ...detail, sentenceId: sentence['sentenceId'] } : detail;
    mergeSentenceDetailInto(this._deps.questionSet.passages, keyed);
    this._context.changed();
  }
}
