import { useScreen } from '@core/device/screen_metrics';
import { showRootOverlayEntry } from '@shared/widgets/root_overlay_entry';
import { ocrSuccessNoteText } from '../../texts';
import './ocr_success_note.css';

export const ocrSuccessNoteMs = 1200;

function OcrSuccessNote() {
  const screen = useScreen();
  return (
    <div className="ocr-success-note-layer" style={{ paddingBottom: screen.padding.bottom + 88 }}>
      <div className="ocr-success-note" role="status">
        {ocrSuccessNoteText}
      </div>
    </div>
  );
}

/** The note that text was recognised; shown over the whole app, so it stays while the cropper closes under it. */
export function showOcrSuccessNote(): void {
  const remove = showRootOverlayEntry(<OcrSuccessNote />);
  setTimeout(remove, ocrSuccessNoteMs);
}
