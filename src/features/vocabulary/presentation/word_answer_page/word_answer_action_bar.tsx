/*
 * Draws the buttons that move a learner through a recitation: bottom bars, header buttons and the
 * side tile. The controls object has already decided which buttons stand where, their state and
 * the practice label, so the components read it, size themselves from the metrics and hand taps to
 * the action callbacks. The two bars and the header group render null when the controls do not
 * call for them; the side tile has no such check, so its caller decides when to mount it. The only
 * state kept here is that tile's running drag, while its position belongs to the caller.
 */
import type { PointerEvent as ReactPointerEvent } from 'react';
import { useRef } from 'react';
import { argb, withOpacity } from '@core/theme/color';
import type { ActionBarMetrics } from './action_bar_metrics';
import type { WordAnswerControls } from './word_answer_controls';
import type { WordAnswerFrameMetrics } from './word_answer_frame_metrics';

/** What the controls call. */
export interface WordAnswerActions {
  recognize(): void;
  /**
   * Shared by the card, practice and match buttons and by the side tile outside the test stage, so
   * the implementer has to tell from the session's stage what comes next.
   */
  continue(): void;
  spellSkip(): void;
  spellSubmit(): void;
  reviewSkip(): void;
  reviewSubmit(): void;
}

const _skipColor = 0xff5fdb6a;
const _submitColor = 0xffaedc43;

/** A large frosted button with its label over a short bar. */
function FrostedBottomButton({ label, enabled, onTap, m, bar }: { label: string; enabled: boolean; onTap: () => void; m: WordAnswerFrameMetrics; bar: ActionBarMetrics }) {
  // A disabled button fires no click, so onTap runs without checking enabled again. The height
  // comes from the bar metrics on phones and tablets alike; the other lengths switch between page
  // scaling and the phone's own.
  return (
    <button
      type="button"
      className="frosted-bottom-button"
      disabled={!enabled}
      onClick={onTap}
      style={{ height: bar.compactBottomActionHeight, borderRadius: m.tablet ? m.tabletScaled(6) : m.w(12), fontSize: m.font(30, 17, 16) }}
    >
      <span className="frosted-bottom-label">{label}</span>
      <span
        className="frosted-bottom-line"
        aria-hidden="true"
        style={{ width: m.tablet ? m.tabletScaled(34, 30) : m.w(42), height: m.tablet ? m.tabletScaled(4) : m.h(5), marginTop: m.tablet ? m.tabletScaled(4) : m.h(6) }}
      />
    </button>
  );
}

/** A coloured button of the test and review bars. */
function ColouredBarButton({ label, color, enabled, onTap, m, bar, frosted }: {
  label: string;
  color: number;
  enabled: boolean;
  onTap: () => void;
  m: WordAnswerFrameMetrics;
  bar: ActionBarMetrics;
  frosted: boolean;
}) {
  // Opacity shows the state: 0.3 when disabled, whether frosted or not, and when enabled 0.78 if
  // frosted, else 1. Lengths use the tablet scaling without asking m.tablet, because both bars
  // that use this button appear only in tablet portrait.
  return (
    <button
      type="button"
      className={frosted ? 'coloured-bar-button is-frosted' : 'coloured-bar-button'}
      disabled={!enabled}
      onClick={onTap}
      style={{
        height: bar.compactBottomActionHeight,
        borderRadius: m.tabletScaled(6),
        fontSize: m.tabletFont(17, 16),
        background: argb(withOpacity(color, enabled ? (frosted ? 0.78 : 1) : 0.3)),
      }}
    >
      {label}
    </button>
  );
}

