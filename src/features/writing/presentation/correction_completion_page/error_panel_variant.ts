import type { JsonMap } from '@core/util/json_map';
import { displayErrorCountReady } from '../../data/correction_record_fields';
import type { CorrectionRecordRules } from './correction_record_rules';
import { streamingPanelText } from './error_panel_texts';

/** What the fixed panel shows: the failure, the running correction, the errors, or that none is left. */
export type ErrorPanelVariant =
  | { readonly kind: 'failure'; readonly message: string }
  | { readonly kind: 'streaming'; readonly text: string }
  | { readonly kind: 'suggestion' }
  | { readonly kind: 'empty' };

/** What the choice reads of the page besides the record and its errors. */
export interface ErrorPanelFlags {
  readonly correctionsApplied: boolean;
  readonly showAppliedSuccessPanel: boolean;
  /** The sentence the streamed playback is at, and how many there are (0 while unknown). */
  readonly llmSentenceIndex: number;
  readonly llmTotalSentences: number;
}

/** The panel's variant, by the first rule that holds: failed, still running with nothing to show, errors to page through, else none left. */
export function errorPanelVariant(record: JsonMap, itemCount: number, rules: CorrectionRecordRules, flags: ErrorPanelFlags): ErrorPanelVariant {
  if (rules.singleCorrectionFailedForData(record)) return { kind: 'failure', message: rules.singleCorrectionFailureMessage(record) };
  if (rules.recordStillPending(record) && !flags.correctionsApplied && itemCount === 0) {
    return { kind: 'streaming', text: streamingPanelText(flags.llmSentenceIndex, flags.llmTotalSentences) };
  }
  if (itemCount > 0 && !(flags.correctionsApplied && flags.showAppliedSuccessPanel)) return { kind: 'suggestion' };
  return { kind: 'empty' };
}

/** The header's total is still on its way: only while a streamed correction runs or its error count is polled. */
export function showErrorTotalLoading(
  record: JsonMap,
  { llmMode, loading, llmErrorCountPolling }: { readonly llmMode: boolean; readonly loading: boolean; readonly llmErrorCountPolling: boolean },
): boolean {
  if ((llmMode && loading) || llmErrorCountPolling) return !displayErrorCountReady(record);
  return false;
}
