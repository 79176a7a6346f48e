import { useRef, useState, type PointerEvent } from 'react';
import { AppAdaptive } from '@core/device/app_adaptive';
import { argb } from '@core/theme/color';
import { useListenableSelect } from '@core/notifier/use_listenable';
import type { JsonMap } from '@core/util/json_map';
import { useObservedElementSize } from '@shared/layout/use_element_size';
import { AnswerSentenceLocateIcon } from '../widgets/analysis/answer_sentence_locate_icon';
import { useExamStudyContext } from '../widgets/answer_panel/exam_panel_styles';
import type { ExamGenericMcPageState } from './exam_generic_mc_page_state';

const _width = 90;
const _height = 28;
const _edge = 12;
const _releaseMs = 160;
const _tapSlop = 6;

/** Whether the phone shows "定位答案句" over a careful-reading question: outside the test, once its answer shows. */
export function shouldShowPhoneAnswerSentenceEntry(state: ExamGenericMcPageState, question: JsonMap | null): boolean {
  const { modes } = state;
  if (!question || !modes.isCarefulReading || modes.isTablet || modes.isTestMode) return false;
  if ((state.revealedAnswerOf(question) ?? '') === '') return false;
  if (state.questionSet.rowOf(question).answerSentenceIds.length === 0) return false;
  if (modes.isRecordDetailMode && state.args.fromRecordList) return true;
  return state.questionSet.displayCheckedCode(question).trim() !== '';
}

/** The clamped top of the entry on an options page of the given height; a page not measured yet (0) bounds it only above. */
export function phoneAnswerSentenceEntryTop(top: number | null, pageHeight: number): number {
  const largest = pageHeight > 0 ? Math.max(_edge, pageHeight - _height - _edge) : Number.POSITIVE_INFINITY;
  return Math.min(Math.max(top ?? _edge, _edge), largest);
}

/**
 * The phone's floating "定位答案句" over the current question's options:
 * a tap locates the question's answer sentences in the passage, a vertical
 * drag moves it (the page keeps where it was left, for every question).
 */
export function PhoneAnswerSentenceEntry({ state, question }: { state: ExamGenericMcPageState; question: JsonMap | null }) {
  // In practice it shows once the question has a pick: only that change of the pick draws it again.
  const show = useListenableSelect(state.questionSet.sheet.changesOf(question ? state.questionSet.rowOf(question).questionId : ''), () => shouldShowPhoneAnswerSentenceEntry(state, question));
  // Its layer measures the options page, so a page without the entry is not laid out for it.
  return show && question ? <EntryLayer state={state} question={question} /> : null;
}

/** The layer over the options page, with the entry at the top it was left at, kept inside the page. */
function EntryLayer({ state, question }: { state: ExamGenericMcPageState; question: JsonMap }) {
  const { screen } = useExamStudyContext();
  // Measured once the browser has laid the page out: it appears with the pick that shows the answer, and must not hold that tap's frame.
  const [frame, size] = useObservedElementSize<HTMLDivElement>();
  const [pressed, setPressed] = useState(false);
  const [, rebuild] = useState(0);
  const drag = useRef<{ y: number; moved: boolean } | null>(null);
  const release = useRef<ReturnType<typeof setTimeout> | null>(null);
  const locator = state.answerSentences;
  const row = state.questionSet.rowOf(question);
  const locate = () => locator.locate(row.answerSentenceIds, row.locateSequence);
  const top = phoneAnswerSentenceEntryTop(locator.phoneEntryTop, size.height);
  const clearRelease = () => {
    if (release.current !== null) clearTimeout(release.current);
    release.current = null;
  };
  const down = (event: PointerEvent<HTMLButtonElement>) => {
    clearRelease();
    setPressed(true);
    drag.current = { y: event.clientY, moved: false };
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const move = (event: PointerEvent<HTMLButtonElement>) => {
    const d = drag.current;
    if (!d) return;
    const dy = event.clientY - d.y;
    if (!d.moved && Math.abs(dy) < _tapSlop) return;
    d.moved = true;
    d.y = event.clientY;
    setPressed(false);
    locator.phoneEntryTop = phoneAnswerSentenceEntryTop(top + dy, size.height);
    rebuild((n) => n + 1);
  };
  const up = () => {
    const d = drag.current;
    drag.current = null;
    if (!d || d.moved) {
      setPressed(false);
      return;
    }
    release.current = setTimeout(() => setPressed(false), _releaseMs);
    locate();
  };
  const cancel = () => {
    drag.current = null;
    setPressed(false);
  };
  return (
    <div ref={frame} style={{ position: 'absolute', inset: 0, pointerEvents: 'none', zIndex: 3 }}>
      <button
        type="button"
        className="answer-sentence-locate-entry"
        onPointerDown={down}
        onPointerMove={move}
        onPointerUp={up}
        onPointerCancel={cancel}
        onKeyDown={(e) => {
          if (e.key === 'Enter' || e.key === ' ') {
            e.preventDefault();
            locate();
          }
        }}
        style={{
          position: 'absolute',
          top,
          right: _edge,
          width: _width,
          height: _height,
          pointerEvents: 'auto',
          touchAction: 'none',
          borderRadius: 8,
          border: `1px solid ${argb(pressed ? 0xffd8c8bd : 0xfff7c8ae)}`,
          background: argb(pressed ? 0xffe7ded7 : 0xfffff2ea),
          boxShadow: `0 ${pressed ? 1 : 2}px ${pressed ? 3 : 6}px rgba(0,0,0,0.12)`,
          transform: `scale(${pressed ? 0.965 : 1})`,
          transition: 'transform 110ms cubic-bezier(0.215, 0.61, 0.355, 1)',
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 4,
          padding: 0,
          color: argb(0xfff48652),
          fontSize: AppAdaptive.sp(screen, 20, { tablet: 10 }),
          fontWeight: 600,
          lineHeight: 1,
          cursor: 'pointer',
        }}
      >
        <span style={{ position: 'relative', top: -2, display: 'inline-flex' }}>
          <AnswerSentenceLocateIcon size={13} />
        </span>
        定位答案句
      </button>
    </div>
  );
}
