/*
 * Shows a single exam question as a card, either with radio options or with a text editor,
 * depending on whether the question is subjective. Picks, typed text and unsaved notes all belong
 * to the page state: the components read them by question and report each change back, keeping no
 * copy of their own. Analysis mode adds the answers, colours the options and locks the editor.
 * Below the input, an unsaved note takes the place of the notice about unread record answers.
 */
import { useLayoutEffect, useRef } from 'react';
import { useListenableSelect, useValueListenable } from '@core/notifier/use_listenable';
import { argb } from '@core/theme/color';
import { RecordAnswersUnreadNotice } from '../widgets/answer_inputs/record_answers_unread_notice';
import { ExamUnsavedNote } from '../widgets/answer_inputs/exam_unsaved_note';
import { examUnifiedContentTextStyle, useExamStudyContext } from '../widgets/answer_panel/exam_panel_styles';
import { cetAnswerWordCount, cetEssayWordHint } from './cet_answer_word_count';
import type { CetQuestionRow } from '../../data/cet_exam_rows';
import { isSubjectiveCetQuestion } from './cet_exam_paper';
import type { CetExamPageState } from './cet_exam_page_state';

type State = { state: CetExamPageState };

/**
 * Used both in the textarea's style and in its height calculation, so the two must stay the same
 * number: 15 px text at 1.6 makes a 24 px line.
 */
const _lineHeight = 1.6;
const _editorFontSize = 15;

/** The background of an option card: in analysis the correct one green and a wrong pick red, else white. */
export function cetCardOptionColor({ analysis, code, picked, answer }: { analysis: boolean; code: string; picked: string; answer: string }): number {
  // Outside analysis each card stays white, so the colours give nothing away and only the radio
  // button shows the pick.
  if (!analysis) return 0xffffffff;
  // The stored answer is trimmed and upper-cased, so " b" still matches option B. An empty answer
  // matches no option, which the check below makes sure of.
  const correct = answer.trim().toUpperCase();
  // Tested before the pick, so a correct pick turns green rather than red. With answer "B" and
  // pick "C", B is green, C is red and A stays white.
  if (correct !== '' && code.toUpperCase() === correct) return 0xffe8f7f0;
  // Compares without changing case, exactly as the radio button's checked test does, so the red
  // card is the one shown as picked.
  if (picked !== '' && picked === code) return 0xffffecee;
  return 0xffffffff;
}

/** One question of the other parts: its section, its material, the numbered stem, and its options or its editor. */
export function CetQuestionCard({ state, question }: State & { question: CetQuestionRow }) {
  const context = useExamStudyContext();
  const id = question.id;
  // The section may be absent from the map. An absent or nameless section falls back to the
  // question's section code, and if that is empty too the heading is left out.
  const section = state.sectionsById.get(question.sectionId);
  const sectionName = section?.name ?? '';
  const sectionTitle = sectionName !== '' ? sectionName : question.sectionCode;
  const material = state.materialOf(question);
  const materialText = material ? material.content : '';
  const stem = question.question;
  const answer = question.answer;
  const reference = question.answerText;
  // Stands in for an empty stem after the question number: a listening question says that it will
  // be read out in the audio, while other parts get a general prompt.
  const emptyStem = state.partOf(question) === 'listening' ? '题目将在听力音频中播报' : '请完成本题';
  return (
    <section aria-label={`第${question.sequence}题`} className="cet-exam-question-card" data-question-id={id}>
      {sectionTitle !== '' ? <h2 style={{ margin: '0 0 10px', fontSize: 14, fontWeight: 600, color: argb(0xff8d8d8d) }}>{sectionTitle}</h2> : null}
      {materialText !== '' ? (
        <div style={{ ...examUnifiedContentTextStyle(context), margin: '0 0 14px', padding: 12, borderRadius: 12, background: argb(0xffffffff), whiteSpace: 'pre-wrap', userSelect: 'text' }}>{materialText}</div>
      ) : null}
      <p style={{ ...examUnifiedContentTextStyle(context, { fontWeight: 600 }), margin: '0 0 14px', whiteSpace: 'pre-wrap' }}>{`${question.sequence}. ${stem !== '' ? stem : emptyStem}`}</p>
      {isSubjectiveCetQuestion(question) ? <CetSubjectiveEditor state={state} question={question} /> : <CardOptions state={state} question={question} answer={answer} />}
      {state.analysis && answer !== '' ? <p style={{ margin: '14px 0 0', color: argb(0xff1f9d63), fontSize: 14 }}>{`正确答案：${answer}`}</p> : null}
      {state.analysis && reference !== '' ? <p style={{ margin: '14px 0 0', fontSize: 14, lineHeight: 1.6, whiteSpace: 'pre-wrap' }}>{`参考答案\n${reference}`}</p> : null}
    </section>
  );
}

