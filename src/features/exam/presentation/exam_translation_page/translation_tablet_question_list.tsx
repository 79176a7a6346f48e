/*
 * Draws the tablet form of the translation page as a column of question cards, each with a text
 * box and paste and photo shortcuts shown while it is empty. The page state passed down as `state`
 * owns the texts, the locks and the choices of what is shown; the components here keep nothing but
 * a ref to a box's frame. Typing goes to the question's own notifier, which the input listens to,
 * and then to the state's draft for that question. Pressing a box scrolls it into view and leaves
 * its rectangle on the state, measured again as the layout moves. Practice adds the question
 * model, the reference translation and the analysis, which a test leaves out.
 */
import { useRef, type CSSProperties } from 'react';
import { AppAdaptive } from '@core/device/app_adaptive';
import { useScreen } from '@core/device/screen_metrics';
import { useValueListenable } from '@core/notifier/use_listenable';
import { StudyDisplayMode } from '@core/storage/study_settings';
import { argb } from '@core/theme/color';
import { useResolvedStudyMode } from '@core/theme/use_resolved_study_mode';
import { easeOutCubic } from '@core/util/curves';
import { delay } from '@core/util/time';
import { ExamInlineTranslationAnalysisActions } from '../widgets/analysis/exam_translation_analysis';
import { ExamPanelTranslateMiniButton } from '../widgets/answer_panel/exam_panel_translate_mini_button';
import { examCurrentStudyTheme, examInsetsCss, examPanelBodyPadding, examUnifiedContentTextStyle, useExamStudyContext } from '../widgets/answer_panel/exam_panel_styles';
import { ExamQuestionModelTitleGroup } from '../widgets/question_types/exam_question_model_title_group';
import { ExamUnsavedNote } from '../widgets/answer_inputs/exam_unsaved_note';
import type { ExamTranslationQuestionRow } from '../../data/exam_translation_question_row';
import type { ExamTranslationPageState } from './exam_translation_page_state';
import { TranslationDraftStatus } from './translation_draft_status';
import { TranslationScoreChip } from './translation_score_chip';

type _State = { state: ExamTranslationPageState };

/** The colours of the day, eye care and dark modes, in that order. */
function _byMode(mode: StudyDisplayMode, day: number, eyeCare: number, dark: number): number {
  // Day is the fallback: a mode that is neither dark nor eye care takes the first colour.
  return mode === StudyDisplayMode.dark ? dark : mode === StudyDisplayMode.eyeCare ? eyeCare : day;
}

