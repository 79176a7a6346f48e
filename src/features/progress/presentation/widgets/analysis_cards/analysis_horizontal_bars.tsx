import type { ReactNode } from 'react';
import { useScreen } from '@core/device/screen_metrics';
import { argb, withOpacity } from '@core/theme/color';
import { formatPercent } from '../../../data/cet_analysis_schema';
import { objectiveAccuracyBarsMaxHeight, objectiveAccuracyScrollingBars } from '../../../utils/objective_accuracy';
import { ChevronIcon } from '../icons/progress_icons';
import './analysis_horizontal_bars.css';

export interface AnalysisHorizontalBarProps {
  readonly name: string;
  /** The small grey figures after the name. */
  readonly counts: string;
  /** Within 0..100. */
  readonly percent: number;
  readonly color: number;
  /** A bar with an action is one tap target with a chevron after its name. */
  readonly onTap?: () => void;
}

/** One bar of a card: the name, its figures and percent over a track filled with a fading gradient. */
export function AnalysisHorizontalBar({ name, counts, percent, color, onTap }: AnalysisHorizontalBarProps) {
  const content = (
    <>
      <span className="analysis-bar-row">
        <span className="analysis-bar-title">
          <span className="analysis-bar-name">{name}</span>
          {onTap ? <ChevronIcon size={14} color={argb(0xffb6bcb9)} /> : null}
        </span>
        <span className="analysis-bar-counts">{counts}</span>
        <span className="analysis-bar-rate" style={{ color: argb(color) }}>
          {formatPercent(percent)}
        </span>
      </span>
      <span className="analysis-bar-track">
        <span
          className="analysis-bar-fill"
          style={{ width: `${percent}%`, background: `linear-gradient(to right, ${argb(withOpacity(color, 0.88))}, ${argb(withOpacity(color, 0.48))})` }}
        />
      </span>
    </>
  );
  if (!onTap) return <div className="analysis-bar">{content}</div>;
  return (
    <button type="button" className="analysis-bar is-tappable" onClick={onTap}>
      {content}
    </button>
  );
}

/** The bars of a card, 12 apart; from nine bars on they scroll in a box of their own. */
export function AnalysisBarColumn({ count, label, children }: { count: number; label: string; children: ReactNode }) {
  const screen = useScreen();
  const scrolls = count >= objectiveAccuracyScrollingBars;
  return (
    <div
      className={scrolls ? 'analysis-bars analysis-bars-scrolling' : 'analysis-bars'}
      style={scrolls ? { maxHeight: objectiveAccuracyBarsMaxHeight(screen) } : undefined}
      tabIndex={scrolls ? 0 : undefined}
      aria-label={scrolls ? label : undefined}
      role={scrolls ? 'region' : undefined}
    >
      {children}
    </div>
  );
}
