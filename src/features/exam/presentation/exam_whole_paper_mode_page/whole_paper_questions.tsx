/*
 * Draws one objective question of the sheet, either as a cloze row or as a numbered stem with
 * lettered options. The chosen code and the unsaved marks are read from the page's picks under the
 * question's answer key, and the option components keep no state of their own. A tap goes to the
 * page state's saveObjectiveAnswer; the new choice comes back through the picks' notification,
 * which lights the option whose code matches. Below the options stands one note, about the unsaved
 * pick or about the record's answers.
 */
import type { CSSProperties, ReactNode } from 'react';
import { useScreen } from '@core/device/screen_metrics';
import { ZartoNetworkFonts } from '@core/fonts/network_fonts';
import { useListenableSelect } from '@core/notifier/use_listenable';
import { argb, withOpacity } from '@core/theme/color';
import type { JsonMap } from '@core/util/json_map';
import { ExamUnsavedNote } from '../widgets/answer_inputs/exam_unsaved_note';
import { RecordAnswersUnreadNotice } from '../widgets/answer_inputs/record_answers_unread_notice';
import type { ExamWholePaperModePageState } from './exam_whole_paper_mode_page_state';
import { WholePaperType } from './whole_paper_content';
import { wholePaperQuestionId } from './whole_paper_keys';
import { objectiveQuestionNumber, questionOptions, wholePaperTextKeys } from './whole_paper_sheet_text';
import { wholePaperInk, wholePaperPicked, wholePaperTextStyle } from './whole_paper_styles';
import { firstFilledText } from '@core/util/lenient';

/**
 * Selection comes from outside: an option reports a tap through onTap and changes its look when
 * selected is passed down anew.
 */
interface _OptionProps {
  code: string;
  text: string;
  selected: boolean;
  onTap: () => void;
}

/**
 * Takes away the browser's button look so that an option reads as printed text. The font is
 * inherited here and then refined by the style each option adds.
 */
const _tapReset: CSSProperties = {
  appearance: 'none',
  border: 'none',
  background: 'transparent',
  margin: 0,
  font: 'inherit',
  color: 'inherit',
  textAlign: 'left',
  cursor: 'pointer',
};

/** The tap area of an option: its code for tests, pressed while chosen. */
function OptionButton({ code, selected, onTap, className, style, children }: Omit<_OptionProps, 'text'> & { className: string; style: CSSProperties; children: ReactNode }): ReactNode {
  // The caller's style is spread after the reset and so wins, as the cloze tint does over the
  // transparent background. With the order reversed, the font shorthand would wipe out the size
  // and weight set by the option. aria-pressed tells assistive technology what the colours show.
  return (
    <button type="button" className={className} data-option-code={code} aria-pressed={selected} onClick={onTap} style={{ ..._tapReset, ...style }}>
      {children}
    </button>
  );
}

/** One option of a reading or new-type question: a lettered circle, green when chosen, and the option's text. */
function PaperOptionRow({ code, text, selected, onTap }: _OptionProps): ReactNode {
  // The border needs a CSS colour, while examTimesStyle takes the number itself, so both forms of
  // the ink are used below. The circle is hidden from assistive technology, which leaves the
  // option's text as the button's name.
  const ink = argb(wholePaperInk);
  return (
    <OptionButton code={code} selected={selected} onTap={onTap} className="whole-paper-option" style={{ display: 'flex', alignItems: 'flex-start', width: '100%', padding: '4px 0' }}>
      <span
        className="whole-paper-option-circle"
        aria-hidden="true"
        style={{
          flex: 'none',
          boxSizing: 'border-box',
          width: 22,
          height: 22,
          marginTop: 2,
          borderRadius: '50%',
          border: `1.4px solid ${selected ? argb(wholePaperPicked) : ink}`,
          background: selected ? argb(wholePaperPicked) : 'transparent',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          ...ZartoNetworkFonts.examTimesStyle(15, 1, { color: selected ? 0xffffffff : wholePaperInk, fontWeight: 700 }),
        }}
      >
        {code}
      </span>
      <span style={{ flex: '1 1 0', minWidth: 0, marginLeft: 8, ...ZartoNetworkFonts.examTimesStyle(17, 1.55, { color: wholePaperInk }) }}>{text}</span>
    </OptionButton>
  );
}

