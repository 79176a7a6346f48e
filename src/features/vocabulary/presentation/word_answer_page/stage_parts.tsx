import type { CSSProperties } from 'react';
import { useScreen } from '@core/device/screen_metrics';
import { AppErrorState } from '@core/widgets/app_error_state';
import { AnswerStageMetrics } from './answer_stage_metrics';
import { rollingCountSlots } from './rolling_count_slots';
import { WordAnswerFrameMetrics } from './word_answer_frame_metrics';

/** The vocabulary count, rolling its units place from the previous value. */
export function RollingVocabCount({ from, to, fontSize, height }: { from: number; to: number; fontSize: number; height: number }) {
  return (
    <span className="rolling-count" data-testid="vocab-count" data-value={to}>
      <span className="visually-hidden">{to}</span>
      {rollingCountSlots(from, to).map((slot) => (
        <span key={slot.key} className="rolling-count-slot" style={{ width: fontSize * 0.56, height, fontSize, lineHeight: `${height}px` }} aria-hidden="true">
          {slot.animate ? (
            <>
              <span className="rolling-count-digit is-leaving">{_digit(slot.from)}</span>
              <span className="rolling-count-digit is-entering">{_digit(slot.to)}</span>
            </>
          ) : (
            <span className="rolling-count-digit">{_digit(slot.to)}</span>
          )}
        </span>
      ))}
    </span>
  );
}

/** A padding place keeps a digit's width with an invisible "0". */
function _digit(character: string) {
  return character === ' ' ? <span className="rolling-count-blank">0</span> : character;
}

/** The amber dot that blinks while a review word waits for its answer. */
export function BlinkingStatusDot({ diameter }: { diameter: number }) {
  return <span className="blinking-status-dot" style={{ width: diameter, height: diameter }} aria-hidden="true" />;
}

/** A pill with a light band sweeping across, standing in for text not loaded yet. */
export function ShimmerBar({ width, height }: { width: number | '100%'; height: number }) {
  return <span className="shimmer-bar" style={{ width, height }} aria-hidden="true" />;
}

/** The stage card's stand-in while the next word group loads. */
export function StudyStageSkeleton() {
  const m = AnswerStageMetrics.of(useScreen());
  const card: CSSProperties = {
    height: m.cardHeight,
    marginTop: m.cardMarginTop,
    borderRadius: m.cardRadius,
    padding: `${m.cardTopPad + m.skeletonTopOffset}px ${m.cardHPad}px ${m.cardBottomPad}px`,
  };
  return (
    <div style={{ padding: `0 ${m.skeletonSidePadding}px ${m.outerBottom}px` }} role="status" aria-label="正在加载下一组单词">
      <div className="frosted-stage-card study-stage-skeleton" style={card}>
        <ShimmerBar width={m.skeletonTitleWidth} height={m.skeletonTitleHeight} />
        <span style={{ height: m.cardBottomPad }} />
        <ShimmerBar width={m.skeletonMetaWidth} height={m.skeletonMetaHeight} />
        <span style={{ height: m.skeletonGapLarge }} />
        <ShimmerBar width="100%" height={m.skeletonLineHeight} />
        <span style={{ height: m.skeletonGapSmall }} />
        <ShimmerBar width={m.skeletonShortLineWidth} height={m.skeletonLineHeight} />
        <span style={{ height: m.skeletonGapLarge }} />
        <ShimmerBar width="100%" height={m.skeletonOptionHeight} />
        <span style={{ height: m.skeletonGapSmall }} />
        <ShimmerBar width="100%" height={m.skeletonOptionHeight} />
      </div>
    </div>
  );
}

/** The thin line with a dot in its middle between a stage's word and its answer; none in tablet landscape. */
export function StageDividerImage() {
  const m = WordAnswerFrameMetrics.of(useScreen());
  if (m.tabletLandscape) return null;
  const gap = m.tablet ? 10 : m.w(12);
  const dot = m.tablet ? m.tabletScaled(4) : m.w(5);
  return (
    <span
      className="stage-divider"
      style={{ width: m.tablet ? m.tabletScaled(240, 220) : m.w(500), height: m.tablet ? m.tabletScaled(12, 10) : m.h(24), gap }}
      aria-hidden="true"
    >
      <span className="stage-divider-line" />
      <span className="stage-divider-dot" style={{ width: dot, height: dot }} />
      <span className="stage-divider-line" />
    </span>
  );
}

/** In the stage card's place: the next words could not be had, with 重试. */
export function StudyStageFailure({ message, onRetry }: { message: string; onRetry: () => void }) {
  const m = AnswerStageMetrics.of(useScreen());
  return (
    <div style={{ padding: `0 ${m.skeletonSidePadding}px ${m.outerBottom}px` }}>
      <div className="frosted-stage-card study-stage-failure" style={{ height: m.cardHeight, marginTop: m.cardMarginTop, borderRadius: m.cardRadius }}>
        <AppErrorState message={message} onRetry={onRetry} />
      </div>
    </div>
  );
}
