import type { ReactNode } from 'react';
import { useScreen } from '@core/device/screen_metrics';
import type { ValueNotifier } from '@core/notifier/change_notifier';
import { useListenableSelect, useValueListenable } from '@core/notifier/use_listenable';
import { argb } from '@core/theme/color';
import type { RecordAnswersReadView } from '../answering/exam_record_answers_read';
import { RecordAnswersUnreadNotice } from '../widgets/answer_inputs/record_answers_unread_notice';
import { ExamUnsavedNote } from '../widgets/answer_inputs/exam_unsaved_note';
import { wholePaperFont, wholePaperTextStyle } from './whole_paper_styles';

export interface WholePaperAnswerBoxProps {
  editor: ValueNotifier<string>;
  hint: string;
  /** Names the box for assistive technology. */
  label: string;
  onChange: (text: string) => void;
  /** The record's answers as read: while they could not be, the box takes no input, so the text they hold is never written over. */
  recordAnswers: RecordAnswersReadView;
  /** The box grows from this many lines to six more. */
  minLines?: number;
  /** Why the box's text is not stored yet; none while it is. */
  unsaved?: 'offline' | 'retrying' | null;
  /** The device could not keep the box's text either. */
  notKept?: boolean;
}

const _lineHeight = 1.62;

/** A multi-line answer box of the sheet, bound to its editor. */
export function WholePaperAnswerBox({ editor, hint, label, onChange, recordAnswers, minLines = 5, unsaved = null, notKept = false }: WholePaperAnswerBoxProps): ReactNode {
  const screen = useScreen();
  const text = useValueListenable(editor);
  const unread = useListenableSelect(recordAnswers, () => recordAnswers.failed);
  const line = wholePaperFont(screen, 18) * _lineHeight;
  const padding = 10;
  return (
    <>
      <textarea
        className="whole-paper-answer-box"
        aria-label={label}
        placeholder={hint}
        value={text}
        rows={minLines}
        disabled={unread}
        onChange={(event) => onChange(event.target.value)}
        style={{
          ...wholePaperTextStyle(screen),
          lineHeight: _lineHeight,
          display: 'block',
          boxSizing: 'border-box',
          width: '100%',
          padding,
          minHeight: line * minLines + padding * 2,
          maxHeight: line * (minLines + 6) + padding * 2,
          background: argb(0xfffcfcfc),
          border: `1px solid ${argb(0xffbdbdbd)}`,
          borderRadius: 4,
          resize: 'none',
          overflowY: 'auto',
        }}
      />
      {unsaved !== null ? <ExamUnsavedNote state={unsaved} notKept={notKept} /> : <RecordAnswersUnreadNotice read={recordAnswers} textBox />}
    </>
  );
}
