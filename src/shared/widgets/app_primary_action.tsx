/*
 * Renders a full-width button whose look and behaviour hang on one derived disabled state, set by
 * being busy or by having no handler. That state picks the colours, the cursor and whether a click
 * does anything. While busy the dots replace the visible label, and the accessible name still
 * comes from `label`.
 */
import { argb } from '@core/theme/color';
import { AppJumpingDotsLoading } from './app_loading';

export interface AppPrimaryActionProps {
  label: string;
  onPress?: (() => void) | null;
  busy?: boolean;
  height: number;
  /**
   * Colours are 0xAARRGGBB numbers turned into CSS by `argb`; both are ignored while the button is
   * disabled.
   */
  background?: number;
  textColor?: number;
}

/** The full-width confirm button; while busy it ignores taps and shows white dots. */
export function AppPrimaryAction({ label, onPress, busy = false, height, background = 0xff111411, textColor = 0xffffffff }: AppPrimaryActionProps) {
  // A missing or null `onPress` disables the button just as busy does, but the label stays
  // visible.
  const disabled = busy || !onPress;
  return (
    <button
      type="button"
      disabled={disabled}
      aria-busy={busy || undefined}
      aria-label={label}
      onClick={disabled ? undefined : () => onPress?.()}
      style={{
        width: '100%',
        height,
        border: 'none',
        borderRadius: 14,
        background: argb(disabled ? 0xfff1f3f2 : background),
        color: argb(disabled ? 0xffb6bcb9 : textColor),
        fontSize: 16,
        fontWeight: 700,
        cursor: disabled ? 'default' : 'pointer',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 0,
      }}
    >
      {busy ? (
        <span style={{ width: 36, height: 36, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <AppJumpingDotsLoading size={4} color={argb(0xffffffff)} spacing={1.5} />
        </span>
      ) : (
        label
      )}
    </button>
  );
}
