/*
 * Draws the typed-answer card as a controlled view: the text, judge state, hint and enabled flags
 * come in as props, and edits, Enter and taps go back out through callbacks. The parent moves
 * focus by raising a serial rather than by calling a method. Two motions run beside React's
 * rendering: the content lift goes through state and re-renders the card, while the judge motion
 * writes its transform straight to the wrapper element. Both tweens are kept for the life of their
 * component and stopped when it unmounts.
 */
import { clampNumber } from '@core/util/clamp';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { useScreen } from '@core/device/screen_metrics';
import { easeOutCubic } from '@core/util/curves';
import { FrameTween } from '@core/util/frame_tween';
import { RemoteImage } from '@shared/widgets/remote_image';
import { AnswerStageMetrics } from './answer_stage_metrics';
import { spellJudgeMotionMs, spellJudgeTransform } from './spell_judge_motion';
import { closedEyeIconUrl, JudgeMark, StageWordBlock, type StageWordProps } from './stage_card_parts';
import { SpellJudge } from './word_answer_stage_state';

/**
 * Leaves progress unshaped, so the judge motion's whole curve comes from spellJudgeTransform.
 */
const _linear = (t: number): number => t;

export interface SpellStageViewProps extends StageWordProps {
  readonly horizontalPadding: number;
  /** How far the content under the study top moves up above the keyboard. */
  readonly contentLift: number;
  /**
   * Attached to the box around the input, not to the input itself, so it measures the padded
   * field.
   */
  readonly answerFieldRef?: RefObject<HTMLDivElement | null>;
  readonly wordCardRef?: RefObject<HTMLDivElement | null>;
  readonly divider: ReactNode;
  readonly hintVisible: boolean;
  readonly onToggleHint: () => void;
  readonly hintText: string;
  /**
   * The input shows exactly this, so the parent has to feed what onChanged reports back in or
   * typing has no visible effect.
   */
  readonly text: string;
  /** Raised when the input should take the focus, and when it should give it up. */
  readonly focusSerial: number;
  /**
   * Only a change of the number acts, and 0 means no request yet.
   */
  readonly blurSerial: number;
  /** One of `SpellJudge`. */
  readonly judgeState: number;
  readonly onChanged: (text: string) => void;
  readonly writingBook: boolean;
  readonly onSubmitTap: () => void;
  /**
   * Gets the input's own value on Enter, while onSubmitTap gets no text and leaves the parent to
   * use what it holds.
   */
  readonly onSubmitted: (text: string) => void;
  /**
   * Governs the button alone; the Enter path does not read it.
   */
  readonly submitEnabled: boolean;
  readonly inputEnabled: boolean;
  /**
   * Has no effect when bottomActions is given, since those take the button's place.
   */
  readonly showSubmitButton: boolean;
  /**
   * A fraction of the row's width: 0.8 becomes 80%.
   */
  readonly inputWidthFactor: number;
  /**
   * Pixels added to the answer font for the placeholder, not for the hint above the box: a font of
   * 18 with -2 gives 16.
   */
  readonly hintFontDelta: number;
  readonly useOptionJudgeSize: boolean;
  readonly cardTopOffset: number;
  /**
   * Added after the word gap is clamped, so it can push the gap past its upper bound.
   */
  readonly wordTopExtra: number;
  readonly topRightActions?: ReactNode;
  readonly bottomActions?: ReactNode;
}

/** Asks for the focus at once, after the current event, and after the next frame, so a rebuild cannot take it away. */
function _holdFocus(input: HTMLInputElement | null): void {
  if (input === null) return;
  // The checks run again on each of the three attempts, because the field may have been unmounted
  // or disabled between them.
  const focus = (): void => {
    if (input.isConnected && !input.disabled) input.focus();
  };
  focus();
  queueMicrotask(focus);
  requestAnimationFrame(focus);
}

