/*
 * Shows the error types of an objective type twice, as a ring of shares and as bars of counts, in
 * two cards of equal height. The section measures its own container, turns the width into one
 * height through analysisPairCardHeight and gives it to both cards. AnalysisChartCard is only the
 * frame: it places title, chart and caption and knows nothing of what it holds. Because the height
 * follows the measured width, a resize changes both cards together.
 */
import type { ReactNode } from 'react';
import { argb } from '@core/theme/color';
import { useElementSize } from '@shared/layout/use_element_size';
import type { PageSizing } from '@shared/layout/page_sizing';
import { ErrorTypePieChart } from './error_type_pie_chart';
import { HorizontalBarChart } from './horizontal_bar_chart';
import type { ErrorTypeDatum } from './score_detail_analysis';
import { useScoreDetailScale } from './score_detail_scale';

/** The height of each card of the pair in a row W wide: squares side by side on tablets, 0.72 W stacked on phones, never below 204. */
export function analysisPairCardHeight(width: number, s: Pick<PageSizing, 'tablet' | 'len'>): number {
  // On a tablet two cards and the gap share the row: unscaled, a width of 600 gives (600 - 10) / 2
  // = 295, so each card is as high as it is wide. On a phone a card takes the full width, and 340
  // gives 244.8. Narrow rows, or a width of 0, fall back to the scaled 204. Only the gap and the
  // floor go through `len`, as the width is already a measured size.
  return s.tablet ? Math.max((width - s.len(10)) / 2, s.len(204)) : Math.max(0.72 * width, s.len(204));
}

interface ChartCardProps {
  title: string;
  caption: string;
  backgroundColor: number;
  borderColor: number;
  /**
   * Final pixels, used without scaling, unlike the paddings and radius inside the card.
   */
  height: number;
  children: ReactNode;
}

/** A chart card of the page: title, the chart in the room left, a caption under it. */
export function AnalysisChartCard({ title, caption, backgroundColor, borderColor, height, children }: ChartCardProps) {
  const s = useScoreDetailScale();
  return (
    <section
      className="sd-chart-card sd-shadow"
      aria-label={title}
      style={{
        height,
        padding: `${s.len(10)}px ${s.len(10)}px ${s.len(9)}px`,
        background: argb(backgroundColor),
        border: `${s.len(1)}px solid ${argb(borderColor)}`,
        borderRadius: s.len(12),
      }}
    >
      <h3 className="sd-one-line sd-chart-card-title" style={{ fontSize: s.font(13), lineHeight: 1.2 }}>
        {title}
      </h3>
      <div className="sd-chart-card-body" style={{ marginTop: s.len(8) }}>
        {children}
      </div>
      <p className="sd-one-line sd-chart-caption" style={{ marginTop: s.len(6), fontSize: s.font(10) }}>
        {caption}
      </p>
    </section>
  );
}

export interface ObjectiveResultAnalysisSectionProps {
  ratioItems: readonly ErrorTypeDatum[];
  barItems: readonly ErrorTypeDatum[];
  primaryTextColor: number;
  secondaryTextColor: number;
  cardColor: number;
  borderColor: number;
}

/** The error types of an objective type: their shares as a ring and their counts as bars. */
export function ObjectiveResultAnalysisSection({ ratioItems, barItems, primaryTextColor, secondaryTextColor, cardColor, borderColor }: ObjectiveResultAnalysisSectionProps) {
  const s = useScoreDetailScale();
  const [ref, size] = useElementSize<HTMLDivElement>();
  // Both cards take this same value, which keeps them level in the tablet row. The gap of 10
  // assumed in the calculation has to match the `gap` set on the container below.
  const height = analysisPairCardHeight(size.width, s);
  return (
    <div ref={ref} className={s.tablet ? 'sd-pair sd-pair-row' : 'sd-pair'} style={{ gap: s.len(10) }}>
      <AnalysisChartCard title="错误类型占比" caption="错误类型占比分析（百分比）" backgroundColor={cardColor} borderColor={borderColor} height={height}>
        <ErrorTypePieChart items={ratioItems} primaryTextColor={primaryTextColor} secondaryTextColor={secondaryTextColor} />
      </AnalysisChartCard>
      <AnalysisChartCard title="错误类型数量" caption="错误类型数量分析（个）" backgroundColor={cardColor} borderColor={borderColor} height={height}>
        <HorizontalBarChart items={barItems} labelColor={primaryTextColor} valueColor={secondaryTextColor} />
      </AnalysisChartCard>
    </div>
  );
}
