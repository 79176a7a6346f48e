/*
 * Shows a one-line message in a bordered card, with an optional action button beside it. The card
 * holds no state: the caller picks the text, colours and action for each situation, and the
 * message is a status region, so assistive technology can announce when it changes.
 */
import { argb } from '@core/theme/color';
import { useScoreDetailScale } from './score_detail_scale';

export interface InlineAnalysisStateCardProps {
  message: string;
  /**
   * The button needs both the label and `onAction`; with either one missing, only the message is
   * drawn.
   */
  actionLabel?: string;
  onAction?: () => void;
  backgroundColor: number;
  borderColor: number;
  actionColor: number;
  messageColor: number;
  /**
   * Radius and padding are design lengths scaled here, so callers pass them unscaled.
   */
  radius: number;
  padding: number;
}

/** Stands for a question type's analysis while it loads, when it failed (with a retry) or when it is empty. */
export function InlineAnalysisStateCard({ message, actionLabel, onAction, backgroundColor, borderColor, actionColor, messageColor, radius, padding }: InlineAnalysisStateCardProps) {
  const s = useScoreDetailScale();
  return (
    <div
      className="sd-row sd-inline-state"
      style={{ padding: s.len(padding), background: argb(backgroundColor), border: `${s.len(1)}px solid ${argb(borderColor)}`, borderRadius: s.len(radius) }}
    >
      <span className="sd-grow" role="status" style={{ fontSize: s.font(13), color: argb(messageColor) }}>
        {message}
      </span>
      {actionLabel !== undefined && onAction !== undefined ? (
        <button type="button" className="sd-plain-button sd-inline-action" style={{ fontSize: s.font(13), color: argb(actionColor) }} onClick={onAction}>
          {actionLabel}
        </button>
      ) : null}
    </div>
  );
}
