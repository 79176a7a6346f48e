import { useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { nowMs } from '@core/util/time';
import { showAppTextToast } from '@core/widgets/app_toast';
import { pushesPastScrollEnd } from './exam_panel_gesture_rules';
import { ExamPanelQuestionSwipeState } from './exam_panel_question_swipe_state';
import { dragSlopFor, PanelGestureArena, PanelGestureArenaContext } from './panel_gesture_arena';
import { PointerVelocityTracker } from '@core/util/pointer_velocity_tracker';
import { endOfContentText } from '../../../texts';

export interface ExamPanelQuestionSwipeProps {
  enabled: boolean;
  onPrevious?: (() => void) | null;
  onNext?: (() => void) | null;
  children?: ReactNode;
}

interface _Tracked {
  readonly id: number;
  readonly startX: number;
  readonly startY: number;
  lastX: number;
  accepted: boolean;
  /** Where the touch began: its sideways scroll area is looked up once the swipe is taken, never for a tap. */
  readonly target: EventTarget | null;
  /** The horizontal scroll area the touch began in, if any; none until the swipe is taken. */
  scroller: Element | null;
}

/** The nearest ancestor of `node` inside `root` that scrolls sideways. */
function _horizontalScroller(node: EventTarget | null, root: Element): Element | null {
  for (let el = node instanceof Element ? node : null; el && el !== root; el = el.parentElement) {
    if (el.scrollWidth > el.clientWidth + 0.5) {
      const overflow = getComputedStyle(el).overflowX;
      if (overflow === 'auto' || overflow === 'scroll') return el;
    }
  }
  return null;
}

/**
 * Turns a horizontal swipe over the phone panel into the previous or next
 * question, and says "没有更多内容了" when a sideways scroll area inside is
 * pushed past its end.
 */
export function ExamPanelQuestionSwipe({ enabled, onPrevious, onNext, children }: ExamPanelQuestionSwipeProps) {
  const [state] = useState(() => new ExamPanelQuestionSwipeState());
  const [arena] = useState(() => new PanelGestureArena());
  const tracked = useRef<_Tracked | null>(null);
  const velocity = useRef(new PointerVelocityTracker());

  const finish = (e: ReactPointerEvent<HTMLDivElement>, lifted: boolean) => {
    const p = tracked.current;
    if (!p || p.id !== e.pointerId) return;
    tracked.current = null;
    arena.release(p.id, state);
    if (!p.accepted) return;
    if (!lifted) {
      state.cancel();
      return;
    }
    const swipe = state.end(velocity.current.velocityAt(e.timeStamp).vx);
    if (swipe === 'next') onNext?.();
    else if (swipe === 'previous') onPrevious?.();
  };

  return (
    <PanelGestureArenaContext.Provider value={arena}>
      <div
        className="exam-panel-question-swipe"
        style={{ height: '100%', touchAction: 'pan-y' }}
        onPointerDown={(e) => {
          if (!enabled || tracked.current || !e.isPrimary || (e.pointerType === 'mouse' && e.button !== 0)) return;
          tracked.current = { id: e.pointerId, startX: e.clientX, startY: e.clientY, lastX: e.clientX, accepted: false, target: e.target, scroller: null };
          velocity.current.reset();
          velocity.current.add(e.timeStamp, e.clientX, e.clientY);
        }}
        onPointerMove={(e) => {
          const p = tracked.current;
          if (!p || p.id !== e.pointerId) return;
          velocity.current.add(e.timeStamp, e.clientX, e.clientY);
          if (!p.accepted) {
            const slop = dragSlopFor(e.pointerType);
            const dx = Math.abs(e.clientX - p.startX);
            const dy = Math.abs(e.clientY - p.startY);
            if (arena.isTakenByOther(p.id, state) || dy >= slop) {
              tracked.current = null;
              return;
            }
            if (dx < slop || !arena.claim(p.id, state)) return;
            p.accepted = true;
            // Read while the browser's layout is still the one of the touch's start, before the capture and the swipe change anything.
            p.scroller = _horizontalScroller(p.target, e.currentTarget);
            e.currentTarget.setPointerCapture?.(p.id);
            state.cancel();
            p.lastX = p.startX;
          }
          const step = e.clientX - p.lastX;
          p.lastX = e.clientX;
          state.update(step);
          const scroller = p.scroller;
          if (scroller && pushesPastScrollEnd(scroller.scrollLeft, scroller.scrollWidth - scroller.clientWidth, step) && state.overscrolled(nowMs())) {
            showAppTextToast(endOfContentText);
          }
        }}
        onPointerUp={(e) => finish(e, true)}
        onPointerCancel={(e) => finish(e, false)}
        onLostPointerCapture={(e) => {
          // Only this element's own capture ending counts: a touch's first capture moving here also reports a loss.
          if (e.target === e.currentTarget) finish(e, false);
        }}
      >
        {children}
      </div>
    </PanelGestureArenaContext.Provider>
  );
}
