import type { JsonMap } from '@core/util/json_map';
import { CetTranslationWorkspacePage } from '@features/translation_correction';
import { showFixedWindowPickerSheet } from '@shared/widgets/fixed_window_picker_sheet/show_fixed_window_picker_sheet';
import { showExamConfirmDialog } from '../answering/exam_confirm_dialog';
import type { SentenceComponentQuery } from '../widgets/sentence_structure/long_sentence_analysis_opening';
import { showLongSentenceAnalysis } from '../widgets/sentence_structure/long_sentence_analysis_opening';
import type { LongSentenceAnalysisData } from '../../data/long_sentence_analysis_row';
import { showTranslationResultDialog } from '../widgets/translation/translation_result_dialog';
import { TranslationScoreDetailSheet } from './translation_score_detail_sheet';
import type { TranslationWorkspaceArgs } from './translation_workspace_args';
import { cetWorkspaceProps } from './translation_workspace_props';

/** Where the page shows what it does not draw itself; tests hand in their own. */
export interface TranslationResultPresenters {
  /** Asks "提示" with the text; true only for "确认". */
  confirm(text: string): Promise<boolean>;
  /** With `onRetryScore` the correction came without a score: the sheet says so, and its "重试" closes it and asks again. */
  showScoreSheet(data: JsonMap, starCount: number, onRetryScore: (() => void) | null): Promise<void>;
  /** The correction workspace in its report view. */
  showWorkspaceReport(args: TranslationWorkspaceArgs): Promise<void>;
  showLongSentence(data: LongSentenceAnalysisData, componentLoader: SentenceComponentQuery): void;
  pickYear(title: string, items: readonly string[], initialIndex: number): Promise<number | null>;
}

function _showScoreSheet(data: JsonMap, starCount: number, onRetryScore: (() => void) | null): Promise<void> {
  return showTranslationResultDialog(
    (close) => {
      const retry = onRetryScore
        ? () => {
            close();
            onRetryScore();
          }
        : null;
      return <TranslationScoreDetailSheet data={data} starCount={starCount} onClose={close} onRetryScore={retry} />;
    },
    { alignToAnswerPanel: true },
  );
}

export const translationResultPresenters: TranslationResultPresenters = {
  confirm: showExamConfirmDialog,
  showScoreSheet: _showScoreSheet,
  // The report's answer text is the workspace's own: it never edits the page's.
  // "重试" of a report without a score closes it: the page shows its own loading, then the corrections it was sent.
  showWorkspaceReport: (args) =>
    showTranslationResultDialog(
      (close) => {
        const retry = args.onRetryScore;
        const shown = retry
          ? {
              ...args,
              onRetryScore: () => {
                close();
                retry();
              },
            }
          : args;
        return <CetTranslationWorkspacePage key={args.key} {...cetWorkspaceProps(shown, null)} />;
      },
      { alignToAnswerPanel: true },
    ),
  showLongSentence: showLongSentenceAnalysis,
  pickYear: (title, items, initialIndex) => showFixedWindowPickerSheet({ title, items, initialIndex }),
};
