/*
 * Lays out today's study figures as four cards and runs a wave over a card when it is pressed. The
 * grid turns the stats into label and value items and works out the card size from the width it is
 * given. React renders the text of a card, while a tween writes the frames of the wave straight to
 * the DOM through refs. The geometry of a frame comes from `statCardWaveFrame`; the card converts
 * the touch point, mixes the colours and applies the styles.
 */
import { memo, useEffect, useRef, useState, type PointerEvent } from 'react';
import { useScreen } from '@core/device/screen_metrics';
import { TabletLayout } from '@core/device/tablet_layout';
import { argb, withOpacity } from '@core/theme/color';
import { easeOutCubic } from '@core/util/curves';
import { FrameTween } from '@core/util/frame_tween';
import { statCardWaveFrame, statCardWaveMs, type Point } from './stat_card_wave';
import { figureText } from './vocabulary_tab_figures';
import { vocabularyScaled, vocabularyScaledFont } from './vocabulary_page_metrics';

export interface TodayWordStatsColors {
  readonly valueColor: number;
  readonly labelColor: number;
  readonly cardColor: number;
  readonly borderColor: number;
}

/** Today's numbers; one the service did not send is none. */
export interface TodayWordStats {
  readonly todayStudied: number | null;
  readonly dailyTarget: number | null;
  readonly todayReviewed: number | null;
  readonly reviewTarget: number | null;
  readonly todayKnown: number | null;
  readonly todayFamiliar: number | null;
}

export interface TodayWordStatItem {
  readonly label: string;
  readonly value: string;
  readonly accentColor: number;
}

/**
 * Null has to be tested first: `Math.max(0, null)` is 0 in JavaScript, which would turn a target
 * not sent into a real 0.
 */
function _target(value: number | null): number | null {
  return value === null ? null : Math.max(0, value);
}

/** The four cards in reading order; a negative target shows as 0, a number not sent as a dash. */
export function todayWordStatItems(stats: TodayWordStats): TodayWordStatItem[] {
  // The grid uses each label as the React key, so the labels must stay distinct.
  return [
    { label: '今日学习进度', value: `${figureText(stats.todayStudied)}/${figureText(_target(stats.dailyTarget))}`, accentColor: 0xff86b934 },
    { label: '今日复习进度', value: `${figureText(stats.todayReviewed)}/${figureText(_target(stats.reviewTarget))}`, accentColor: 0xffc8ff62 },
    { label: '今日已认识', value: figureText(stats.todayKnown), accentColor: 0xff91efa4 },
    { label: '今日已熟悉', value: figureText(stats.todayFamiliar), accentColor: 0xff111411 },
  ];
}

