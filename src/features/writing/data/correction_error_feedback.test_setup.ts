import type { CorrectionErrorFeedback } from './correction_error_feedbacks';

/** An error with nothing said about it but what is given. */
export function errorFeedback(fields: Partial<CorrectionErrorFeedback> = {}): CorrectionErrorFeedback {
  return {
    org: '',
    cor: '',
    reason: '',
    errorNo: '',
    errorType: '',
    grammarKnowledge: '',
    errorReason: '',
    knowledgeLoaded: false,
    knowledgeMarked: false,
    showInPanel: true,
    displayIndex: null,
    startPos: 0,
    ...fields,
  };
}
