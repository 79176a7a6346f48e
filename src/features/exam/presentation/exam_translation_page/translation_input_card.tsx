/*
 * Wraps the answer box in a swipe area that measures horizontal drags and passes them to the page
 * state. While a drag is accepted its distance adds up in state.swipeDragDx; on release the
 * velocity and whether the box has the focus go to handleInputSwipeEnd, and a cancel sets the
 * distance back to 0. One field ref ties the parts together: the input card gets it as its
 * inputRef, and the swipe area and the page's focus and caret requests read it.
 */
import { useRef, type ReactNode, type RefObject } from 'react';
import { useScreen } from '@core/device/screen_metrics';
import { TabletLayout } from '@core/device/tablet_layout';
import { useResolvedStudyMode } from '@core/theme/use_resolved_study_mode';
import { StudyDisplayMode } from '@core/storage/study_settings';
import { withOpacity } from '@core/theme/color';
import { dragSlopFor } from '../widgets/answer_panel/panel_gesture_arena';
import { PointerVelocityTracker } from '@core/util/pointer_velocity_tracker';
import { useViewRequest } from '@core/notifier/use_view_request';
import { ExamDraftInputCard } from '../widgets/answer_inputs/exam_draft_input_card';
import './exam_translation_page.css';
import type { ExamTranslationPageState } from './exam_translation_page_state';

type _State = { state: ExamTranslationPageState };

/**
 * Set on the swipe area's div and searched for by phoneBoxHasFocus, so both have to use this one
 * constant.
 */
const _swipeAreaClass = 'exam-translation-input-swipe';

/** Whether the phone box inside `scope` (a view of the page around the card) has the focus. */
export function phoneBoxHasFocus(scope: Element | null): boolean {
  // A null scope leaves this undefined, which fails the instanceof test below, so the answer is
  // false.
  const active = scope?.ownerDocument.activeElement;
  return active instanceof HTMLTextAreaElement && scope !== null && scope.contains(active) && active.closest(`.${_swipeAreaClass}`) !== null;
}

interface _Drag {
  readonly id: number;
  readonly startX: number;
  readonly startY: number;
  /**
   * The x counted up to so far. It stays at the start until the drag is accepted, so the first
   * accepted move brings in the whole distance: pressed at 100 and moved to 120 with a slop of 18,
   * swipeDragDx becomes 20.
   */
  lastX: number;
  accepted: boolean;
}

/**
 * A horizontal drag over the card turns the questions. The card takes its
 * own drags, so the panel's question swipe does not turn them a second time.
 */
function SwipeArea({ state, field, children }: _State & { field: RefObject<HTMLTextAreaElement | null>; children: ReactNode }) {
  const drag = useRef<_Drag | null>(null);
  const velocity = useRef(new PointerVelocityTracker());
  // Finishes the drag of this pointer only. The ref is cleared before the state is told, so a
  // second end event for the same pointer does nothing, and a press that never became a drag
  // leaves the state untouched.
  const end = (pointerId: number, lifted: boolean, timeStamp: number) => {
    const d = drag.current;
    if (!d || d.id !== pointerId) return;
    drag.current = null;
    if (!d.accepted) return;
    if (lifted) state.handleInputSwipeEnd(velocity.current.velocityAt(timeStamp).vx, field.current !== null && field.current === document.activeElement);
    else state.swipeDragDx = 0;
  };
  return (
    <div
      className={_swipeAreaClass}
      style={{ height: '100%', touchAction: 'pan-y' }}
      onPointerDown={(e) => {
        e.stopPropagation();
        if (!e.isPrimary || (e.pointerType === 'mouse' && e.button !== 0)) return;
        drag.current = { id: e.pointerId, startX: e.clientX, startY: e.clientY, lastX: e.clientX, accepted: false };
        velocity.current.reset();
        velocity.current.add(e.timeStamp, e.clientX, e.clientY);
      }}
      onPointerMove={(e) => {
        const d = drag.current;
        if (!d || d.id !== e.pointerId) return;
        velocity.current.add(e.timeStamp, e.clientX, e.clientY);
        if (!d.accepted) {
          const slop = dragSlopFor(e.pointerType);
          // A mainly vertical move gives the drag up until the next press. With a slop of 18, 20
          // down and 10 across ends it here, while 20 down and 25 across goes on and is accepted
          // below.
          if (Math.abs(e.clientY - d.startY) >= slop && Math.abs(e.clientY - d.startY) > Math.abs(e.clientX - d.startX)) {
            drag.current = null;
            return;
          }
          if (Math.abs(e.clientX - d.startX) < slop) return;
          d.accepted = true;
          // Starts the sum from 0, so a distance left from an earlier swipe is not added to this
          // one.
          state.swipeDragDx = 0;
        }
        state.swipeDragDx += e.clientX - d.lastX;
        d.lastX = e.clientX;
      }}
      onPointerUp={(e) => end(e.pointerId, true, e.timeStamp)}
      onPointerCancel={(e) => end(e.pointerId, false, e.timeStamp)}
    >
      {children}
    </div>
  );
}

/** The phone's input card of the current question; the same card stays across question switches. */
export function TranslationInputCard({ state, height }: _State & { height?: number }) {
  const screen = useScreen();
  const mode = useResolvedStudyMode();
  const tablet = TabletLayout.isTablet(screen);
  // The lock is passed on as enabled being false and also takes away the change, paste and photo
  // handlers, so a locked box syncs no draft from here.
  const readOnly = state.inputLocked;
  const dayPhone = !tablet && mode === StudyDisplayMode.day;
  const field = useRef<HTMLTextAreaElement | null>(null);
  useViewRequest(state.phoneFocusRequest, () => field.current?.focus({ preventScroll: true }));
  useViewRequest(state.phoneCaretEndRequest, () => {
    const box = field.current;
    if (box) box.setSelectionRange(box.value.length, box.value.length);
  });
  return (
    <SwipeArea state={state} field={field}>
      <div
        key="input-card-phone"
        style={{ height: height ?? '100%' }}
        // A read-only answer offers no menu.
        onContextMenu={readOnly ? (e) => e.preventDefault() : undefined}
      >
        <ExamDraftInputCard
          controller={state.answerController}
          inputRef={field}
          enabled={!readOnly}
          readOnly={false}
          onChanged={readOnly ? undefined : () => state.syncCurrentDraftFromInput()}
          placeholderSubject="翻译内容或使用"
          cursorColor={0xffc8ff62}
          backgroundColor={dayPhone ? withOpacity(0xffedfac5, 0.34) : null}
          borderColor={dayPhone ? 0x00000000 : null}
          placeholderTop={tablet ? null : 10}
          unfocusOnTapOutside={tablet}
          onPaste={readOnly ? undefined : () => void state.pasteTranslationText()}
          onPhotoUpload={readOnly ? undefined : () => void state.openTranslationOcr()}
          inputLabel="我的译文"
        />
      </div>
    </SwipeArea>
  );
}