/** The card of the typed test and of the typed review: the word, a hint on request, the answer box and "提交". */
export function SpellStageView(p: SpellStageViewProps) {
  const m = AnswerStageMetrics.of(useScreen());
  const input = useRef<HTMLInputElement>(null);
  const lift = useContentLift(p.contentLift);

  // Also runs on mount, so a card mounted with a serial already above 0 takes the focus straight
  // away.
  useEffect(() => {
    if (p.focusSerial > 0) input.current?.focus();
  }, [p.focusSerial]);
  // Declared after the focus effect, so when both serials change in one render the blur runs last
  // and wins.
  useEffect(() => {
    if (p.blurSerial > 0) input.current?.blur();
  }, [p.blurSerial]);

  const drop = m.tablet ? (m.tabletLandscape ? 14 : 18) * m.scale : m.h(32);
  const floor = m.tablet ? (m.tabletLandscape ? 22 : 24) * m.scale : 24;
  // The word gap shrinks by the drop but not below the floor. On a phone with a gap of 50 and a
  // drop of 32, the 18 left is raised to 24, and then wordTopExtra is added.
  const wordGap = clampNumber(m.wordTopGap - drop, floor, m.wordTopGap) + p.wordTopExtra;
  const sectionDrop = m.tablet ? (m.tabletLandscape ? 5 : 6) * m.scale : m.h(10);
  const sectionFloor = m.tablet ? (m.tabletLandscape ? 16 : 18) * m.scale : m.h(20);
  // Same rule for the gap under the divider: 40 less a drop of 10 stays 30 when the floor is 20.
  const sectionGap = clampNumber(m.sectionGap - sectionDrop, sectionFloor, m.sectionGap);
  // Every state other than right and wrong becomes null, which leaves out the mark and the
  // coloured class.
  const judge = p.judgeState === SpellJudge.right ? 'right' : p.judgeState === SpellJudge.wrong ? 'wrong' : null;

  return (
    <div className="spell-stage" style={{ padding: `0 ${p.horizontalPadding}px ${m.outerBottom + m.quizStageRootBottomExtra}px` }}>
      <section
        className="frosted-stage-card spell-stage-card"
        aria-label="单词检测"
        style={{ marginTop: m.cardMarginTop + p.cardTopOffset, height: m.cardHeight, borderRadius: m.cardRadius }}
      >
        {p.topRightActions !== undefined ? (
          <div className="spell-top-right-actions" style={{ top: m.cardTopPad, right: m.cardHPad }}>
            {p.topRightActions}
          </div>
        ) : null}
        <div className="spell-stage-scroll" style={{ padding: `${m.cardTopPad}px ${m.cardHPad}px ${m.cardBottomPad}px` }}>
          {p.header}
          <div className="spell-stage-lifted" style={{ transform: `translateY(${-lift}px)` }}>
            <div style={{ height: wordGap }} />
            <StageWordBlock props={p} metrics={m} focusRef={p.wordCardRef} />
            <div style={{ height: m.dividerTop }} />
            <div className="stage-divider-row">{p.divider}</div>
            <div style={{ height: sectionGap }} />
            <button type="button" className="spell-hint" onClick={p.onToggleHint} aria-label={p.hintVisible ? undefined : '查看答案'} style={{ height: m.eyeSize }}>
              {p.hintVisible ? (
                <span className="spell-hint-text" data-testid="spell-hint" style={{ fontSize: m.answerFont, padding: `0 ${m.hintHorizontalPadding}px` }}>
                  {p.hintText === '' ? '—' : p.hintText}
                </span>
              ) : (
                <RemoteImage url={closedEyeIconUrl} width={m.eyeSize} height={m.eyeSize} fit="contain" />
              )}
            </button>
            <div style={{ height: m.inputGap }} />
            <div className="spell-answer-row">
              <SpellJudgeAnimatedBox judgeState={p.judgeState} shakeDistance={m.spellShakeDistance} widthFactor={p.inputWidthFactor}>
                <div
                  ref={p.answerFieldRef}
                  className={`spell-answer-box${judge !== null ? ` is-${judge}` : ''}`}
                  data-judge={judge ?? 'none'}
                  onClick={() => {
                    // A tap on the padding around the input would otherwise miss it, so the whole
                    // box passes the focus on.
                    if (p.inputEnabled) input.current?.focus();
                  }}
                  style={{ minHeight: m.quizOptionMinHeight, borderRadius: m.answerFieldRadius, padding: `${m.dividerTop / 2}px ${m.answerFieldPaddingH}px` }}
                >
                  <input
                    ref={input}
                    className="spell-answer-input"
                    aria-label="答案"
                    placeholder={p.writingBook ? '请输入英文单词' : '请输入单词意思'}
                    value={p.text}
                    disabled={!p.inputEnabled}
                    enterKeyHint="go"
                    autoCapitalize="off"
                    autoCorrect="on"
                    autoComplete="off"
                    spellCheck={false}
                    onChange={(event) => p.onChanged(event.target.value)}
                    onKeyDown={(event) => {
                      // While an input method is composing, Enter confirms the candidate and must
                      // not submit a half-written answer.
                      if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
                      event.preventDefault();
                      // Reads the element rather than p.text, so the submitted text is what the
                      // field holds at this keystroke.
                      p.onSubmitted(event.currentTarget.value);
                      // Comes after the callback, since the parent may re-render in response to
                      // the submit and the later attempts then cover that.
                      _holdFocus(input.current);
                    }}
                    style={{ fontSize: m.answerFont, ['--placeholder-size' as string]: `${m.answerFont + p.hintFontDelta}px` }}
                  />
                  {judge !== null ? (
                    <span className="spell-answer-mark" style={{ right: m.answerFieldPaddingH / 2 }}>
                      <JudgeMark
                        judge={judge}
                        boxSize={p.useOptionJudgeSize ? m.optionJudgeBoxSize : m.spellJudgeBoxSize}
                        iconSize={p.useOptionJudgeSize ? m.optionJudgeIconSize : m.spellJudgeIconSize}
                      />
                    </span>
                  ) : null}
                </div>
              </SpellJudgeAnimatedBox>
            </div>
            <div style={{ height: m.inputGap }} />
            {p.bottomActions !== undefined ? (
              <>
                {p.bottomActions}
                <div style={{ height: m.inputGap }} />
              </>
            ) : p.showSubmitButton ? (
              <>
                <div className="spell-submit-row">
                  <button
                    type="button"
                    className="spell-submit"
                    disabled={!p.submitEnabled}
                    onClick={p.onSubmitTap}
                    style={{ width: m.submitButtonWidth, height: m.bottomButtonHeight, borderRadius: m.actionButtonRadius, fontSize: m.answerFont }}
                  >
                    提交
                  </button>
                </div>
                <div style={{ height: m.inputGap }} />
              </>
            ) : null}
          </div>
        </div>
      </section>
    </div>
  );
}

