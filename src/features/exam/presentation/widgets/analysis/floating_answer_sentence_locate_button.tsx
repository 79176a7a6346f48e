/*
 * Draws a floating button that tells a tap from a vertical drag by itself, using pointer events. A
 * press opens a gesture record, moves update it and may turn it into a drag, and the release reads
 * it to decide whether to locate the answer sentences. The button does not hold its position: it
 * reports movement to its owner, which has to pass the new top back in.
 */
import { useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { useScreen } from '@core/device/screen_metrics';
import { argb } from '@core/theme/color';
import type { JsonMap } from '@core/util/json_map';
import { AnswerSentenceLocateIcon } from './answer_sentence_locate_icon';
import { answerSentenceIdsOf, questionSequenceOf } from './analysis_question_fields';
import { analysisFontSize } from './analysis_sheet_metrics';

/** The page's answer-sentence locate action: the ids and the question's number (none: the current question). */
export type LocateAnswerSentences = (ids: readonly string[], sequence: number | null) => void;

/** A finger that moves further than this is dragging the button, not tapping it. */
const _dragSlop = 6;

export interface FloatingAnswerSentenceLocateButtonProps {
  readonly question: JsonMap;
  /**
   * Without this callback, or without sentence ids in the question, the button is not drawn.
   */
  readonly onLocateAnswerSentences?: LocateAnswerSentences;
  readonly top: number;
  /**
   * Receives the step since the previous move event, positive downwards, and not the distance from
   * the start, so the owner adds it to its current position.
   */
  readonly onDragDelta: (dy: number) => void;
}

/** "定位答案句", floating at the sheet's right edge; a tap locates, a vertical drag moves it. */
export function FloatingAnswerSentenceLocateButton({ question, onLocateAnswerSentences, top, onDragDelta }: FloatingAnswerSentenceLocateButtonProps) {
  const screen = useScreen();
  const [pressed, setPressed] = useState(false);
  // A ref and not state: the handlers need the newest values at once, and a move should not cause
  // a redraw of its own.
  const gesture = useRef<{ id: number; startY: number; lastY: number; dragging: boolean } | null>(null);
  const ids = answerSentenceIdsOf(question);
  // This return has to stay below the hooks, since React needs the same hooks to run on each draw.
  if (ids.length === 0 || !onLocateAnswerSentences) return null;
  const onDown = (event: ReactPointerEvent<HTMLButtonElement>) => {
    gesture.current = { id: event.pointerId, startY: event.clientY, lastY: event.clientY, dragging: false };
    // Capture keeps the moves and the release coming to the button after the finger has left it.
    // The optional call covers environments that lack the method.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    setPressed(true);
  };
  const onMove = (event: ReactPointerEvent<HTMLButtonElement>) => {
    const g = gesture.current;
    if (!g || g.id !== event.pointerId) return;
    // Once set, dragging stays set, so a finger that returns to its start still does not count as
    // a tap. A distance of exactly 6 is not yet a drag.
    if (!g.dragging && Math.abs(event.clientY - g.startY) > _dragSlop) g.dragging = true;
    if (g.dragging) onDragDelta(event.clientY - g.lastY);
    // Updated before the drag begins as well, so the button does not jump by the slop. Down at
    // 100, then 104 and 108: the first move reports nothing, the second is 8 from the start and
    // reports 4.
    g.lastY = event.clientY;
  };
  const onEnd = (event: ReactPointerEvent<HTMLButtonElement>, cancelled: boolean) => {
    const g = gesture.current;
    if (!g || g.id !== event.pointerId) return;
    gesture.current = null;
    setPressed(false);
    // A cancelled pointer or a drag ends without locating anything.
    if (!cancelled && !g.dragging) onLocateAnswerSentences(ids, questionSequenceOf(question));
  };
  const fontSize = analysisFontSize(screen, 13);
  return (
    <button
      type="button"
      className="exam-analysis-locate-button"
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={(event) => onEnd(event, false)}
      onPointerCancel={(event) => onEnd(event, true)}
      onKeyDown={(event) => {
        // The button has no click handler, so Enter and Space must be handled here for keyboard
        // use.
        if (event.key === 'Enter' || event.key === ' ') onLocateAnswerSentences(ids, questionSequenceOf(question));
      }}
      style={{
        position: 'absolute',
        top,
        right: 12,
        width: 112,
        height: 34,
        zIndex: 2,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 5,
        border: 0,
        borderRadius: 8,
        background: argb(0xfffff2ea),
        boxShadow: pressed ? '0 1px 2px rgba(0,0,0,0.12)' : '0 3px 6px rgba(0,0,0,0.12)',
        transform: `scale(${pressed ? 0.96 : 1})`,
        transition: 'transform 90ms cubic-bezier(0.215, 0.61, 0.355, 1), box-shadow 90ms',
        touchAction: 'none',
        cursor: 'pointer',
        padding: 0,
      }}
    >
      <span style={{ display: 'inline-flex', transform: 'translateY(-2px)' }}>
        <AnswerSentenceLocateIcon size={15} />
      </span>
      <span style={{ color: argb(0xfff48652), fontSize, fontWeight: 600, lineHeight: 1 }}>定位答案句</span>
    </button>
  );
}
