/*
 * Draws counts as a ring chart with one selected section, a callout bubble for it and a legend
 * below. The measured element size and the selected section's angle go into `pieGeometry`, and the
 * ring, the callout line and the bubble are all placed from its result, so they stay aligned. The
 * selected index is the only state kept here; a new selection changes the angle and thereby moves
 * the callout. Colours and shares are worked out from the same item, index and total in the ring,
 * bubble and legend, which keeps the three in agreement.
 */
import { useState, type CSSProperties } from 'react';
import { argb, withOpacity } from '@core/theme/color';
import { withContentBoundary } from '@core/widgets/content_boundary';
import { useElementSize } from '@shared/layout/use_element_size';
import type { PageSizing } from '@shared/layout/page_sizing';
import { AnalysisEmpty } from './analysis_empty';
import { analysisColorAt } from './analysis_colors';
import { calloutLinePath, pieGeometry, ringSectionPath, selectedSectionAngle, sharePercentText } from './error_type_pie_geometry';
import type { ErrorTypeDatum } from './score_detail_analysis';
import { useScoreDetailScale } from './score_detail_scale';

/**
 * The order of the items matters: it sets the order around the ring, and an item's index goes into
 * its colour and identifies the selection.
 */
export interface ErrorTypePieChartProps {
  items: readonly ErrorTypeDatum[];
  primaryTextColor: number;
  secondaryTextColor: number;
}

/**
 * Zero for an empty list or for items that all count zero, so callers must guard a division by it.
 */
function _total(items: readonly ErrorTypeDatum[]): number {
  return items.reduce((sum, item) => sum + item.count, 0);
}

/**
 * The share of each error type (or review reason) as a ring from 3 o'clock,
 * one section always selected, with a callout bubble that names it and a
 * legend under the ring. A touch on a section selects it.
 */
function ErrorTypePieChartView({ items, primaryTextColor, secondaryTextColor }: ErrorTypePieChartProps) {
  const s = useScoreDetailScale();
  // The ring and callout are drawn only once the width is above zero; until then just the empty
  // chart area and the legend stand.
  const [ref, size] = useElementSize<HTMLDivElement>();
  const [selectedIndex, setSelectedIndex] = useState<number | null>(null);
  // This return has to stay below the hooks: React needs the same hooks in the same order on each
  // render, also when the list turns from empty to filled.
  if (items.length === 0) return <AnalysisEmpty />;
  // A stored index beyond a shorter list falls back to the first section.
  const selected = selectedIndex !== null && selectedIndex < items.length ? selectedIndex : 0;
  // The cast holds because the list is not empty here and `selected` is either a checked index or
  // 0.
  const datum = items[selected] as ErrorTypeDatum;
  const color = analysisColorAt(datum, selected);
  const total = _total(items);
  // The angle of the middle of the selected section, where the callout starts. With counts 1 and 3
  // the second section has its middle at (1 + 1.5) / 4 of a turn, which is 225°.
  const angle = selectedSectionAngle(items, selected);
  // A height of zero is passed as null, which lays the chart out at full size as for an unbounded
  // height.
  const g = pieGeometry(size.width, size.height > 0 ? size.height : null, angle, s.len);

  // Running angle in radians: each section starts where the one before it ended. Counts 1 and 3
  // give sweeps of π/2 and 3π/2, which together close the circle.
  let start = 0;
  const sections = items.map((item, index) => {
    // With a total of zero the sweep is 0 instead of NaN, which would spoil the path.
    const sweep = total > 0 ? (item.count / total) * 2 * Math.PI : 0;
    const path = ringSectionPath(g.center, g.holeRadius, index === selected ? g.selectedWidth : g.otherWidth, start, start + sweep, items.length === 1);
    start += sweep;
    return { item, index, path };
  });
  // Called on pointer down and on move, so dragging or hovering across the ring changes the
  // selection without a click.
  const select = (index: number) => setSelectedIndex(index);
  // The offset counts from the left edge for a bubble on the right and from the right edge for one
  // on the left, so the bubble grows away from the ring.
  const bubblePlace: CSSProperties = g.bubbleOnRight ? { left: g.bubbleSideOffset } : { right: g.bubbleSideOffset };

  return (
    <div ref={ref} className="sd-pie">
      <div className="sd-pie-area" style={{ height: g.chartHeight }}>
        {size.width > 0 ? (
          <>
            <svg className="sd-pie-ring" width={size.width} height={g.chartHeight} role="group" aria-label="占比">
              {sections.map(({ item, index, path }) => (
                <path
                  key={index}
                  className="sd-pie-section"
                  style={{ d: `path("${path}")` }}
                  fill={argb(analysisColorAt(item, index))}
                  fillRule="evenodd"
                  role="button"
                  tabIndex={0}
                  aria-label={`${item.label} ${sharePercentText(item.count, total)}%`}
                  aria-pressed={index === selected}
                  onPointerDown={() => select(index)}
                  onPointerMove={() => select(index)}
                  onKeyDown={(event) => {
                    // An SVG path has no built-in button behaviour, so Enter and Space are handled
                    // by hand.
                    if (event.key === 'Enter' || event.key === ' ') select(index);
                  }}
                />
              ))}
            </svg>
            <svg className="sd-pie-callout" width={size.width} height={g.chartHeight} aria-hidden="true">
              <path d={calloutLinePath(g.anchor, g.lineEnd)} fill="none" stroke={argb(color)} strokeWidth={1.4} strokeLinecap="round" strokeLinejoin="round" />
              <circle cx={g.anchor.x} cy={g.anchor.y} r={2.5} fill={argb(color)} />
            </svg>
            <div className="sd-pie-bubble-slot" style={{ ...bubblePlace, top: g.bubbleTop, height: g.bubbleHeight }}>
              <PieCalloutBubble
                color={color}
                title={datum.label}
                detail={`${sharePercentText(datum.count, total)}%  ${datum.count}题`}
                titleColor={primaryTextColor}
                detailColor={secondaryTextColor}
                maxWidth={s.len(126)}
                scale={s}
              />
            </div>
          </>
        ) : null}
      </div>
      <div style={{ height: g.gap }} />
      <PieLegendList items={items} textColor={primaryTextColor} height={g.legendHeight} />
    </div>
  );
}

