import type { CSSProperties } from 'react';
import { useScreen } from '@core/device/screen_metrics';
import { argb } from '@core/theme/color';
import { useMaybeNavigator } from '@core/navigation/navigator_view';
import { AppBackMetrics } from '../layout/app_back_metrics';

/** The toolkit's label of a back button. */
export const backButtonLabel = '返回';

/** The soft-cornered iOS-style left arrow. */
export function AppBackIcon({ color = 0xff111411, size }: { color?: number; size?: number }) {
  const screen = useScreen();
  const side = size ?? AppBackMetrics.iconSize(screen);
  return (
    <svg width={side} height={side} viewBox="0 0 24 24" fill="none" aria-hidden="true" focusable="false">
      <path d="M15.5 4.5 8 12l7.5 7.5" stroke={argb(color)} strokeWidth={2.4} strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

export const iconButtonReset: CSSProperties = {
  border: 'none',
  background: 'transparent',
  padding: 0,
  margin: 0,
  minWidth: 0,
  minHeight: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  cursor: 'pointer',
  color: 'inherit',
};

/** A square back button of the shared slot size. */
export function AppBackButton({ onPress, color = 0xff111411 }: { onPress: () => void; color?: number }) {
  const screen = useScreen();
  const slot = AppBackMetrics.slot(screen);
  return (
    <button type="button" aria-label={backButtonLabel} title={backButtonLabel} onClick={onPress} style={{ ...iconButtonReset, width: slot, height: slot }}>
      <AppBackIcon color={color} />
    </button>
  );
}

/** The back button of a top bar: pops the current page when it may (nothing when it is the first page or refuses). */
export function AppBarBackButton() {
  const screen = useScreen();
  const navigator = useMaybeNavigator();
  return (
    <div style={{ display: 'flex', alignItems: 'center', paddingLeft: AppBackMetrics.inset(screen), height: '100%' }}>
      <AppBackButton onPress={() => navigator?.maybePop()} />
    </div>
  );
}
