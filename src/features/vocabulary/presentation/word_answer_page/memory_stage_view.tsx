/*
 * Draws the word card with its meaning hidden or shown, as the caller's flag says. The card holds
 * no state of its own: a tap calls the toggle handler, and the new flag comes back through the
 * props. The prompt and the meaning lines are both in the tree at all times, and only the
 * "is-shown" class moves between them, inside a block of fixed height. The header, the divider and
 * the word block's content are supplied by the caller.
 */
import type { ReactNode } from 'react';
import { useScreen } from '@core/device/screen_metrics';
import { AnswerStageMetrics } from './answer_stage_metrics';
import { StageWordBlock, type StageWordProps } from './stage_card_parts';

export interface MemoryStageViewProps extends StageWordProps {
  readonly horizontalPadding: number;
  readonly divider: ReactNode;
  /**
   * Also sets aria-expanded and the label of the tap zone, so what is announced changes together
   * with the visible face.
   */
  readonly meaningShown: boolean;
  readonly meaningLines: readonly string[];
  readonly onToggleMeaning: () => void;
}

/**
 * The card stage: the word large with its phonetics; the meanings wait
 * behind "轻点查看单词意思" until the lower part of the card is tapped.
 */
export function MemoryStageView(p: MemoryStageViewProps) {
  const m = AnswerStageMetrics.of(useScreen());
  // The card and the shadow card behind it both start from this value; the shadow adds its own
  // offset to it, so the two move together when it changes.
  const top = m.cardMarginTop + m.alignedStageTopOffset;
  // Picks one of three base sizes: scaled(16, 14, 12) is 12 × scale on a landscape tablet, 14 ×
  // scale on a portrait one, and m.h(16) on a phone.
  const scaled = (phone: number, portrait: number, landscape: number): number => (m.tablet ? (m.tabletLandscape ? landscape : portrait) * m.scale : m.h(phone));
  const shadowInset = m.tablet ? (m.tabletLandscape ? 18 : 24) * m.scale : m.w(24);
  // Without the exam tag the phonetics get this extra space above them; with the tag the extra is
  // 0.
  const tagGap = p.showRealExamTag ? 0 : scaled(8, 8, 6);
  // Two buttons share the toggle handler. The zone behind the column has tabIndex -1, so keyboard
  // focus stops only at the meaning area, which carries aria-expanded.
  return (
    <div className="memory-stage" style={{ padding: `0 ${p.horizontalPadding}px ${m.outerBottom}px` }}>
      <div
        className="memory-stack-shadow-card"
        aria-hidden="true"
        style={{ height: m.cardHeight, borderRadius: m.cardRadius, left: p.horizontalPadding + shadowInset, right: p.horizontalPadding + shadowInset, top: top + scaled(16, 14, 12) }}
      />
      <section className="frosted-stage-card memory-stage-card" aria-label="单词卡片" style={{ marginTop: top, height: m.cardHeight, borderRadius: m.cardRadius }}>
        <button type="button" className="memory-meaning-zone" aria-label={p.meaningShown ? '隐藏单词意思' : '查看单词意思'} onClick={p.onToggleMeaning} tabIndex={-1} />
        <div className="memory-stage-column">
          <div style={{ padding: `${m.cardTopPad}px ${m.cardHPad}px 0` }}>{p.header}</div>
          <div style={{ height: m.alignedStageWordTopGap }} />
          <StageWordBlock props={p} metrics={m} phoneticExtraTop={tagGap} />
          <div style={{ height: m.dividerTop + m.meaningDividerExtraGap }} />
          <div className="stage-divider-row">{p.divider}</div>
          <div style={{ height: m.meaningBlockTop }} />
          <button
            type="button"
            className="memory-meaning-area"
            aria-expanded={p.meaningShown}
            onClick={p.onToggleMeaning}
            style={{ height: m.meaningAreaHeight, padding: `0 ${m.meaningPaddingH}px` }}
          >
            <span className="memory-meaning-block" style={{ height: m.meaningMaskHeight }}>
              <span className={p.meaningShown ? 'memory-meaning-face' : 'memory-meaning-face is-shown'} data-testid="meaning-mask" style={{ fontSize: m.answerFont }}>
                轻点查看单词意思
              </span>
              <span className={p.meaningShown ? 'memory-meaning-face memory-meaning-lines is-shown' : 'memory-meaning-face memory-meaning-lines'} data-testid="meaning">
                {p.meaningLines.map((line, i) => (
                  <span key={i} className="memory-meaning-line" style={{ fontSize: m.answerFont, marginBottom: m.skeletonGapSmall }}>
                    {line}
                  </span>
                ))}
              </span>
            </span>
          </button>
        </div>
      </section>
    </div>
  );
}
