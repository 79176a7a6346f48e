import { useEffect, useState, type CSSProperties } from 'react';
import { useScreen } from '@core/device/screen_metrics';
import { useValueListenable } from '@core/notifier/use_listenable';
import { argb } from '@core/theme/color';
import { AppJumpingDotsLoading } from '@shared/widgets/app_loading';
import { resultDim } from './correction_completion_geometry';
import { ErrorTotalCounter } from './error_total_counter';

const _dotCount = 24;

/** A row of pale dots across the top edge of the essay card, so the two cards look stitched together. */
export function StitchedDots() {
  const screen = useScreen();
  const size = resultDim(screen, 8);
  return (
    <div className="correction-stitched-dots" aria-hidden="true">
      {Array.from({ length: _dotCount }, (_, i) => (
        <span key={i} style={{ width: size, height: size, borderRadius: size / 2, background: argb(0xffe3e6e4) }} />
      ))}
    </div>
  );
}

/** The jumping dots that stand for the error total while it is still counted. */
export function ErrorTotalLoadingIndicator() {
  const screen = useScreen();
  return (
    <span className="correction-error-total-loading">
      <AppJumpingDotsLoading size={resultDim(screen, 5)} color={argb(0xff9aa09d)} spacing={resultDim(screen, 1.5)} periodMs={900} label="错误数统计中" />
    </span>
  );
}

/** The error total, counting to a new value when it changes. */
export function AnimatedErrorTotal({ total, style }: { total: number; style?: CSSProperties }) {
  const [counter] = useState(() => new ErrorTotalCounter(total));
  useEffect(() => () => counter.dispose(), [counter]);
  useEffect(() => counter.update(total), [counter, total]);
  const shown = useValueListenable(counter.shown);
  return (
    <span className="correction-error-total" style={style}>
      {shown}
    </span>
  );
}