/** The floating study bar of the card, practice, match and (tablet portrait) test stages. */
export function StudyBottomBar({ controls: c, actions, m, bar }: { controls: WordAnswerControls; actions: WordAnswerActions; m: WordAnswerFrameMetrics; bar: ActionBarMetrics }) {
  // Null in reviews, in tablet landscape for the card, practice and match stages, and in the test
  // stage unless it is the typed test in tablet portrait. The last branch of the row below
  // therefore serves 'spell' alone.
  const kind = c.bottomBarKind;
  if (kind === null) return null;
  // The spell check comes first, so its pair gets the narrower 8 rather than the 12 of other
  // tablet bars. It needs no phone value, since that kind exists only in tablet portrait.
  const gap = kind === 'spell' ? m.tabletScaled(8) : m.tablet ? m.tabletScaled(12) : m.w(16);
  const row = (
    <div className="study-bottom-row" style={{ gap, padding: m.tablet ? m.tabletScaled(8) : 0 }}>
      {kind === 'memory' ? (
        <>
          <FrostedBottomButton label="已认识" enabled={c.memoryQuizEnabled} onTap={actions.recognize} m={m} bar={bar} />
          <FrostedBottomButton label="下一个" enabled={c.memoryQuizEnabled} onTap={actions.continue} m={m} bar={bar} />
        </>
      ) : kind === 'practice' ? (
        <FrostedBottomButton label={c.practiceContinueLabel} enabled={c.memoryQuizEnabled} onTap={actions.continue} m={m} bar={bar} />
      ) : kind === 'match' ? (
        <FrostedBottomButton label="继续" enabled={c.matchContinueEnabled} onTap={actions.continue} m={m} bar={bar} />
      ) : (
        <>
          <ColouredBarButton label="跳过" color={_skipColor} enabled={c.spellActionsEnabled} onTap={actions.spellSkip} m={m} bar={bar} frosted />
          <ColouredBarButton label="提交" color={_submitColor} enabled={c.spellActionsEnabled} onTap={actions.spellSubmit} m={m} bar={bar} frosted />
        </>
      )}
    </div>
  );
  return (
    <nav className="study-bottom-bar" aria-label="学习操作" style={bar.barStyle()}>
      {row}
    </nav>
  );
}

/** "跳过" and "提交" under a typed review's card (tablet portrait). */
export function ReviewBottomBar({ controls: c, actions, m, bar }: { controls: WordAnswerControls; actions: WordAnswerActions; m: WordAnswerFrameMetrics; bar: ActionBarMetrics }) {
  // Never shown together with the review buttons of HeaderActions, whose condition requires this
  // one to be false. On phones both are false.
  if (!c.showReviewTabletPortraitBottomActions) return null;
  return (
    <nav className="review-bottom-bar" aria-label="复习操作" style={bar.barStyle()}>
      <div className="study-bottom-row" style={{ gap: m.tabletScaled(8), padding: m.tabletScaled(8) }}>
        <ColouredBarButton label="跳过" color={_skipColor} enabled={c.reviewActionsEnabled} onTap={actions.reviewSkip} m={m} bar={bar} frosted={false} />
        <ColouredBarButton label="提交" color={_submitColor} enabled={c.reviewActionsEnabled} onTap={actions.reviewSubmit} m={m} bar={bar} frosted={false} />
      </div>
    </nav>
  );
}

/** A compact frosted button of the header row. */
export function CardActionButton({ label, color, enabled, onTap, m }: { label: string; color: number; enabled: boolean; onTap: () => void; m: WordAnswerFrameMetrics }) {
  return (
    <button
      type="button"
      className="card-action-button"
      disabled={!enabled}
      onClick={onTap}
      style={{
        height: m.tablet ? m.tabletScaled(34, 32) : 34,
        borderRadius: m.tablet ? m.tabletScaled(8) : 8,
        padding: `0 ${m.tablet ? m.tabletScaled(14, 12) : 14}px`,
        fontSize: m.tablet ? m.tabletFont(15, 14) : 15,
        background: argb(withOpacity(color, enabled ? 0.82 : 0.36)),
      }}
    >
      {label}
    </button>
  );
}

