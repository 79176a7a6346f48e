import { useState, type ReactNode } from 'react';
import { partLoadFaultText, type OnDemandPart } from '@core/util/on_demand_part';
import { argb } from '@core/theme/color';
import { AppErrorState } from '@core/widgets/app_error_state';
import { useOnDemandPart } from '@core/widgets/use_on_demand_part';
import { AppJumpingDotsLoading } from './app_loading';

export interface OnDemandPartViewProps<T> {
  readonly part: OnDemandPart<T>;
  /** The part's own view, once its code is here. */
  readonly children: (value: T) => ReactNode;
  /** What stands around the placeholder (the surface the part will fill), so what was opened shows at once. */
  readonly frame: (placeholder: ReactNode) => ReactNode;
  /** The colour (ARGB) of the dots and of the failure's line, on a surface of a colour of its own. */
  readonly inkColor?: number;
}

/**
 * Something the user opened whose code is fetched on demand: it stands in
 * its frame from the first moment, with the loading dots while the code
 * comes and, when it cannot be fetched, the failure in place with 重试. A
 * 重试 asks for the code afresh; where the browser still refuses code that
 * answers now, the part's retry reloads the app, saying so first.
 */
export function OnDemandPartView<T>({ part, children, frame, inkColor }: OnDemandPartViewProps<T>) {
  // Each 重试 is a new need of the part, so it is asked for again.
  const [attempt, setAttempt] = useState(1);
  const { value, failed } = useOnDemandPart(part, attempt, 'user');
  if (value !== null) return <>{children(value)}</>;
  return (
    <>
      {frame(
        failed ? (
          <AppErrorState message={partLoadFaultText} messageColor={inkColor} onRetry={() => setAttempt((n) => n + 1)} />
        ) : (
          <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <AppJumpingDotsLoading size={6} color={inkColor === undefined ? undefined : argb(inkColor)} />
          </div>
        ),
      )}
    </>
  );
}
