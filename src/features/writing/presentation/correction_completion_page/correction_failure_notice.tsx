import type { CorrectionCompletionPageState } from './correction_completion_page_state';
import { CorrectAgainButton } from './fixed_error_panel';

/**
 * The failure under the result card of a page that has no record yet (see
 * `failureNoticeText`): its text, its "重试", an interrupted correction's
 * kept essay and its "重新批改".
 */
export function CorrectionFailureNotice({ state }: { state: CorrectionCompletionPageState }) {
  const text = state.failureNoticeText;
  if (text === null) return null;
  return (
    <div className="correction-completion-failure" role="alert">
      <p className="correction-completion-error">{text}</p>
      {state.canRetry ? (
        <button type="button" className="correction-completion-retry" onClick={() => state.retry()}>
          重试
        </button>
      ) : null}
      {state.keptEssay !== null ? (
        <p className="correction-completion-kept-essay" aria-label="保留的作文">
          {state.keptEssay}
        </p>
      ) : null}
      {state.canCorrectAgain ? <CorrectAgainButton onTap={() => state.correctAgain()} /> : null}
    </div>
  );
}
