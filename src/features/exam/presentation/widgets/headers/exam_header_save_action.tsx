import { useScreen } from '@core/device/screen_metrics';
import { argb } from '@core/theme/color';
import { examHeaderFontSize, examHeaderLength } from './exam_header_font';

export interface ExamHeaderSaveActionProps {
  label: string;
  busyLabel: string;
  busy: boolean;
  /** Nothing to save or hand in yet (the paper is loading or failed): its label, dimmed and inert like a busy pill. */
  disabled?: boolean;
  onPressed: () => void;
}

/**
 * The pill's width for a text: one font size per character and 28 beside,
 * kept within 56 and 132. `scale` is the page scale of the design lengths
 * (1 on phones).
 */
export function examHeaderSaveActionWidth(text: string, fontSize: number, scale = 1): number {
  const characters = [...text].length;
  return Math.min(Math.max(characters * fontSize + 28 * scale, 56 * scale), 132 * scale);
}

/** The gradient pill at the right of an exam header that saves or hands in; dimmed and inert while its host works or has nothing to send. */
export function ExamHeaderSaveAction({ label, busyLabel, busy, disabled = false, onPressed }: ExamHeaderSaveActionProps) {
  const screen = useScreen();
  const text = busy ? busyLabel : label;
  const inert = busy || disabled;
  const fontSize = examHeaderFontSize(screen, 13);
  const scale = examHeaderLength(screen, 1);
  return (
    <button
      type="button"
      className="exam-header-save-action"
      aria-disabled={inert}
      data-busy={busy}
      onClick={inert ? undefined : onPressed}
      style={{
        flex: 'none',
        width: examHeaderSaveActionWidth(text, fontSize, scale),
        height: 30 * scale,
        padding: 0,
        border: 'none',
        borderRadius: 10 * scale,
        background: `linear-gradient(to right, ${argb(0xffe1ff74)}, ${argb(0xffc8ff62)}, ${argb(0xff91efa4)})`,
        boxShadow: `0 3px 8px ${argb(0x1486b934)}`,
        color: argb(0xff111411),
        fontSize,
        fontWeight: 600,
        lineHeight: `${fontSize}px`,
        whiteSpace: 'nowrap',
        opacity: inert ? 0.55 : 1,
        cursor: inert ? 'default' : 'pointer',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      {text}
    </button>
  );
}
