/*
 * Draws a pill button whose click handler, colours and cursor all follow one flag derived from its
 * props, with a spinner in place of the label during work.
 */
import { argb, withOpacity } from '@core/theme/color';

export interface TranslationSubmitButtonProps {
  readonly busy: boolean;
  /**
   * Without it the button can still look active, but a press does nothing.
   */
  readonly onPressed?: () => void;
  readonly enabled: boolean;
  /**
   * Also the accessible name, so the button stays named while the spinner replaces the text.
   */
  readonly label: string;
  readonly height?: number;
  readonly fontSize: number;
  readonly horizontalPadding: number;
  readonly spinnerSize: number;
}

/** The red pill of the answer panel; a spinner while the host is busy. */
export function TranslationSubmitButton({ busy, onPressed, enabled, label, height = 30, fontSize, horizontalPadding, spinnerSize }: TranslationSubmitButtonProps) {
  // Busy wins over enabled, so a second press cannot call onPressed while the first is still being
  // handled.
  const active = enabled && !busy;
  return (
    <button
      type="button"
      className="translation-submit-button"
      disabled={!active}
      aria-busy={busy}
      aria-label={label}
      onClick={active ? onPressed : undefined}
      style={{
        flex: 'none',
        height,
        padding: `0 ${horizontalPadding}px`,
        border: 'none',
        borderRadius: height / 2,
        background: argb(active ? 0xffff4d6d : 0xffffd3da),
        color: argb(active ? 0xffffffff : withOpacity(0xffffffff, 0.86)),
        fontWeight: 700,
        fontSize,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: active ? 'pointer' : 'default',
      }}
    >
      {busy ? <span className="translation-submit-spinner" aria-hidden="true" style={{ display: 'block', width: spinnerSize, height: spinnerSize }} /> : label}
    </button>
  );
}
