/*
 * Draws a word above its answer options and marks the right and the wrong one. The caller owns the
 * judgement: a tap reports the option's index and text, and the marks appear once the caller
 * passes the matching indices back. Metrics are read once by the card and handed to each tile. An
 * empty option list shows a text in place of the list, and leaving out the swipe handler switches
 * the swipe region off.
 */
import { useRef } from 'react';
import { useScreen } from '@core/device/screen_metrics';
import { noQuizOptionsText } from '../../texts';
import { AnswerStageMetrics } from './answer_stage_metrics';
import { JudgeMark, StageEmptyText, StageWordBlock, useSelectionPulse, type StageWordProps } from './stage_card_parts';
import { StageHorizontalSwipeRegion } from './study_deck_gesture_layer';

export interface QuizStageViewProps extends StageWordProps {
  readonly horizontalPadding: number;
  readonly options: readonly string[];
  /**
   * Null marks no tile, since no index equals it. When both indices name the same tile, the right
   * mark wins.
   */
  readonly rightIndex: number | null;
  readonly wrongIndex: number | null;
  /**
   * Tiles stay tappable after a judgement, so this can be called again while marks are showing;
   * the caller decides what a repeated tap means.
   */
  readonly onSelect: (index: number, option: string) => void;
  /** None leaves the card's swipe region off (the four-choice test). */
  readonly onHorizontalSwipe?: (direction: number) => void;
}

/** The practice card, and the four-choice card of the test and the review: the word over its option tiles. */
export function QuizStageView(p: QuizStageViewProps) {
  const m = AnswerStageMetrics.of(useScreen());
  const optionsTop = m.tablet ? (m.tabletLandscape ? 10 : 18) : m.h(28);
  // This stage adds its own extra to the common outer bottom padding, so a change to outerBottom
  // moves it along with the other stages.
  const bottom = m.outerBottom + m.quizStageRootBottomExtra;
  // The list key joins index and text. Two equal options therefore still have different keys, and
  // a new text at the same place mounts a new tile instead of reusing the old one with its pulse
  // element.
  return (
    <div className="quiz-stage" style={{ padding: `0 ${p.horizontalPadding}px ${bottom}px` }}>
      <StageHorizontalSwipeRegion enabled={p.onHorizontalSwipe !== undefined} onHorizontalSwipe={p.onHorizontalSwipe}>
        <section
          className="frosted-stage-card quiz-stage-card"
          aria-label="单词练习"
          style={{ marginTop: m.cardMarginTop + m.alignedStageTopOffset, height: m.cardHeight, borderRadius: m.cardRadius }}
        >
          <div style={{ padding: `${m.cardTopPad}px ${m.cardHPad}px 0` }}>{p.header}</div>
          <div style={{ height: m.alignedStageWordTopGap }} />
          <StageWordBlock props={p} metrics={m} />
          <div style={{ height: optionsTop }} />
          <div className="quiz-option-area" style={{ padding: `0 ${m.cardHPad}px ${m.cardBottomPad}px` }}>
            {p.options.length === 0 ? (
              <StageEmptyText text={noQuizOptionsText} fontSize={m.answerFont} />
            ) : (
              <ul className="quiz-option-list" aria-label="选项" style={{ gap: m.quizOptionGap }}>
                {p.options.map((option, index) => (
                  <li key={`${index}-${option}`} style={{ width: `${m.quizOptionWidthFactor * 100}%` }}>
                    <QuizOptionTile
                      text={option}
                      isRight={index === p.rightIndex}
                      isWrong={index === p.wrongIndex}
                      onTap={() => p.onSelect(index, option)}
                      metrics={m}
                    />
                  </li>
                ))}
              </ul>
            )}
          </div>
        </section>
      </StageHorizontalSwipeRegion>
    </div>
  );
}

/**
 * One option with its text and judge mark. The class name, data-state and mark all follow from the
 * same two flags, so they agree with each other.
 */
function QuizOptionTile({ text, isRight, isWrong, onTap, metrics: m }: { text: string; isRight: boolean; isWrong: boolean; onTap: () => void; metrics: AnswerStageMetrics }) {
  const pulse = useRef<HTMLSpanElement>(null);
  // The pulse flag is true for either judgement, so moving a tile directly from wrong to right
  // leaves the flag unchanged.
  useSelectionPulse(pulse, isRight || isWrong);
  const state = isRight ? 'right' : isWrong ? 'wrong' : 'idle';
  // The shared tile padding is cut down by layout: a base of 10 gives 3.8 px on a landscape
  // tablet, 6.2 px on a portrait one and 5.5 px on a phone.
  const vertical = m.tilePaddingV * (m.tablet ? (m.tabletLandscape ? 0.38 : 0.62) : 0.55);
  return (
    <span ref={pulse} className="quiz-option-slot">
      <button
        type="button"
        className={`quiz-option is-${state}`}
        data-state={state}
        onClick={onTap}
        style={{ minHeight: m.quizOptionMinHeight, borderRadius: m.tileRadius, padding: `${vertical}px ${m.tilePaddingH}px`, gap: m.smallTileGap }}
      >
        <span className="quiz-option-text" style={{ fontSize: m.tablet ? m.tileMeaningFont : m.tileMeaningFont - 1 }}>
          {text}
        </span>
        <JudgeMark judge={isRight ? 'right' : isWrong ? 'wrong' : null} boxSize={m.optionJudgeBoxSize} iconSize={m.optionJudgeIconSize} />
      </button>
    </span>
  );
}