/** One option of a cloze row: "[A] word", bold on a light green when chosen. */
function PaperClozeOptionCell({ code, text, selected, onTap }: _OptionProps): ReactNode {
  // The letter is part of the text here, as there is no circle; the choice shows through weight
  // 600 instead of 400 and a 12% tint.
  return (
    <OptionButton
      code={code}
      selected={selected}
      onTap={onTap}
      className="whole-paper-cloze-option"
      style={{
        // The option keeps to its quarter of the row: a word longer than the quarter breaks inside it instead of running over the next option.
        boxSizing: 'border-box',
        width: '100%',
        overflowWrap: 'anywhere',
        padding: '1px 2px',
        background: selected ? argb(withOpacity(wholePaperPicked, 0.12)) : 'transparent',
        ...ZartoNetworkFonts.examTimesStyle(18, 1.52, { color: wholePaperInk, fontWeight: selected ? 600 : 400 }),
      }}
    >
      {`[${code}] ${text}`}
    </OptionButton>
  );
}

export interface WholePaperQuestionProps {
  state: ExamWholePaperModePageState;
  /**
   * Part of the answer key, so questions of two types may share an id without sharing a pick.
   */
  questionType: number;
  question: JsonMap;
}

/** An objective question of the sheet: a cloze row, or the numbered stem with its options. */
export function WholePaperObjectiveQuestion({ state, questionType, question }: WholePaperQuestionProps): ReactNode {
  const screen = useScreen();
  const { picks } = state;
  // Built by the same rule that pick uses when it writes: type 2 with id " 9521 " gives "2:9521"
  // on both sides. A key built differently here would leave the tapped option unlit.
  const key = picks.keyOf(questionType, question);
  // These three hooks stand above the cloze branch because React needs the same hooks in the same
  // order on each render.
  const chosen = useListenableSelect(picks, () => picks.sheet.entryOf(key).pick);
  const unsaved = useListenableSelect(picks, () => picks.sheet.unsavedStateOf(key));
  const inMemoryOnly = useListenableSelect(picks, () => picks.sheet.isInMemoryOnly(key));
  // An unsaved pick takes precedence: the notice about the record's answers gets its turn when
  // unsavedStateOf gives null, and is told whether a pick is shown.
  const answerNote = unsaved !== null ? <ExamUnsavedNote state={unsaved} notKept={inMemoryOnly} /> : <RecordAnswersUnreadNotice read={state.recordAnswers} answered={chosen !== ''} />;
  const number = objectiveQuestionNumber(question);
  const options = questionOptions(question);
  // Hands over the whole question rather than its trimmed id, since the post carries the id as
  // given. The promise is dropped, so a tap does not wait for the post.
  const pick = (code: string) => void state.saveObjectiveAnswer(code, question, questionType);
  const questionId = wholePaperQuestionId(question);
  // Up to four options share the row in equal columns. The note's indent of 44 is the number's
  // width of 34 plus the gap of 10, which lines it up with the options.
  if (questionType === WholePaperType.cloze) {
    return (
      <div className="whole-paper-cloze-row" data-question-id={questionId} style={{ marginBottom: 6 }}>
        <div style={{ display: 'flex', alignItems: 'flex-start' }}>
          <span style={{ flex: 'none', width: 34, textAlign: 'right', ...wholePaperTextStyle(screen) }}>{number === '' ? '' : `${number}.`}</span>
          <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex', marginLeft: 10 }}>
            {options.slice(0, 4).map((option, i) => (
              <div key={i} style={{ flex: '1 1 0', minWidth: 0 }}>
                <PaperClozeOptionCell code={option.code} text={option.text} selected={option.code === chosen} onTap={() => pick(option.code)} />
              </div>
            ))}
          </div>
        </div>
        <div style={{ paddingLeft: 44 }}>{answerNote}</div>
      </div>
    );
  }
  // The number is put in front only when there is one: "21" gives "21. " and the stem, while an
  // empty number leaves the bare stem instead of a stray dot.
  const stem = firstFilledText(question, wholePaperTextKeys.stem);
  return (
    <div className="whole-paper-question" data-question-id={questionId} style={{ marginBottom: 16 }}>
      <p style={{ margin: '0 0 8px', ...wholePaperTextStyle(screen, { weight: 600 }) }}>{number === '' ? stem : `${number}. ${stem}`}</p>
      {options.map((option, i) => (
        <PaperOptionRow key={i} code={option.code} text={option.text} selected={option.code === chosen} onTap={() => pick(option.code)} />
      ))}
      {answerNote}
    </div>
  );
}
