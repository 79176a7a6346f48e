import { useId, type ReactNode } from 'react';
import { argb } from '@core/theme/color';
import { AppJumpingDotsLoading } from '@shared/widgets/app_loading';
import { cardLoadFailedText } from '../../../texts';
import './analysis_card.css';

/** The frame of every dashboard card: an accent bar and the title over the body, a header control at the right. */
export function AnalysisCard({ title, children, trailing }: { title: string; children?: ReactNode; trailing?: ReactNode }) {
  const titleId = useId();
  return (
    <section className="analysis-card" aria-labelledby={titleId}>
      <div className="analysis-card-header">
        <span className="analysis-card-accent" aria-hidden="true" />
        <h2 id={titleId} className="analysis-card-title">
          {title}
        </h2>
        {trailing !== undefined ? <div className="analysis-card-trailing">{trailing}</div> : null}
      </div>
      {children}
    </section>
  );
}

/** A filter chip of a card; a tap on the chosen chip still reaches `onTap`. */
export function AnalysisSwitchChip({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }) {
  return (
    <button type="button" className="analysis-switch-chip" aria-pressed={selected} onClick={onTap}>
      {label}
    </button>
  );
}

/** The smaller range chip of the cards ("近7天" …); a tap on the chosen chip still reaches `onTap`. */
export function ObjectiveRangeChip({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }) {
  return (
    <button type="button" className="analysis-switch-chip objective-range-chip" aria-pressed={selected} onClick={onTap}>
      {label}
    </button>
  );
}

/** What stands for a card while its section loads: the card frame around jumping dots. */
export function AnalysisLoadingCard({ title, height }: { title: string; height: number }) {
  return (
    <AnalysisCard title={title}>
      <div className="analysis-card-loading" style={{ height }}>
        <AppJumpingDotsLoading size={9} color={argb(0xff111411)} spacing={4} periodMs={900} />
      </div>
    </AnalysisCard>
  );
}

/** What stands for a card whose section failed with nothing of it to show: the card frame around the failure and 重试. */
export function AnalysisFailedCard({ title, height, onRetry }: { title: string; height: number; onRetry: () => void }) {
  return (
    <AnalysisCard title={title}>
      <div className="analysis-card-failed" style={{ minHeight: height }}>
        <p className="analysis-card-failed-text" role="alert">
          {cardLoadFailedText}
        </p>
        <button type="button" className="analysis-card-retry" onClick={onRetry}>
          重试
        </button>
      </div>
    </AnalysisCard>
  );
}

/** The pale line a card shows when it has nothing to show. */
export function AnalysisEmptyHint({ text }: { text: string }) {
  return <p className="analysis-empty-hint">{text}</p>;
}