/** The lift eases to each new value over 180 ms; it starts at rest. */
function useContentLift(target: number): number {
  const [lift, setLift] = useState(0);
  const tween = useRef<FrameTween | null>(null);
  // Holds the last drawn value outside state, so the effect can read it without depending on it.
  // If the target turns to 0 while the lift is at 60 on its way to 100, the new run starts from 60
  // and does not jump.
  const current = useRef(0);
  useEffect(() => {
    tween.current ??= new FrameTween();
    tween.current.start(current.current, target, 180, easeOutCubic, (value) => {
      current.current = value;
      setLift(value);
    });
  }, [target]);
  // Without this, a run cut off by unmounting would go on calling setLift.
  useEffect(() => () => tween.current?.stop(), []);
  return lift;
}

/** The answer box swells on a right answer and shakes on a wrong one; a box first shown judged stays at rest. */
function SpellJudgeAnimatedBox({ judgeState, shakeDistance, widthFactor, children }: { judgeState: number; shakeDistance: number; widthFactor: number; children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  const previous = useRef(judgeState);
  // The initialiser runs once per mount, so re-renders keep the same tween.
  const [tween] = useState(() => new FrameTween());
  useEffect(() => () => tween.stop(), [tween]);
  // A layout effect runs before the browser paints, so a leftover transform is cleared before the
  // new judge state is seen.
  useLayoutEffect(() => {
    const was = previous.current;
    // Recorded ahead of the early returns, so the next run compares with the latest state
    // whichever path this one takes.
    previous.current = judgeState;
    const element = box.current;
    const duration = spellJudgeMotionMs(was, judgeState);
    if (element === null) return;
    if (duration === null) {
      // A change with no motion of its own, such as a return to unjudged, ends the running motion
      // and puts the box back at rest. With the state unchanged, as when just shakeDistance
      // differs, a running motion is left alone.
      if (was !== judgeState) {
        tween.stop();
        element.style.transform = '';
      }
      return;
    }
    tween.start(0, 1, duration, _linear, (progress) => {
      const { scale, dx } = spellJudgeTransform(judgeState, progress, shakeDistance);
      // With the translation written first, the scale does not multiply dx, so the shift stays in
      // plain pixels.
      element.style.transform = `translateX(${dx}px) scale(${scale})`;
    });
  }, [judgeState, shakeDistance, tween]);
  return (
    <div ref={box} className="spell-judge-box" style={{ width: `${widthFactor * 100}%` }}>
      {children}
    </div>
  );
}
