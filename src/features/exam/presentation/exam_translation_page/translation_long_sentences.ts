import type { PageContext } from '@core/notifier/page_context';
import type { JsonMap } from '@core/util/json_map';
import { textForm } from '@core/util/lenient';
import { showAppTextToast } from '@core/widgets/app_toast';
import type { ExamAnalysisRepository } from '../../data/exam_analysis_repository';
import type { ExamTranslationQuestionRow } from '../../data/exam_translation_question_row';
import { loadSentenceAnalysisDetail, sentenceIdText } from '../widgets/sentence_structure/exam_sentence_components';
import { hasLongSentenceAnalysis, longSentenceAnalysisFor, type LongSentenceAnalysisData } from '../../data/long_sentence_analysis_row';
import type { TranslationSheet } from './translation_sheet';
import { sentenceAnalysisLoadFailedText } from '../../texts';

/** What the long-sentence analysis works with besides its page. */
export interface TranslationLongSentencesDeps {
  readonly repository: Pick<ExamAnalysisRepository, 'getSentenceAnalysis'>;
  /** The passage: a fetched detail goes into every copy of its sentence. */
  readonly sheet: Pick<TranslationSheet, 'updateSentences'>;
  /** Opens the analysis. */
  show(data: LongSentenceAnalysisData): void;
}

/**
 * The layered analyses of the passage's long sentences and of a question:
 * read from the maps, fetched when a map only says one exists, and shown.
 */
export class TranslationLongSentences {
  constructor(
    private readonly _context: PageContext,
    private readonly _deps: TranslationLongSentencesDeps,
  ) {}

  /** The analysis a passage sentence carries, with its own translation. */
  analysisOf(sentence: JsonMap): LongSentenceAnalysisData | null {
    return longSentenceAnalysisFor(sentence, textForm(sentence['translation']));
  }

  /** Whether a sentence offers the analysis: a parsed one, or a flag that it can be fetched. */
  hasAnalysis(sentence: JsonMap): boolean {
    return hasLongSentenceAnalysis(sentence, this.analysisOf(sentence));
  }

  /** A question's own analysis, with its stem and reference. */
  questionAnalysis(question: ExamTranslationQuestionRow | null): LongSentenceAnalysisData | null {
    if (!question) return null;
    return longSentenceAnalysisFor(question.source, question.reference, { sentence: question.stem });
  }

  show(data: LongSentenceAnalysisData): void {
    this._deps.show(data);
  }

  /** The button's tap: at once when the sentence has the analysis, else fetched and merged into every copy first. */
  async showOrLoad(sentence: JsonMap): Promise<void> {
    const ready = this.analysisOf(sentence);
    if (ready) {
      this.show(ready);
      return;
    }
    try {
      const detail = await loadSentenceAnalysisDetail(sentence, (id) => this._deps.repository.getSentenceAnalysis(id), () => this._context.mounted);
      if (detail === null) return;
      this._mergeDetail({ ...detail, sentenceId: detail['sentenceId'] ?? sentence['sentenceId'] });
      const data = this.analysisOf(sentence);
      if (data) this.show(data);
    } catch {
      if (this._context.mounted) showAppTextToast(sentenceAnalysisLoadFailedText);
    }
  }

  /** A detail of a sentence written into every map of that sentence. */
  private _mergeDetail(detail: JsonMap): void {
    const id = sentenceIdText(detail);
    if (id === '') return;
    this._deps.sheet.updateSentences((sentences) => sentences.map((s) => (sentenceIdText(s) === id ? Object.assign(s, detail) : s)));
  }
}
