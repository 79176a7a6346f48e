import type { ExamHandwriteUnsaved } from '../drafts/exam_handwrite_auto_saver';
import { boardUnsavedRetryText, boardUnsavedUntilOnlineText } from '../../../../texts';

/** What the board says while its strokes are not stored: when they will be sent again. */
export function boardUnsavedTextOf(unsaved: ExamHandwriteUnsaved): string {
  return unsaved === 'offline' ? boardUnsavedUntilOnlineText : boardUnsavedRetryText;
}
