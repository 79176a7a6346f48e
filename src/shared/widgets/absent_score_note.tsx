import type { CSSProperties } from 'react';
import './absent_score_note.css';

/** A score the page does not show: what it says in its place (on its way, or why none came), and the retry it offers, if any. */
export interface AbsentScore {
  readonly text: string;
  readonly onRetry: (() => void) | null;
}

/**
 * What a score card shows where the service sent no score: the text, with
 * "重试" in the accent colour when asking again can help. Never a 0.
 */
export function AbsentScoreNote({
  absent,
  accent,
  className,
  style,
  retryStyle,
  testId,
}: {
  absent: AbsentScore;
  /** The retry's border and text, a CSS colour. */
  accent: string;
  className?: string;
  style?: CSSProperties;
  retryStyle?: CSSProperties;
  testId?: string;
}) {
  return (
    <div className={className === undefined ? 'absent-score-note' : `absent-score-note ${className}`} data-testid={testId} style={style}>
      <span>{absent.text}</span>
      {absent.onRetry ? (
        <button type="button" className="absent-score-retry" onClick={absent.onRetry} style={{ borderColor: accent, color: accent, ...retryStyle }}>
          重试
        </button>
      ) : null}
    </div>
  );
}
