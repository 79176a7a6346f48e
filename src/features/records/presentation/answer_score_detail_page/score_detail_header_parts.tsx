/*
 * Draws the small header pieces of the score page: a metric, a legend dot and the titled strip
 * over a card. ScoreDetailHeaderStrip picks colours and sizes and hands them to
 * CorrectionResultHeader, which turns the shared status legend into dots when asked. Sizes stay
 * design lengths until the component that draws them scales them, and colours stay numbers until
 * argb makes them CSS values.
 */
import { argb, withOpacity } from '@core/theme/color';
import { questionStatusLegend } from './question_status_colors';
import { useScoreDetailScale, type ScoreDetailColors } from './score_detail_scale';

/** One of the three metrics under the gauge. */
export function SummaryMetric({ label, value, primaryText, secondaryText }: { label: string; value: string; primaryText: number; secondaryText: number }) {
  const s = useScoreDetailScale();
  return (
    <div className="sd-metric">
      <span className="sd-one-line" style={{ fontSize: s.font(16), fontWeight: 700, color: argb(primaryText) }}>
        {value}
      </span>
      <span className="sd-one-line" style={{ marginTop: s.len(4), fontSize: s.font(12), color: argb(secondaryText) }}>
        {label}
      </span>
    </div>
  );
}

/** A dot of the status legend: a grey outline when the state has no border colour. */
export function QuestionStatusLegendDot({ fill, border, label, textColor }: { fill: number; border: number | null; label: string; textColor: number }) {
  const s = useScoreDetailScale();
  // With border-box sizing the outline lies inside this diameter, so dots with the 1 and the 1.1
  // outline have the same outer size.
  const diameter = s.len(9);
  return (
    <span className="sd-legend-dot">
      <span
        style={{
          width: diameter,
          height: diameter,
          borderRadius: '50%',
          boxSizing: 'border-box',
          background: argb(fill),
          border: `${s.len(border === null ? 1 : 1.1)}px solid ${argb(border ?? 0xffe5e5e5)}`,
        }}
        aria-hidden="true"
      />
      <span style={{ marginLeft: s.len(4), fontSize: s.font(12), color: argb(textColor) }}>{label}</span>
    </span>
  );
}

/**
 * Radius and padding are design lengths; the component scales them itself, so a caller passing
 * scaled values would have them scaled twice. Colours are numbers with the alpha in the top byte.
 */
export interface CorrectionResultHeaderProps {
  title: string;
  backgroundColor: number;
  borderColor: number;
  titleColor: number;
  legendTextColor: number;
  radius: number;
  /**
   * Also the gap between the title row and the divider.
   */
  padding: number;
  showStatusLegend?: boolean;
  /**
   * Adds a line below the title row and drops the bottom padding, so the line ends the strip.
   */
  showHeaderDivider?: boolean;
}

/** The titled strip over a card, with the legend of the answer states on the cards of objective types. */
export function CorrectionResultHeader({
  title,
  backgroundColor,
  borderColor,
  titleColor,
  legendTextColor,
  radius,
  padding,
  showStatusLegend = false,
  showHeaderDivider = false,
}: CorrectionResultHeaderProps) {
  const s = useScoreDetailScale();
  const pad = s.len(padding);
  // The shift leaves the alpha byte: 0xffe9eaee gives 255, 0x00000000 gives 0. A divider derived
  // from a transparent border would have no visible colour to build on, so a fixed grey takes its
  // place.
  const transparentBorder = borderColor >>> 24 === 0;
  return (
    <div
      className="sd-result-header"
      style={{
        background: argb(backgroundColor),
        border: `${s.len(1)}px solid ${argb(borderColor)}`,
        borderRadius: s.len(radius),
        padding: `${pad}px ${pad}px ${showHeaderDivider ? 0 : pad}px`,
      }}
    >
      <div className="sd-result-header-row">
        <h2 className="sd-result-header-title" style={{ fontSize: s.font(16), color: argb(titleColor) }}>
          {title}
        </h2>
        {showStatusLegend ? (
          <span className="sd-result-header-legend" style={{ gap: s.len(14) }}>
            {questionStatusLegend.map((entry) => (
              <QuestionStatusLegendDot key={entry.label} fill={entry.fill} border={entry.border} label={entry.label} textColor={legendTextColor} />
            ))}
          </span>
        ) : null}
      </div>
      {showHeaderDivider ? (
        <div
          style={{ marginTop: pad, height: s.len(1), background: argb(transparentBorder ? 0xffe9eaee : withOpacity(borderColor, 0.75)) }}
          aria-hidden="true"
        />
      ) : null}
    </div>
  );
}

/** A header strip of the page, in the card colours with radius 12 and padding 14. */
export function ScoreDetailHeaderStrip({
  title,
  colors,
  showStatusLegend = false,
  showHeaderDivider = false,
}: {
  title: string;
  colors: ScoreDetailColors;
  showStatusLegend?: boolean;
  showHeaderDivider?: boolean;
}) {
  // The radius and padding go in unscaled because the header scales them. The legend takes the
  // secondary text colour, the title the primary one.
  return (
    <CorrectionResultHeader
      title={title}
      backgroundColor={colors.card}
      borderColor={colors.border}
      titleColor={colors.primaryText}
      legendTextColor={colors.secondaryText}
      radius={12}
      padding={14}
      showStatusLegend={showStatusLegend}
      showHeaderDivider={showHeaderDivider}
    />
  );
}
