/*
 * Draws a card with a title, a two-entry legend and a canvas of two curves. The card turns design
 * units into pixels through `sizes`, while the canvas measures the width its box really gets and
 * takes its height from the card. Points and measured size go through `trendGeometry`, and the
 * result goes to the painter with the same colour table the legend uses.
 */
import { useCallback } from 'react';
import { argb } from '@core/theme/color';
import { useElementSize } from '@shared/layout/use_element_size';
import { HiDpiCanvas } from '@shared/widgets/hi_dpi_canvas';
import { trendGeometry, type DailyWordPoint } from './daily_word_trend_geometry';
import { paintDailyWordTrend, type DailyWordTrendColors } from './daily_word_trend_painter';
import type { ResultPageSizes } from './result_page_sizes';

/**
 * The last date label is centred on the last point, 10 in from the right
 * edge, and is 44 wide: the canvas reaches this far into the card's margin
 * so the label is not cut.
 */
const _rightBleed = 12;

/**
 * The legend bars read `known` and `familiar` from here too, so a change of colour reaches curve
 * and legend together.
 */
const _colors: DailyWordTrendColors = { known: 0xff111411, familiar: 0xff86b934, grid: 0xffe7eaf0, label: 0xff9aa0aa };

function TrendLegend({ label, color, sizes }: { label: string; color: number; sizes: ResultPageSizes }) {
  const { w, h, sp } = sizes;
  return (
    <span className="word-result-legend">
      <span className="word-result-legend-bar" style={{ width: w(18), height: h(8), background: argb(color) }} />
      <span style={{ width: w(8) }} />
      <span style={{ fontSize: sp(22), fontWeight: 500 }}>{label}</span>
    </span>
  );
}

function TrendCanvas({ points, height, devicePixelRatio }: { points: readonly DailyWordPoint[]; height: number; devicePixelRatio: number }) {
  const [boxRef, size] = useElementSize<HTMLDivElement>();
  const width = size.width;
  // Keeps one identity until the points or the size change, so a re-render for another reason
  // hands the canvas the same function.
  const paint = useCallback(
    (context: CanvasRenderingContext2D) => {
      // The geometry gets the box's width without the bleed, so the extra 12 stays free for the
      // last label. Without a geometry nothing is painted.
      const geometry = trendGeometry(points, width, height);
      if (geometry) paintDailyWordTrend(context, geometry, _colors);
    },
    [points, width, height],
  );
  // The last point stands for today, so `points` must run from oldest to newest. With no points
  // this is undefined and the label leaves out the counts.
  const today = points[points.length - 1];
  const label = today ? `近14天每日背诵趋势，今天已认识${today.known}，已熟悉${today.familiar}` : '近14天每日背诵趋势';
  return (
    <div ref={boxRef} style={{ position: 'relative', height }}>
      <HiDpiCanvas
        width={width + _rightBleed}
        height={height}
        paint={paint}
        devicePixelRatio={devicePixelRatio}
        minBackingPixels={1}
        role="img"
        aria-label={label}
        data-testid="word-result-trend"
        style={{ position: 'absolute', top: 0, left: 0, display: 'block', width: width + _rightBleed, height }}
      />
    </div>
  );
}

/** The known and familiar words of the last 14 days as two curves. */
export function ResultTrendCard({ points, sizes }: { points: readonly DailyWordPoint[]; sizes: ResultPageSizes }) {
  const { w, h, sp } = sizes;
  return (
    <section className="word-result-card" aria-label="每日背诵趋势" style={{ padding: w(24) }}>
      <div className="word-result-card-title-row">
        <h2 className="word-result-card-title" style={{ fontSize: sp(30) }}>
          每日背诵趋势
        </h2>
        <span className="word-result-muted" style={{ fontSize: sp(22) }}>
          近14天
        </span>
      </div>
      <div className="word-result-legends" style={{ marginTop: h(18) }}>
        <TrendLegend label="已认识" color={_colors.known} sizes={sizes} />
        <span style={{ width: w(22) }} />
        <TrendLegend label="已熟悉" color={_colors.familiar} sizes={sizes} />
      </div>
      <div style={{ marginTop: h(16) }}>
        <TrendCanvas points={points} height={h(210)} devicePixelRatio={sizes.screen.devicePixelRatio} />
      </div>
    </section>
  );
}
