import type { CorrectionDisplayFlags } from './correction_result_display';

/** The page flags of a legacy-road page with nothing running, with the given ones changed. */
export function correctionPageFlags(flags: Partial<CorrectionDisplayFlags> = {}): CorrectionDisplayFlags {
  return {
    llmMode: false,
    llmResultReceived: false,
    llmFailed: false,
    modelRecordId: '',
    llmScoreReady: false,
    loading: false,
    failedText: null,
    correctRecordId: '',
    llmOriginalText: '',
    llmGrade: '',
    llmScorePolling: false,
    scoreStop: null,
    ...flags,
  };
}