/** The header row's actions of the situation: "已认识" of the card, "跳过" of the test, the review's two. */
export function HeaderActions({ controls: c, actions, m }: { controls: WordAnswerControls; actions: WordAnswerActions; m: WordAnswerFrameMetrics }) {
  // The first match wins. The first two cannot both hold, as one needs the card stage and the
  // other the test stage. The first does not look at isReview, so a review gets its own pair only
  // outside the card stage.
  if (c.showRecognizeInHeader) return <CardActionButton label="已认识" color={_skipColor} enabled={c.memoryQuizEnabled} onTap={actions.recognize} m={m} />;
  if (c.showSpellTopRightAction) return <CardActionButton label="跳过" color={0xffd6dae1} enabled={c.spellActionsEnabled} onTap={actions.spellSkip} m={m} />;
  if (c.showReviewHeaderButtons) {
    return (
      <span className="header-action-row" style={{ gap: m.tabletScaled(8) }}>
        <CardActionButton label="跳过" color={_skipColor} enabled={c.reviewActionsEnabled} onTap={actions.reviewSkip} m={m} />
        <CardActionButton label="提交" color={_submitColor} enabled={c.reviewActionsEnabled} onTap={actions.reviewSubmit} m={m} />
      </span>
    );
  }
  return null;
}

/** The tall arrow tile at the right in tablet landscape; a vertical drag moves it, within a third of the screen. */
export function LandscapeSideContinueTile({ controls: c, actions, m, offset, onDrag }: {
  controls: WordAnswerControls;
  actions: WordAnswerActions;
  m: WordAnswerFrameMetrics;
  offset: number;
  /**
   * Receives the step since the last report, not the distance from the press. The tile applies
   * offset as given, so the caller has to add up the steps and keep the sum within the limit.
   */
  onDrag: (delta: number) => void;
}) {
  // The pointer's last counted height, null while nothing is pressed. Both refs outlive the
  // renders a drag causes and cause none themselves.
  const lastY = useRef<number | null>(null);
  const moved = useRef(false);
  const enabled = c.sideTileEnabled;
  const chevron = m.tabletScaled(24, 22);
  const onPointerDown = (event: ReactPointerEvent<HTMLButtonElement>) => {
    lastY.current = event.clientY;
    // Clears a mark left by a drag that ended without a click; otherwise the next real tap would
    // be swallowed.
    moved.current = false;
  };
  const onPointerMove = (event: ReactPointerEvent<HTMLButtonElement>) => {
    // A mouse passing over the tile without a press also sends moves, which must not drag it.
    if (lastY.current === null) return;
    const delta = event.clientY - lastY.current;
    // Under 6 px the press still counts as a tap. lastY stays put meanwhile, so small moves add
    // up: pressed at 300, a move to 303 is ignored, and one to 306 starts the drag and reports all
    // 6 px. After that each pixel counts.
    if (!moved.current && Math.abs(delta) < 6) return;
    // Captured once, as the drag starts, so moves keep arriving when the pointer leaves the tile.
    // The optional call skips this where the method does not exist.
    if (!moved.current) event.currentTarget.setPointerCapture?.(event.pointerId);
    moved.current = true;
    lastY.current = event.clientY;
    onDrag(delta);
  };
  const onPointerEnd = () => {
    // moved is left set on purpose: the click comes after the pointer is released and still has to
    // learn that this was a drag.
    lastY.current = null;
  };
  return (
    <button
      type="button"
      className="side-continue-tile"
      data-testid="side-continue"
      aria-label={c.sideTileSubmits ? '提交答案' : '下一步'}
      disabled={!enabled}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onClick={() => {
        // Swallows the click that ends a drag, once. A click from the keyboard has no pointer
        // press before it, finds moved false and acts at once.
        if (moved.current) {
          moved.current = false;
          return;
        }
        if (c.sideTileSubmits) actions.spellSubmit();
        else actions.continue();
      }}
      style={{
        width: m.tabletScaled(56, 52),
        height: m.tabletScaled(168, 156),
        borderRadius: m.tabletScaled(14, 12),
        background: argb(withOpacity(0xffdadde3, enabled ? 0.55 : 0.12)),
        transform: `translateY(${offset}px)`,
      }}
    >
      <svg width={chevron} height={chevron} viewBox="0 0 24 24" aria-hidden="true">
        <path d="M9 5l7 7-7 7" fill="none" stroke={argb(withOpacity(0xff6b7280, enabled ? 0.95 : 0.36))} strokeWidth="2.6" strokeLinecap="round" strokeLinejoin="round" />
      </svg>
    </button>
  );
}