function CardOptions({ state, question, answer }: State & { question: CetQuestionRow; answer: string }) {
  const context = useExamStudyContext();
  const id = question.id;
  const picked = state.pickOf(id);
  // Listens to the pick store for this question's note alone. The pick itself is read plainly
  // during render, without a subscription here.
  const unsaved = useListenableSelect(state.cardPicks, () => state.cardPicks.noteOf(id));
  return (
    <>
      <div role="radiogroup" aria-label="选项">
        {state.optionsOf(id).map((option) => {
          // The code is the React key, the radio value and what the pick is compared with, so it
          // must be unique within a question. The radio name carries the question id, which keeps
          // the groups of several cards on one page apart.
          const code = option.code;
          return (
            <label
              key={code}
              className="cet-card-option"
              data-option-code={code}
              style={{
                display: 'flex',
                alignItems: 'flex-start',
                gap: 10,
                margin: '0 0 10px',
                padding: '12px 14px',
                borderRadius: 12,
                background: argb(cetCardOptionColor({ analysis: state.analysis, code, picked, answer })),
                cursor: 'pointer',
              }}
            >
              <input type="radio" name={`cet-card-${id}`} value={code} checked={picked === code} onChange={() => state.selectCardOption(id, code)} style={{ marginTop: 5 }} />
              <span style={examUnifiedContentTextStyle(context)}>{`${code}. ${option.text}`}</span>
            </label>
          );
        })}
      </div>
      {unsaved !== null ? <ExamUnsavedNote state={unsaved} notKept={state.cardPicks.isNotKept(id)} /> : <RecordAnswersUnreadNotice read={state.recordAnswers} answered={picked !== ''} />}
    </>
  );
}

/** The editor of a writing or translation question: its hint, the text with its word count, and in a test its correction entry. */
function CetSubjectiveEditor({ state, question }: State & { question: CetQuestionRow }) {
  // The text lives in this notifier, not in the component, so an editor that is mounted again
  // starts from whatever the page state holds for the question.
  const editor = state.textBoxOf(question.id);
  const text = useValueListenable(editor);
  // A text the record holds but could not be read is never written over.
  const unread = useListenableSelect(state.recordAnswers, () => state.recordAnswers.failed);
  const fieldRef = useRef<HTMLTextAreaElement>(null);
  // Any subjective type other than "writing" is treated as a translation, for the hint as well as
  // for the correction button.
  const writing = question.type === 'writing';
  const corrections = state.corrections;
  const unsaved = useListenableSelect(state.typedAnswers, () => state.typedAnswers.noteOf(question));
  // The field grows with its text from 8 lines up to 18, then scrolls.
  useLayoutEffect(() => {
    // Runs as a layout effect, after the new text is in the DOM but before the browser paints, so
    // the field is not seen at its old height first.
    const field = fieldRef.current;
    if (!field) return;
    // The line height is 15 × 1.6 = 24 px, and the 20 added below is the textarea's 10 px padding
    // at top and bottom, which scrollHeight includes. The limits are therefore 8 × 24 + 20 = 212
    // px and 18 × 24 + 20 = 452 px.
    const line = _editorFontSize * _lineHeight;
    // Must come before the measurement: scrollHeight is never smaller than the element's own inner
    // height, so without this reset the field would grow but not shrink when text is deleted.
    field.style.height = 'auto';
    // A measured 100 px becomes 212, 300 stays 300, and 600 is held at 452 with the rest reached
    // by scrolling.
    field.style.height = `${Math.min(Math.max(field.scrollHeight, 8 * line + 20), 18 * line + 20)}px`;
  }, [text]);
  return (
    <div className="cet-subjective-editor">
      <p style={{ margin: '0 0 8px', fontSize: 13, color: argb(0xff8d8d8d) }}>{writing ? cetEssayWordHint(state.args.examLevel) : '请输入英文译文'}</p>
      <textarea
        ref={fieldRef}
        aria-label="作答"
        placeholder="在此输入答案"
        value={text}
        disabled={state.analysis || unread}
        rows={8}
        onChange={(event) => {
          // The text is stored first because the call after it passes only the question. Writing
          // the notifier also renders the controlled textarea with the new value and runs the
          // height effect again.
          editor.value = event.currentTarget.value;
          state.typedAnswerEdited(question);
        }}
        style={{
          display: 'block',
          width: '100%',
          boxSizing: 'border-box',
          padding: 10,
          border: `1px solid ${argb(0xffd8dde3)}`,
          borderRadius: 8,
          background: argb(0xffffffff),
          fontSize: _editorFontSize,
          lineHeight: _lineHeight,
          resize: 'none',
        }}
      />
      {unsaved !== null ? <ExamUnsavedNote state={unsaved} notKept={state.typedAnswers.isNotKept(question)} /> : <RecordAnswersUnreadNotice read={state.recordAnswers} textBox />}
      <p aria-live="polite" style={{ margin: '6px 0 0', textAlign: 'right', fontSize: 12, color: argb(0xff8d8d8d) }}>{`${cetAnswerWordCount(text)} 词`}</p>
      {corrections !== null && !state.analysis && writing ? (
        <button type="button" className="cet-exam-filled-button cet-correction-button" onClick={() => corrections.startWritingCorrection(question)}>
          <span aria-hidden="true">✦ </span>提交作文批改
        </button>
      ) : null}
      {corrections !== null && !state.analysis && !writing ? (
        <button type="button" className="cet-exam-filled-button cet-correction-button" disabled={corrections.correctingTranslation} onClick={() => void corrections.correctTranslation(question)}>
          <span aria-hidden="true">☑ </span>
          {corrections.correctingTranslation ? '批改中...' : '提交翻译批改'}
        </button>
      ) : null}
    </div>
  );
}