/** Every scroll area around the box moves so the box's top sits at 5 % of its height, over 220 ms. */
function _scrollBoxIntoView(box: HTMLElement): void {
  // The walk starts at the parent and goes up to the root, so nested scroll areas each get their
  // own animation. All targets are measured in this one pass, before the first frame has moved
  // anything.
  for (let area = box.parentElement; area; area = area.parentElement) {
    // An area whose content fits has nowhere to scroll, and one with hidden or visible overflow is
    // not meant to be moved, so both are passed over and the walk goes on above them.
    if (area.scrollHeight <= area.clientHeight || !/(auto|scroll)/.test(getComputedStyle(area).overflowY)) continue;
    const from = area.scrollTop;
    // The box's distance from the area's top is added to the present scroll offset, less the 5 %
    // margin, and clamped to what the area can reach. With `from` 300, box top 500, area top 100
    // and a height of 800 this gives 300 + 500 - 100 - 40 = 660; if the content is 1400 high, the
    // end is at 600, so the target becomes 600.
    const target = Math.min(Math.max(from + box.getBoundingClientRect().top - area.getBoundingClientRect().top - area.clientHeight * 0.05, 0), area.scrollHeight - area.clientHeight);
    const start = performance.now();
    // A constant copy, because the loop reassigns `area` and its non-null type would not hold
    // inside the callback.
    const scroller = area;
    const step = (now: number) => {
      // Progress is capped at 1, so a late frame ends on the target rather than past it, and the
      // loop stops there. At 110 ms `t` is 0.5.
      const t = Math.min((now - start) / 220, 1);
      scroller.scrollTop = from + (target - from) * easeOutCubic(t);
      if (t < 1) requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  }
}

/**
 * A plain copy in viewport coordinates. It does not follow the element afterwards, which is why it
 * has to be taken again after each scroll or change of layout.
 */
function _rectOf(element: HTMLElement): { left: number; top: number; right: number; bottom: number } {
  const r = element.getBoundingClientRect();
  return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
}

/**
 * The outlined form is a small grey bordered pill, the other plain green text. Leaving out `onTap`
 * makes the label inert, as the box does when it is locked or its question has no id.
 */
function PlaceholderAction({ label, mode, outlined, onTap }: { label: string; mode: StudyDisplayMode; outlined: boolean; onTap?: () => void }) {
  const grey = _byMode(mode, 0xffaab0ad, 0xff8c9178, 0xff8b93a1);
  const scale = AppAdaptive.pageLayoutScale(useScreen());
  const style: CSSProperties = outlined
    ? {
        color: argb(grey),
        lineHeight: 1,
        height: 24 * scale,
        padding: `0 ${5 * scale}px`,
        display: 'inline-flex',
        alignItems: 'center',
        background: argb(_byMode(mode, 0xb3ffffff, 0x66ffffff, 0x12ffffff)),
        border: `0.9px solid ${argb(_byMode(mode, 0xffd5d8de, 0xffc7ccb0, 0xff555b66))}`,
        borderRadius: 6 * scale,
      }
    : { color: argb(mode === StudyDisplayMode.dark ? 0xff65e0b5 : 0xff0a8468), lineHeight: 1.6, border: 'none', background: 'none', padding: 0 };
  if (!onTap) return <span style={{ ...style, fontWeight: 500 }}>{label}</span>;
  // A click still follows a cancelled pointerdown, so `onTap` runs. The pointerdown also still
  // bubbles to the frame around the box, so tapping a shortcut scrolls the box into view as well.
  return (
    <button type="button" onPointerDown={(e) => e.preventDefault()} onClick={onTap} style={{ ...style, fontWeight: 500, font: 'inherit', fontSize: 'inherit', cursor: 'pointer' }}>
      {label}
    </button>
  );
}

/** A tablet box with, under it, what is not saved of its translation: kept for "保存" until it has stored it, or not stored by it. */
function AnswerBox(props: _State & { question: ExamTranslationQuestionRow; id: number | null }) {
  const { state, id } = props;
  const answers = state.testAnswers;
  // Notes are kept by question id, so a question without one has no note.
  const unsaved = id === null ? null : answers.noteOf(id);
  return (
    <>
      <AnswerInput {...props} />
      {unsaved !== null && id !== null ? <ExamUnsavedNote state={unsaved} notKept={answers.isNotKept(id)} /> : null}
    </>
  );
}

function AnswerInput({ state, question, id }: _State & { question: ExamTranslationQuestionRow; id: number | null }) {
  const screen = useScreen();
  const mode = useResolvedStudyMode();
  const context = useExamStudyContext();
  const scale = AppAdaptive.pageLayoutScale(screen);
  const frame = useRef<HTMLDivElement>(null);
  const box = id === null ? null : state.tabletControllerFor(id);
  // Hooks must run on every render, so a question without an id listens to the page's shared
  // answer box merely to keep the call in place; the next line discards that text and shows an
  // empty box.
  const text = useValueListenable(box ?? state.answerController);
  const value = box ? text : '';
  const readOnly = state.inputLocked;
  const font = AppAdaptive.pageScaledFont(screen, 15, { tablet: 15 });
  // A lone question gets half the screen, for example 600 on a height of 1200; several questions
  // get 210 each at scale 1.
  const height = state.questions.length === 1 ? screen.height / 2 : 210 * scale;
  // The rectangle is stored three times: at once, after 120 ms when the layout may have shifted,
  // and 240 ms after the scroll is started, which outlasts its 220 ms. The page can close or the
  // card can go during each wait, so every later step first checks that the state is mounted and
  // the element is still in the document.
  const reveal = () => {
    const element = frame.current;
    if (!element) return;
    state.tabletFocusedInputRect = _rectOf(element);
    void delay(120).then(() => {
      if (!state.mounted || !element.isConnected) return;
      state.tabletFocusedInputRect = _rectOf(element);
      requestAnimationFrame(() => {
        if (!state.mounted || !element.isConnected) return;
        _scrollBoxIntoView(element);
        void delay(240).then(() => {
          if (state.mounted && element.isConnected) state.tabletFocusedInputRect = _rectOf(element);
        });
      });
    });
  };
  // White space alone counts as empty, so the hint stays over a box holding just spaces or line
  // breaks. It reads the draft, not the notifier, and a question without an id gets no hint.
  const empty = id !== null && state.drafts.textOf(id).trim() === '';
  const grey = argb(_byMode(mode, 0xffaab0ad, 0xff8c9178, 0xff8b93a1));
  return (
    <div
      ref={frame}
      className="exam-translation-tablet-box"
      onPointerDown={reveal}
      style={{
        position: 'relative',
        height,
        boxSizing: 'border-box',
        background: argb(_byMode(mode, 0xfff8f9fa, 0xfff6f2df, 0xff1d2025)),
        border: `0.8px solid ${argb(_byMode(mode, 0x00000000, 0xffdce3c3, 0xff30343b))}`,
        borderRadius: 10 * scale,
      }}
    >
      <textarea
        aria-label={`第${question.sequence ?? ''}题译文`}
        className="exam-translation-tablet-input"
        value={value}
        readOnly={readOnly}
        spellCheck={false}
        onContextMenu={readOnly ? (e) => e.preventDefault() : undefined}
        onChange={(event) => {
          // Without an id there is neither a notifier nor a draft to write to, so the input is
          // dropped and the controlled textarea stays empty.
          if (readOnly || !box || id === null) return;
          // The textarea shows the notifier's value, so the typed text must be put there or React
          // would restore the old one. The draft is a separate copy and is told next.
          box.value = event.target.value;
          state.updateDraftForQuestion(id, event.target.value);
        }}
        style={{
          display: 'block',
          width: '100%',
          height: '100%',
          boxSizing: 'border-box',
          padding: `${14 * scale}px ${16 * scale}px`,
          scrollPaddingTop: 24 * scale,
          scrollPaddingBottom: Math.max(screen.viewInsetBottom, 0) + 96 * scale,
          border: 'none',
          outline: 'none',
          resize: 'none',
          background: 'transparent',
          font: 'inherit',
          fontSize: font,
          lineHeight: 1.6,
          color: argb(examCurrentStudyTheme(context).primaryText),
          userSelect: readOnly ? 'none' : 'text',
        }}
      />
      {empty ? (
        <div
          className="exam-translation-tablet-placeholder"
          style={{ position: 'absolute', left: 16 * scale, right: 16 * scale, top: 14 * scale, display: 'flex', flexWrap: 'wrap', alignItems: 'center', columnGap: 4 * scale, rowGap: 6 * scale, fontSize: font, lineHeight: 1.6, color: grey, pointerEvents: 'none' }}
        >
          <span>输入/</span>
          <span style={{ pointerEvents: 'auto' }}>
            <PlaceholderAction label="粘贴" mode={mode} outlined={false} onTap={readOnly || id === null ? undefined : () => void state.pasteTranslationTextForQuestion(id)} />
          </span>
          <span>翻译内容或使用</span>
          <span style={{ pointerEvents: 'auto' }}>
            <PlaceholderAction label="拍照上传" mode={mode} outlined onTap={readOnly || id === null ? undefined : () => void state.openTranslationOcrForQuestion(id)} />
          </span>
        </div>
      ) : null}
    </div>
  );
}

function QuestionCard({ state, question, index, showQuestionStem }: _State & { question: ExamTranslationQuestionRow; index: number; showQuestionStem: boolean }) {
  const screen = useScreen();
  const mode = useResolvedStudyMode();
  const context = useExamStudyContext();
  const scale = AppAdaptive.pageLayoutScale(screen);
  const id = question.id;
  const practice = !state.modes.isTestMode;
  // The paper's own number wins; without one the place in the list counts from 1, so index 2
  // becomes question 3.
  const number = question.sequence ?? index + 1;
  const reference = question.reference;
  // The toggle alone is not enough: a blank reference stays hidden even if its id is in the shown
  // set, matching the button, which is not offered for it either.
  const referenceShown = practice && id !== null && state.shownReferenceQids.has(id) && reference.trim() !== '';
  const stem = question.stem;
  return (
    <section
      aria-label={`第${number}题`}
      className="exam-translation-tablet-card"
      style={{
        padding: `${14 * scale}px ${14 * scale}px ${12 * scale}px`,
        background: argb(_byMode(mode, 0xffffffff, 0xffefe8cc, 0xff1d2025)),
        border: `1px solid ${argb(_byMode(mode, 0x00000000, 0xffdce3c3, 0xff30343b))}`,
        borderRadius: 12 * scale,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span aria-hidden="true" style={{ width: 4 * scale, height: 16 * scale, borderRadius: 6 * scale, background: argb(0xff21c17a), position: 'relative', top: -2 * scale, flex: 'none' }} />
        <span style={{ width: 8 * scale }} />
        <h3 style={{ margin: 0, fontSize: AppAdaptive.pageScaledFont(screen, 16, { tablet: 16 }), fontWeight: 700, color: argb(0xff2b2b2b), lineHeight: 1 }}>{`第${number}题`}</h3>
        {state.showsDraftStatusArea(id) ? (
          <>
            <span style={{ width: 6 * scale }} />
            <TranslationDraftStatus state={state} questionId={id} />
          </>
        ) : null}
        <span style={{ width: 8 * scale }} />
        {practice ? (
          <>
            <ExamQuestionModelTitleGroup question={question.source} />
            <span style={{ width: 8 * scale }} />
          </>
        ) : null}
        {practice && id !== null && reference.trim() !== '' ? <ExamPanelTranslateMiniButton active={state.shownReferenceQids.has(id)} onTap={() => state.toggleReference(id)} hotspotId={`tablet-translate-${id}`} /> : null}
        <span style={{ flex: '1 1 0' }} />
        {state.shouldShowScoreAction(question) ? <TranslationScoreChip state={state} question={question} /> : null}
      </div>
      {showQuestionStem && stem !== '' ? <p style={{ ...examUnifiedContentTextStyle(context), margin: '8px 0 0' }}>{stem}</p> : null}
      {referenceShown ? (
        <p className="exam-translation-tablet-reference" style={{ margin: '8px 0 0', color: argb(0xff111411), fontSize: AppAdaptive.sp(screen, 30, { tablet: 15 }), lineHeight: 1.5, userSelect: 'text', whiteSpace: 'pre-wrap' }}>
          {reference.trim()}
        </p>
      ) : null}
      <div style={{ height: 10 }} />
      <AnswerBox state={state} question={question} id={id} />
      {practice ? <ExamInlineTranslationAnalysisActions question={question.source} loader={state.loadTranslationAnalysis} /> : null}
    </section>
  );
}

/** Every question of the paper in one list on tablets, each with its own box. */
export function TranslationTabletQuestionList({ state, showQuestionStem = true }: _State & { showQuestionStem?: boolean }) {
  const context = useExamStudyContext();
  const screen = useScreen();
  const scale = AppAdaptive.pageLayoutScale(screen);
  // The theme's side insets stay, while top and bottom are replaced. The bottom grows by whatever
  // covers the screen's lower edge, so the last card can be scrolled clear of it: at scale 1 an
  // inset of 300 gives 320, and a negative inset counts as 0.
  const padding = { ...examPanelBodyPadding(context), top: 0, bottom: 20 * scale + Math.max(screen.viewInsetBottom, 0) };
  // Cards are keyed by the question's key; an empty key falls back to the index, which ties that
  // card to its place in the list instead of to its question.
  return (
    <div className="exam-translation-tablet-list" style={{ padding: examInsetsCss(padding), display: 'flex', flexDirection: 'column', gap: 12 * scale }}>
      {state.questions.map((question, index) => (
        <QuestionCard key={question.key || String(index)} state={state} question={question} index={index} showQuestionStem={showQuestionStem} />
      ))}
    </div>
  );
}