/** A card of today's numbers; a tap sends a wave from the touch point and the card swells a little. */
const TodayWordStatCard = memo(function TodayWordStatCard({
  item,
  colors,
  width,
  height,
}: {
  item: TodayWordStatItem;
  colors: TodayWordStatsColors;
  width: number;
  height: number;
}) {
  const screen = useScreen();
  const s = (x: number) => vocabularyScaled(screen, x);
  const f = (x: number) => vocabularyScaledFont(screen, x);
  const cardRef = useRef<HTMLDivElement>(null);
  const discRef = useRef<HTMLSpanElement>(null);
  const coreRef = useRef<HTMLSpanElement>(null);
  // The lazy initializer gives each card one tween for its whole life; a plain `new FrameTween()`
  // in the render body would build another on each render.
  const [tween] = useState(() => new FrameTween());
  // Unmounting stops a wave that is still running.
  useEffect(() => () => tween.stop(), [tween]);

  // Frames only move the wave and the scale; the card's content is not rebuilt.
  const paint = (t: number, origin: Point | null) => {
    const card = cardRef.current;
    const disc = discRef.current;
    const core = coreRef.current;
    if (!card || !disc || !core) return;
    // `clientWidth` and `clientHeight` ignore the transform, so the swelling card does not feed
    // back into the size of its own wave; the props stand in while they read 0.
    const frame = statCardWaveFrame(t, card.clientWidth || width, card.clientHeight || height, origin);
    // Assigning `cssText` replaces the whole inline style, so each frame states size, position and
    // background in full. At the tap the fade is 0.34, which gives the accent colour an opacity of
    // 0.34 × 0.7 = 0.238.
    const d = frame.radius * 2;
    disc.style.cssText = `width:${d}px;height:${d}px;left:${frame.origin.x - frame.radius}px;top:${frame.origin.y - frame.radius}px;background:radial-gradient(circle closest-side, ${argb(
      withOpacity(item.accentColor, frame.fade * 0.7),
    )} 0%, ${argb(withOpacity(0xffedfac5, frame.fade * 0.34))} 58%, rgba(255,255,255,0) 100%)`;
    const c = frame.coreDiameter;
    core.style.cssText = `width:${c}px;height:${c}px;left:${frame.origin.x - c / 2}px;top:${frame.origin.y + frame.coreDropY - c / 2}px;background:${argb(
      withOpacity(0xffffffff, frame.fade * 0.32),
    )}`;
    // The style React sets on the card does not mention `transform`, so a render during the wave
    // leaves the scale in place.
    card.style.transform = `scale(${frame.scale})`;
  };

  const startWave = (event: PointerEvent<HTMLDivElement>) => {
    const box = event.currentTarget.getBoundingClientRect();
    // The bounding box includes the border and the current scale, `clientWidth` neither, so the
    // ratio brings the touch point back to the card's own pixels: 81 px into a box of 162 with a
    // `clientWidth` of 160 becomes 80. A zero width on either side gives 1, which avoids dividing
    // by 0.
    const scale = box.width > 0 && event.currentTarget.clientWidth > 0 ? event.currentTarget.clientWidth / box.width : 1;
    const origin = { x: (event.clientX - box.left) * scale, y: (event.clientY - box.top) * scale };
    tween.start(0, 1, statCardWaveMs, easeOutCubic, (t) => paint(t, origin));
  };

  // `>>> 0` reads the colour as unsigned 32-bit, so white held as -1 matches too; a white card
  // gets a fixed grey border instead of `borderColor`.
  const white = (colors.cardColor >>> 0) === 0xffffffff;
  return (
    <div
      ref={cardRef}
      className="vocab-stat-card"
      data-testid="vocab-stat-card"
      onPointerDown={startWave}
      style={{
        width,
        height,
        borderRadius: s(22),
        background: argb(colors.cardColor),
        border: `1px solid ${argb(white ? 0xffe6e9e7 : colors.borderColor)}`,
        boxShadow: `0 5px 12px ${argb(0x09111411)}`,
        padding: `${s(12)}px ${s(14)}px`,
      }}
    >
      <span className="vocab-stat-wave" aria-hidden="true">
        <span ref={discRef} className="vocab-stat-wave-disc" />
        <span ref={coreRef} className="vocab-stat-wave-disc" />
      </span>
      <span className="vocab-stat-label" style={{ color: argb(colors.labelColor), fontSize: f(13) }}>
        {item.label}
      </span>
      <span className="vocab-stat-value" style={{ color: argb(colors.valueColor), fontSize: f(23), marginTop: s(9) }}>
        {item.value}
      </span>
    </div>
  );
});

/** Today's study and review in a two-by-two grid of cards. */
export function TodayWordStatsGrid({ stats, colors, width }: { stats: TodayWordStats; colors: TodayWordStatsColors; width: number }) {
  const screen = useScreen();
  const tablet = TabletLayout.isTablet(screen);
  const g = vocabularyScaled(screen, 12);
  const cardHeight = vocabularyScaled(screen, tablet ? 88 : 82);
  // NaN or an infinite width falls back to the screen's width, and a negative one becomes 0.
  const w = Math.max(0, Number.isFinite(width) ? width : screen.width);
  // The gap never exceeds the width: with 8 px for a gap of 12 it shrinks to 8 and the cards to 0.
  // With 340 px each card gets (340 − 12) / 2 = 164.
  const gap = Math.min(g, w);
  const cardWidth = Math.max(0, (w - gap) / 2);
  const items = todayWordStatItems(stats);
  return (
    <div className="vocab-stats-grid" role="group" aria-label="今日学习" style={{ height: 2 * cardHeight + g, rowGap: gap, columnGap: gap, gridTemplateColumns: `${cardWidth}px ${cardWidth}px` }}>
      {items.map((item) => (
        <TodayWordStatCard key={item.label} item={item} colors={colors} width={cardWidth} height={cardHeight} />
      ))}
    </div>
  );
}
