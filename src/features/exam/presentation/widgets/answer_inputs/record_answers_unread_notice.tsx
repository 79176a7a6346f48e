import { useListenable } from '@core/notifier/use_listenable';
import { argb } from '@core/theme/color';
import { recordAnswersUnreadText, recordTextUnreadText } from '../../../texts';
import type { RecordAnswersReadView } from '../../answering/exam_record_answers_read';

const _noteColor = argb(0xfff0642d);

/**
 * Where an answer of the record would show while the record's answers could
 * not be read: it says so, with 重试, so the question never looks
 * unanswered. Nothing once they were read, nor under a question the page
 * shows an answer of its own for (`answered`: picked here, or kept on this
 * device), which stands over the record's. `textBox`: beside a text box,
 * which takes no input until they are read.
 */
export function RecordAnswersUnreadNotice({ read, answered = false, textBox = false }: { read: RecordAnswersReadView; answered?: boolean; textBox?: boolean }) {
  useListenable(read);
  if (!read.failed || answered) return null;
  return (
    <p className="exam-record-answers-unread" role="alert" style={{ display: 'flex', alignItems: 'center', gap: 8, margin: '6px 0 0', fontSize: 12, lineHeight: 1.4, color: _noteColor }}>
      <span>{textBox ? recordTextUnreadText : recordAnswersUnreadText}</span>
      <button
        type="button"
        onClick={() => void read.retry()}
        disabled={read.retrying}
        style={{ border: `1px solid ${_noteColor}`, borderRadius: 12, background: 'transparent', color: 'inherit', font: 'inherit', padding: '2px 10px', flex: 'none' }}
      >
        {read.retrying ? '读取中' : '重试'}
      </button>
    </p>
  );
}
