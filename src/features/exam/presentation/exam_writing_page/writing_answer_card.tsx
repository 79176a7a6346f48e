/*
 * Draws the essay input and what surrounds it: the shared input card with its note, the tablet's
 * framed version of it, and the button that leads to a correction's result. None of these
 * components holds answer state of its own; text, locks and unsaved states are read from the page
 * state handed down, and edits, paste, photo and clear go back to it together with the question.
 * The tablet card wraps the shared input and adds a heading, a score or the result button,
 * depending on whether it is enabled and whether a record is open.
 */
import { useValueListenable } from '@core/notifier/use_listenable';
import { argb } from '@core/theme/color';
import type { ExamWritingQuestionRow } from '../../data/exam_writing_question_row';
import { countWords } from '@shared/utils/word_count';
import { ExamDraftInputCard } from '../widgets/answer_inputs/exam_draft_input_card';
import { RecordAnswersUnreadNotice } from '../widgets/answer_inputs/record_answers_unread_notice';
import { ExamUnsavedNote } from '../widgets/answer_inputs/exam_unsaved_note';
import { examCurrentStudyTheme, examIsDarkStudyMode, useExamStudyContext } from '../widgets/answer_panel/exam_panel_styles';
import type { ExamWritingPageState } from './exam_writing_page_state';
import { CompositionScoreAction } from './writing_composition_controls';
import { shouldShowCompositionScoreAction } from './writing_correction';
import { writingPartLabel } from './writing_question_text';

type _State = { state: ExamWritingPageState };

/** "查看批改结果" on an orange gradient. */
export function ViewCorrectionButton({ state, question }: _State & { question: ExamWritingQuestionRow | null }) {
  // A null question is handed on as it is and the button stays clickable, so the page state has to
  // cope with having no question.
  return (
    <button
      type="button"
      className="exam-writing-view-correction"
      onClick={() => void state.viewSubmittedAnalysisForQuestion(question)}
      style={{ width: '100%', padding: '12px 0', border: 0, borderRadius: 12, background: 'linear-gradient(90deg, #FF9A3D, #FF6A2B)', color: '#fff', fontSize: 15, fontWeight: 600 }}
    >
      查看批改结果
    </button>
  );
}

/** A test answer card: the essay input with paste, photo and "一键清除 n 词"; under an editable one, what is not saved of it, or the notice while the record's essays could not be read. */
export function WritingAnswerInput({ state, question, editable, inputHeight, footerHeight, tablet }: _State & { question: ExamWritingQuestionRow; editable: boolean; inputHeight: number; footerHeight: number; tablet: boolean }) {
  const context = useExamStudyContext();
  const input = state.inputFor(question);
  // Subscribes to the input, so the word count in the clear button follows whatever sets the text.
  // `saving` and `inputLocked` below are plain reads: a change of them shows only once something
  // renders this component again.
  const text = useValueListenable(input);
  // Editable and active are different things: while an editable card is saving, `active` is false,
  // so input and clear button are disabled, yet `readOnly` stays false and the note below remains.
  const active = editable && !state.saving && !state.inputLocked;
  // Only a phone outside the dark mode gets the fixed light fill and a border with zero alpha; a
  // tablet or the dark mode passes null and leaves both colours to the input card.
  const day = !examIsDarkStudyMode(context) && !tablet;
  return (
    <>
      <ExamDraftInputCard
        controller={input}
        enabled={active}
        readOnly={!editable}
        inputHeight={inputHeight}
        onChanged={() => state.answerEdited(question)}
        placeholderSubject="作文内容或使用"
        inputLabel={`${writingPartLabel(question)} 作文`}
        cursorColor={0xffff8a00}
        backgroundColor={day ? 0xfff7f8f8 : null}
        borderColor={day ? 0x00000000 : null}
        unfocusOnTapOutside={tablet}
        onPaste={() => {
          // The callback is passed even while the card is inactive, so this check is what keeps a
          // paste from changing an essay that is locked or being saved.
          if (active) void state.pasteAnswer(question);
        }}
        onPhotoUpload={() => {
          if (active) void state.openOcrEntry(question);
        }}
        footer={
          <div style={{ height: footerHeight, display: 'flex', alignItems: 'center' }}>
            <button type="button" className="exam-writing-clear" disabled={!active} onClick={() => state.clearAnswer(question)} style={{ border: 0, background: 'none', color: argb(0xff9aa09d), fontSize: 12, padding: 0, whiteSpace: 'nowrap' }}>
              一键清除 {countWords(text)} 词
            </button>
          </div>
        }
      />
      {editable ? <AnswerNote state={state} question={question} /> : null}
    </>
  );
}

/** Under an editable card: that its essay is not stored yet, else the notice while the record's essays could not be read. */
function AnswerNote({ state, question }: _State & { question: ExamWritingQuestionRow }) {
  const unsaved = state.answerUnsavedState(question);
  // The unsaved note takes precedence over the unread-record notice, so the two are never shown
  // together.
  if (unsaved !== null) return <ExamUnsavedNote state={unsaved} notKept={state.answerNotKept(question)} />;
  return <RecordAnswersUnreadNotice read={state.recordAnswers} textBox />;
}

/** The tablet's answer card: the part heading (with the score when read-only), the input, and in a record "查看批改结果". */
export function TabletWritingCard({ state, question, enabled, inputHeight }: _State & { question: ExamWritingQuestionRow; enabled: boolean; inputHeight: number }) {
  const context = useExamStudyContext();
  const dark = examIsDarkStudyMode(context);
  const theme = examCurrentStudyTheme(context);
  // The score needs `enabled` false and the result button needs it true, so one card never shows
  // both. A disabled card also renders its input read-only and without the note beneath it.
  return (
    <section className="exam-writing-tablet-card" aria-label="作文作答" style={{ borderRadius: 12, border: `1px solid ${argb(theme.borderColor)}`, background: argb(dark ? theme.cardBackground : 0xffffffff), padding: 12, display: 'flex', flexDirection: 'column', gap: 10 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <span aria-hidden="true" style={{ width: 4, height: 14, borderRadius: 2, background: argb(0xff34c759) }} />
        <strong style={{ flex: 1, whiteSpace: 'nowrap', color: argb(theme.primaryText) }}>{writingPartLabel(question)}</strong>
        {!enabled && shouldShowCompositionScoreAction(question) ? <CompositionScoreAction state={state} question={question} totalScoreColor={dark ? theme.primaryText : 0xff292929} /> : null}
      </div>
      <WritingAnswerInput state={state} question={question} editable={enabled} inputHeight={inputHeight} footerHeight={56} tablet />
      {enabled && state.modes.isRecordDetailMode ? <ViewCorrectionButton state={state} question={question} /> : null}
    </section>
  );
}
