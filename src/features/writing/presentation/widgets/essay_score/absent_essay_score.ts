import { ApiException } from '@core/network/api_exception';
import type { AbsentScore } from '@shared/widgets/absent_score_note';
import { failedScoreUnavailableText, scoreLoadingText, scorePollNetworkErrorText, scoreUnavailableText } from '../../../texts';

/** Where an essay score stands on a page that shows it. */
export interface EssayScoreWhereabouts {
  /** A score is shown. */
  readonly shown: boolean;
  /** The page still asks the service for it. */
  readonly asking: boolean;
  /** The correction failed: no score will come. */
  readonly correctionFailed: boolean;
  /** Why no score came, when the page says so itself; else that it could not be loaded. */
  readonly unavailableText?: string;
}

/**
 * What an essay page shows in place of a score it does not show: on its way
 * while it asks, else why none came, with `retry` when asking again can
 * help; none while a score shows. An absent score is never read as 0.
 */
export function absentEssayScore(
  { shown, asking, correctionFailed, unavailableText = scoreUnavailableText }: EssayScoreWhereabouts,
  retry: (() => void) | null,
): AbsentScore | null {
  if (shown) return null;
  if (asking) return { text: scoreLoadingText, onRetry: null };
  if (correctionFailed) return { text: failedScoreUnavailableText, onRetry: null };
  return { text: unavailableText, onRetry: retry };
}

/**
 * Why a score request failed, as the page says it: the service's own message
 * when it answered with a refusal, else the lost connection.
 */
export function scoreRequestFailedText(error: unknown): string {
  return error instanceof ApiException && error.bizCode !== null ? error.message : scorePollNetworkErrorText;
}
