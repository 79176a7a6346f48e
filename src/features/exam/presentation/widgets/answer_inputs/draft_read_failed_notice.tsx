import { argb } from '@core/theme/color';
import { draftReadFailedText } from '../../../texts';

/**
 * Said in place of the draft status when the saved draft (or, by `text`,
 * another saved text) could not be read: the box takes no input (nothing
 * may replace the saved copy) until 重试 reads it.
 */
export function DraftReadFailedNotice({ onRetry, busy, text = draftReadFailedText }: { onRetry: () => void; busy: boolean; text?: string }) {
  return (
    <span className="exam-draft-read-failed" role="alert" style={{ display: 'inline-flex', alignItems: 'center', gap: 8, fontSize: 12, lineHeight: 1.3, color: argb(0xfff0642d) }}>
      <span>{text}</span>
      <button
        type="button"
        onClick={onRetry}
        disabled={busy}
        style={{ border: `1px solid ${argb(0xfff0642d)}`, borderRadius: 12, background: 'transparent', color: 'inherit', font: 'inherit', padding: '2px 10px', flex: 'none' }}
      >
        {busy ? '读取中' : '重试'}
      </button>
    </span>
  );
}
