/*
 * Draws one value of a list of points as an SVG curve with axes, level lines and a callout button.
 * Each render derives the values and the y-axis top from the props, and a layout effect hands them
 * to a transition object, whose current frame gives the heights actually drawn. A second
 * long-lived object holds the selected index: pointer events write it, and the dot, the vertical
 * line and the callout read it. Both objects are listened to, so a change they announce renders
 * the chart again. Nothing is plotted until the box has a measured width.
 */
import { useEffect, useId, useLayoutEffect, useState, type PointerEvent } from 'react';
import { useScreen } from '@core/device/screen_metrics';
import { useListenable } from '@core/notifier/use_listenable';
import { argb, withOpacity } from '@core/theme/color';
import type { JsonMap } from '@core/util/json_map';
import { parseNumber } from '@core/util/lenient';
import { withContentBoundary } from '@core/widgets/content_boundary';
import { useElementSize } from '@shared/layout/use_element_size';
import { formatOneDecimal } from '../../../data/cet_analysis_schema';
import { formatAbilityNumber } from '../../../utils/ability_radar_items';
import {
  lineChartBottomLabelIndexes,
  lineChartBottomReserved,
  lineChartCalloutLeft,
  lineChartLabelMinSpacing,
  lineChartLeftInterval,
  lineChartLeftLabelValues,
  lineChartLeftReserved,
  lineChartNearestIndex,
  lineChartPointLabel,
  lineChartRecordTitle,
  lineChartTarget,
  lineChartTooltipDateLabel,
  lineChartTop,
  lineChartTouchThreshold,
} from '../../../utils/analysis_line_chart_rules';
import { smoothLinePath } from '../../../utils/smooth_line_path';
import { ChevronIcon } from '../../widgets/icons/progress_icons';
import { LineChartSelection } from './line_chart_selection';
import { LineChartTransition } from './line_chart_transition';
import './analysis_line_chart.css';

export interface AnalysisLineChartProps {
  /** The points in order; point i stands at x = i. */
  readonly points: readonly JsonMap[];
  /** The key of the value plotted. */
  readonly valueKey: string;
  /**
   * Used for the callout title and the bottom labels; it does not filter the points.
   */
  readonly paperType: number;
  /** The item shown (总分, 听力 …), for the titles of its records. */
  readonly seriesTitle: string;
  /**
   * Shown only when there are no points; a box not yet measured stays blank instead.
   */
  readonly emptyText: string;
  /**
   * A numeric colour, not a CSS string: the line, dot and gradient fill derive their opacities
   * from it.
   */
  readonly color: number;
  /** The lowest top of the y-axis: the item's full score. */
  readonly maxY: number | null;
  /**
   * Null, zero or a negative number draws no line, even when showPlatformAverage is true.
   */
  readonly platformAverage: number | null;
  /**
   * When false, the average is also left out of the y-axis top, so it cannot stretch the scale.
   */
  readonly showPlatformAverage: boolean;
  /** The height of the box the chart fills. */
  readonly height: number;
  /** A tap on the callout: opens the selected point's record. */
  readonly onOpenRecord: (point: JsonMap) => void;
}

const _gridColor = 0xffedeff2;
const _axisTextColor = 0xff858d89;
const _targetColor = 0xff31c48d;
const _platformColor = 0xff9ca3af;
const _platformTextColor = 0xff8b93a1;
const _selectionLineColor = 0xffd7dae0;
const _curveSmoothness = 0.35;

/** A dashed horizontal line over the plot with its label above the right end. */
function LevelLine({ y, left, right, lineColor, textColor, label }: { y: number; left: number; right: number; lineColor: number; textColor: number; label: string }) {
  // Here y is already in pixels. The label ends 2px before the right end, with its baseline 5px
  // above the line.
  return (
    <g>
      <line x1={left} y1={y} x2={right} y2={y} stroke={argb(lineColor)} strokeWidth={1} strokeDasharray="6 4" />
      <text x={right - 2} y={y - 5} textAnchor="end" fontSize={10} fontWeight={500} fill={argb(textColor)}>
        {label}
      </text>
    </g>
  );
}

