import type { JsonMap } from '@core/util/json_map';
import { textForm } from '@core/util/lenient';
import { showAppTextToast } from '@core/widgets/app_toast';
import type { ExamAnalysisRepository } from '../../data/exam_analysis_repository';
import { loadSentenceAnalysisDetail } from '../widgets/sentence_structure/exam_sentence_components';
import { hasLongSentenceAnalysis, longSentenceAnalysisFor, type LongSentenceAnalysisData } from '../widgets/sentence_structure/long_sentence_analysis';
import { translationReference, translationStem } from './translation_passage_text';

/** What the long-sentence analysis reads and does on its page. */
export interface TranslationLongSentencesHost {
  readonly repository: Pick<ExamAnalysisRepository, 'getSentenceAnalysis'>;
  show(data: LongSentenceAnalysisData): void;
  /** A fetched detail goes into every copy of its sentence, and the page rebuilds. */
  mergeDetail(detail: JsonMap): void;
  mounted(): boolean;
}

/**
 * The layered analyses of the passage's long sentences and of a question:
 * read from the maps, fetched when a map only says one exists, and shown.
 */
export class TranslationLongSentences {
  constructor(private readonly _host: TranslationLongSentencesHost) {}

  /** The analysis a passage sentence carries, with its own translation. */
  analysisOf(sentence: JsonMap): LongSentenceAnalysisData | null {
    return longSentenceAnalysisFor(sentence, textForm(sentence['translation']));
  }

  /** Whether a sentence offers the analysis: a parsed one, or a flag that it can be fetched. */
  hasAnalysis(sentence: JsonMap): boolean {
    return hasLongSentenceAnalysis(sentence, this.analysisOf(sentence));
  }

  /** A question's own analysis, with its stem and reference. */
  questionAnalysis(question: JsonMap | null): LongSentenceAnalysisData | null {
    if (!question) return null;
    return longSentenceAnalysisFor(question, translationReference(question), { sentence: translationStem(question) });
  }

  show(data: LongSentenceAnalysisData): void {
    this._host.show(data);
  }

  /** The button's tap: at once when the sentence has the analysis, else fetched and merged into every copy first. */
  async showOrLoad(sentence: JsonMap): Promise<void> {
    const ready = this.analysisOf(sentence);
    if (ready) {
      this.show(ready);
      return;
    }
    try {
      const detail = await loadSentenceAnalysisDetail(sentence, (id) => this._host.repository.getSentenceAnalysis(id), () => this._host.mounted());
      if (detail === null) return;
      this._host.mergeDetail({ ...detail, sentenceId: detail['sentenceId'] ?? sentence['sentenceId'] });
      const data = this.analysisOf(sentence);
      if (data) this.show(data);
    } catch {
      if (this._host.mounted()) showAppTextToast('解析加载失败');
    }
  }
}