/**
 * `maxWidth` arrives already scaled, unlike the design lengths in the bubble, which are scaled
 * there with `scale`.
 */
interface BubbleProps {
  color: number;
  title: string;
  detail: string;
  titleColor: number;
  detailColor: number;
  maxWidth: number;
  scale: PageSizing;
}

function PieCalloutBubble({ color, title, detail, titleColor, detailColor, maxWidth, scale: s }: BubbleProps) {
  return (
    <div
      className="sd-pie-bubble"
      data-testid="pie-bubble"
      style={{ maxWidth, borderRadius: s.len(8), padding: `${s.len(8)}px ${s.len(10)}px`, border: `${s.len(1)}px solid ${argb(0xffefefef)}` }}
    >
      <span style={{ width: s.len(9), height: s.len(9), borderRadius: '50%', background: argb(color), flex: 'none' }} aria-hidden="true" />
      <span className="sd-pie-bubble-texts" style={{ marginLeft: s.len(7) }}>
        <span className="sd-one-line" style={{ fontSize: s.font(12), fontWeight: 600, color: argb(titleColor) }}>
          {title}
        </span>
        <span className="sd-one-line sd-pre" style={{ marginTop: s.len(3), fontSize: s.font(11), color: argb(detailColor) }}>
          {detail}
        </span>
      </span>
    </div>
  );
}

/**
 * Takes its height from the pie geometry, so that chart, gap and legend share the space the
 * geometry divided up.
 */
function PieLegendList({ items, textColor, height }: { items: readonly ErrorTypeDatum[]; textColor: number; height: number }) {
  const s = useScoreDetailScale();
  const total = _total(items);
  return (
    <div className="sd-pie-legend" style={{ height }}>
      <ul className="sd-pie-legend-row" style={{ padding: `0 ${s.len(8)}px`, gap: s.len(8) }}>
        {items.map((item, index) => (
          <li key={index} className="sd-pie-legend-item">
            <span style={{ width: s.len(7), height: s.len(7), borderRadius: '50%', background: argb(analysisColorAt(item, index)), flex: 'none' }} aria-hidden="true" />
            <span className="sd-one-line" style={{ marginLeft: s.len(4), fontSize: s.font(10), fontWeight: 500, lineHeight: 1.1, color: argb(withOpacity(textColor, 0.82)) }}>
              {`${item.label} ${sharePercentText(item.count, total)}%`}
            </span>
          </li>
        ))}
      </ul>
    </div>
  );
}

/**
 * The view itself is not exported, so users of the chart get it with the boundary around it.
 */
export const ErrorTypePieChart = withContentBoundary('error-type-chart', ErrorTypePieChartView);