/** The card over the plot naming the selected record, its date and its score; a tap opens the record. */
function AnalysisLineChartCallout({ point, value, paperType, seriesTitle, left, onTap }: { point: JsonMap; value: number; paperType: number; seriesTitle: string; left: number; onTap: () => void }) {
  // The button is a sibling of the svg, not a child, so a tap on it does not reach the plot's
  // pointer handlers and cannot move the selection just before the record opens.
  return (
    <button type="button" className="analysis-line-chart-callout" style={{ left, top: 4 }} onClick={onTap}>
      <span className="analysis-line-chart-callout-title">
        <span className="analysis-line-chart-callout-name">{lineChartRecordTitle(point, paperType, { seriesTitle })}</span>
        <ChevronIcon size={12} color="#303633" />
      </span>
      <span className="analysis-line-chart-callout-line">日期：{lineChartTooltipDateLabel(point)}</span>
      <span className="analysis-line-chart-callout-line">分数：{formatOneDecimal(value)}</span>
    </button>
  );
}

/**
 * A curved line of one value over the points, under a dashed target line
 * and, when asked, the platform average; the selected point (the last at
 * first) carries a dot, a vertical line and the callout. Touching near a
 * point selects it.
 */
function AnalysisLineChartView(props: AnalysisLineChartProps) {
  const { points, valueKey, paperType, seriesTitle, emptyText, color, maxY, platformAverage, showPlatformAverage, height, onOpenRecord } = props;
  const screen = useScreen();
  const [boxRef, size] = useElementSize<HTMLDivElement>();
  // The id is used inside url(#…), so characters of useId such as colons are removed. Each mounted
  // chart keeps its own id, so two charts of different colours do not share a gradient.
  const gradientId = `analysis-line-fill-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  // Created once per mounted chart, so the selection object outlives changes of the points;
  // shownIndex is given the present count on every render.
  const [selection] = useState(() => new LineChartSelection());
  useListenable(selection);

  // A value that does not parse counts as 0 rather than being dropped, which keeps values[i]
  // matched with points[i].
  const values = points.map((point) => parseNumber(point[valueKey]) ?? 0);
  const target = lineChartTarget(points);
  // One nullable number decides both whether the line is drawn and whether it counts towards the
  // top.
  const platformLine = showPlatformAverage && platformAverage !== null && platformAverage > 0 ? platformAverage : null;
  const top = lineChartTop({ values, maxY, target, platformLine });
  // These arguments matter on the first render only; later values reach the object through
  // retarget.
  const [transition] = useState(() => new LineChartTransition({ values, top }));
  useListenable(transition);
  // New data move the drawn line over; the same data leave it be.
  useLayoutEffect(() => transition.retarget({ values, top }));
  // The transition object never changes, so this cleanup stops it when the chart unmounts, not on
  // each render.
  useEffect(() => () => transition.stop(), [transition]);

  // All hooks must stay above this return. The empty box carries boxRef too, since the width has
  // to be measured before the plot can appear.
  if (points.length === 0 || size.width <= 0) {
    return (
      <div ref={boxRef} className="analysis-line-chart analysis-line-chart-empty" style={{ height }}>
        {points.length === 0 ? emptyText : null}
      </div>
    );
  }

  const count = points.length;
  const selected = selection.shownIndex(count);
  const width = size.width;
  const plotWidth = Math.max(0, width - lineChartLeftReserved);
  const plotHeight = Math.max(0, height - lineChartBottomReserved);
  // At least 1, so a single point stands at the left edge instead of dividing 0 by 0.
  const maxX = Math.max(count - 1, 1);
  const frame = transition.frame;
  const shownTop = frame.top > 0 ? frame.top : top;
  // With five points and a plotWidth of 200, index 2 lies 200 * 2 / 4 = 100px right of the left
  // reserve.
  const xOf = (index: number) => lineChartLeftReserved + (plotWidth * index) / maxX;
  // SVG y grows downwards, hence the 1 minus. With plotHeight 200 and shownTop 100, a value of 75
  // gives y 50; 120 is clamped to y 0 and -5 to the baseline at 200.
  const yOf = (value: number) => plotHeight * (1 - Math.min(Math.max(value, 0), shownTop) / shownTop);
  // The frame may hold fewer values than there are points; the missing ones fall back to their
  // final value.
  const spots = points.map((_, i) => ({ x: xOf(i), y: yOf(frame.values[i] ?? values[i] ?? 0) }));
  const line = smoothLinePath(spots, _curveSmoothness);
  const first = spots[0];
  const last = spots[spots.length - 1];
  // Extends the curve down to the baseline under the last point, back to the first, and closes it
  // for the gradient fill.
  const area = first && last ? `${line} L${last.x.toFixed(2)} ${plotHeight} L${first.x.toFixed(2)} ${plotHeight} Z` : '';
  // The label values come from the final top but are placed by yOf, which uses the frame's top, so
  // they shift while the scale is moving.
  const leftLabels = lineChartLeftLabelValues(top, lineChartLeftInterval(top));
  const bottomLabels = lineChartBottomLabelIndexes(count, plotWidth, lineChartLabelMinSpacing(screen));
  const selectedSpot = spots[selected];
  const right = lineChartLeftReserved + plotWidth;

  const touch = (event: PointerEvent<SVGSVGElement>) => {
    const bounds = event.currentTarget.getBoundingClientRect();
    // Subtracting the svg's left edge puts the pointer in the same pixels as the spots. A null
    // index, with no point near enough, keeps the current selection.
    const index = lineChartNearestIndex(event.clientX - bounds.left, spots.map((spot) => spot.x), lineChartTouchThreshold(screen));
    if (index !== null) selection.select(index);
  };

  return (
    <div ref={boxRef} className="analysis-line-chart" style={{ height }}>
      <svg className="analysis-line-chart-plot" width={width} height={height} onPointerDown={touch} onPointerMove={touch} aria-hidden="true" focusable="false">
        <defs>
          <linearGradient id={gradientId} x1="0" y1="0" x2="0" y2="1">
            <stop offset="0" stopColor={argb(withOpacity(color, 0.24))} />
            <stop offset="0.48" stopColor={argb(withOpacity(color, 0.1))} />
            <stop offset="1" stopColor={argb(withOpacity(color, 0.02))} />
          </linearGradient>
        </defs>
        {leftLabels.map((value) => (
          <g key={value}>
            <line x1={lineChartLeftReserved} y1={yOf(value)} x2={right} y2={yOf(value)} stroke={argb(_gridColor)} strokeWidth={1} />
            <text x={lineChartLeftReserved - 6} y={yOf(value)} textAnchor="end" dominantBaseline="middle" fontSize={10} fill={argb(_axisTextColor)}>
              {formatAbilityNumber(value)}
            </text>
          </g>
        ))}
        {[...bottomLabels].map((index) => {
          // Moves the outer labels inwards: with five points, index 0 shifts 12px right and index
          // 4 shifts 14px left. A lone label is not shifted.
          const shift = count > 1 ? (index === 0 ? 12 : index === count - 1 ? -14 : 0) : 0;
          return (
            <text key={index} x={xOf(index) + shift} y={plotHeight + 8} textAnchor="middle" dominantBaseline="hanging" fontSize={10} fill={argb(_axisTextColor)}>
              {lineChartPointLabel(points[index] ?? {}, index, paperType)}
            </text>
          );
        })}
        <path d={area} fill={`url(#${gradientId})`} />
        <path d={line} fill="none" stroke={argb(withOpacity(color, 0.82))} strokeWidth={1.8} strokeLinecap="round" strokeLinejoin="round" />
        {target !== null ? (
          <LevelLine y={yOf(target)} left={lineChartLeftReserved} right={right} lineColor={withOpacity(_targetColor, 0.7)} textColor={withOpacity(_targetColor, 0.78)} label={`目标 ${formatAbilityNumber(target)}分`} />
        ) : null}
        {platformLine !== null ? (
          <LevelLine y={yOf(platformLine)} left={lineChartLeftReserved} right={right} lineColor={withOpacity(_platformColor, 0.76)} textColor={_platformTextColor} label={`平台均分 ${formatAbilityNumber(platformLine)}分`} />
        ) : null}
        {selectedSpot ? (
          <>
            <line x1={selectedSpot.x} y1={0} x2={selectedSpot.x} y2={plotHeight} stroke={argb(_selectionLineColor)} strokeWidth={1} />
            <circle cx={selectedSpot.x} cy={selectedSpot.y} r={4.2} fill={argb(withOpacity(color, 0.95))} stroke="#fff" strokeWidth={2} />
          </>
        ) : null}
      </svg>
      <AnalysisLineChartCallout
        point={points[selected] ?? {}}
        value={values[selected] ?? 0}
        paperType={paperType}
        seriesTitle={seriesTitle}
        left={lineChartCalloutLeft(width, selected, count)}
        onTap={() => onOpenRecord(points[selected] ?? {})}
      />
    </div>
  );
}

export const AnalysisLineChart = withContentBoundary('line-chart', AnalysisLineChartView);
