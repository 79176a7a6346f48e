/*
 * Draws the match card as rows of two tappable tiles inside a swipe region. The card itself keeps
 * no match state: the caller passes each tile's flags and tap handler through the rows, and a tap
 * goes straight back to the caller. The tile turns its flags into one look, which drives both its
 * class names and its pulse. Sizes come from the shared stage metrics, with separate factors for
 * phone, portrait tablet and landscape tablet.
 */
import { useRef } from 'react';
import { useScreen } from '@core/device/screen_metrics';
import { AnswerStageMetrics } from './answer_stage_metrics';
import { useSelectionPulse } from './stage_card_parts';
import { StageHorizontalSwipeRegion } from './study_deck_gesture_layer';

export interface MatchTileProps {
  readonly text: string;
  readonly isWord: boolean;
  readonly isMatched: boolean;
  readonly isWrong: boolean;
  readonly isSelected: boolean;
  /** None once the pair is matched. */
  readonly onTap: (() => void) | null;
}

/** One row of the match card: a word on the left and a meaning on the right, in general not a pair. */
export interface MatchRow {
  readonly word: MatchTileProps;
  readonly answer: MatchTileProps;
}

/** The match card: the learner taps a word, then its meaning. */
export function MatchStageView({ horizontalPadding, rows, onHorizontalSwipe }: { horizontalPadding: number; rows: readonly MatchRow[]; onHorizontalSwipe: (direction: number) => void }) {
  const m = AnswerStageMetrics.of(useScreen());
  // On a tablet the gap is a fixed number times the scale, so a scale of 1.2 gives 26 × 1.2 = 31.2
  // in landscape and 26.4 in portrait; a phone goes through m.w instead.
  const columnGap = m.tablet ? (m.tabletLandscape ? 26 : 22) * m.scale : m.w(28);
  const rowGap = m.tablet ? (m.tabletLandscape ? 18 : 22) * m.scale : m.h(28);
  // Rows are keyed by position, so when the rows change order React keeps the elements in place
  // and hands them the new props.
  return (
    <div className="match-stage" style={{ padding: `0 ${horizontalPadding}px ${m.outerBottom}px` }}>
      <StageHorizontalSwipeRegion enabled onHorizontalSwipe={onHorizontalSwipe}>
        <section className="frosted-stage-card match-stage-card" aria-label="熟词匹配" style={{ marginTop: m.cardMarginTop, height: m.cardHeight, borderRadius: m.cardRadius }}>
          <div className="match-stage-scroll" style={{ padding: `0 ${m.cardHPad}px ${m.cardBottomPad}px` }}>
            <div className="match-stage-rows" style={{ gap: rowGap }}>
              {rows.map((row, i) => (
                <div key={i} className="match-stage-row" style={{ gap: columnGap }}>
                  <MatchTileView {...row.word} />
                  <MatchTileView {...row.answer} />
                </div>
              ))}
            </div>
          </div>
        </section>
      </StageHorizontalSwipeRegion>
    </div>
  );
}

export function MatchTileView({ text, isWord, isMatched, isWrong, isSelected, onTap }: MatchTileProps) {
  const m = AnswerStageMetrics.of(useScreen());
  const pulse = useRef<HTMLSpanElement>(null);
  // Flags may overlap, and the order settles it: matched beats wrong, and wrong beats selected, so
  // a selected tile that was judged wrong shows as wrong.
  const state = isMatched ? 'matched' : isWrong ? 'wrong' : isSelected ? 'selected' : 'idle';
  useSelectionPulse(pulse, state !== 'idle');
  const share = m.tablet ? (m.tabletLandscape ? 0.67 : 0.9) : 1;
  const vertical = m.tilePaddingV * (m.tablet ? (m.tabletLandscape ? 0.6 : 0.85) : 1);
  // A word is set one step below its base size on a phone and two on a tablet, while a meaning
  // keeps its size.
  const font = isWord ? (m.tablet ? m.tileWordFont - 2 : m.tileWordFont - 1) : m.tileMeaningFont;
  return (
    <span ref={pulse} className="match-tile-slot" style={{ width: m.tabletLandscape ? '45%' : '50%' }}>
      <button
        type="button"
        className={`match-tile is-${state}${isWord ? ' is-word' : ' is-answer'}`}
        data-state={state}
        disabled={onTap === null}
        onClick={onTap ?? undefined}
        style={{ minHeight: m.tileMinHeight * share, padding: `${vertical}px ${m.tilePaddingH}px`, borderRadius: m.tileRadius, fontSize: font }}
      >
        {text}
      </button>
    </span>
  );
}
