/*
 * Two loading indicators that put jumping dots above an optional text and differ in dot limits,
 * spacing and colours. Both take their dot measures from one function; the second also keeps its
 * own copy of the text so that a change can fade.
 */
import { clampNumber } from '@core/util/clamp';
import { useEffect, useState } from 'react';
import { argb } from '@core/theme/color';
import { AppJumpingDotsLoading, loadingColumnStyle } from './app_loading';

/** Dot size and spacing of the two branded indicators for a nominal size. */
export function indicatorDots(kind: 'zarto' | 'velomira', size: number): { dot: number; spacing: number } {
  // A size of 52 gives a dot of 10, spaced 3.4 for zarto and 4.2 for velomira. A size of 20 would
  // give about 3.8 and is raised to 7; a size of 100 would give about 19.2 and is cut to 12 or 14.
  const dot = clampNumber(size / 5.2, 7, kind === 'zarto' ? 12 : 14);
  return { dot, spacing: dot * (kind === 'zarto' ? 0.34 : 0.42) };
}

interface IndicatorProps {
  size: number;
  color?: number;
  text?: string | null;
}

export function ZartoLoadingIndicator({ size, color = 0xff86b934, text }: IndicatorProps) {
  const { dot, spacing } = indicatorDots('zarto', size);
  return (
    <div style={loadingColumnStyle}>
      <AppJumpingDotsLoading size={dot} color={argb(color)} spacing={spacing} />
      {text ? <span style={{ marginTop: 10, color: argb(0xff969d99), fontSize: 13 }}>{text}</span> : null}
    </div>
  );
}

export function VelomiraLoadingIndicator({ size, color = 0xffcdd8ff, text }: IndicatorProps) {
  const { dot, spacing } = indicatorDots('velomira', size);
  // A new text fades in over the previous one.
  const [shown, setShown] = useState(text ?? null);
  const [visible, setVisible] = useState(true);
  // `shown` lags behind `text`: the old text is hidden first, and 90 ms later the new one is
  // swapped in and made visible. Setting `shown` runs the effect again, which then stops at the
  // equality check. The cleanup drops a pending swap when the text changes again within the 90 ms.
  useEffect(() => {
    if ((text ?? null) === shown) return undefined;
    setVisible(false);
    const timer = setTimeout(() => {
      setShown(text ?? null);
      setVisible(true);
    }, 90);
    return () => clearTimeout(timer);
  }, [text, shown]);
  return (
    <div style={loadingColumnStyle}>
      <AppJumpingDotsLoading size={dot} color={argb(color)} spacing={spacing} />
      {shown ? (
        <span className="app-loading-text" style={{ marginTop: 12, color: argb(0xff9ea7b3), fontSize: 13, opacity: visible ? 1 : 0 }}>
          {shown}
        </span>
      ) : null}
    </div>
  );
}
