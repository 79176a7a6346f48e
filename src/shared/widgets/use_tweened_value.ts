import { useEffect, useRef, useState } from 'react';
import { easeOutCubic } from '@core/util/curves';
import { FrameTween, type FrameScheduler } from '@core/util/frame_tween';
import { motionReduced } from './motion_reduced';

/**
 * `target`, reached over `durationMs` with an ease-out cubic curve: from
 * `initial` when first shown, then from the value shown to each new target.
 */
export function useTweenedValue(target: number, durationMs: number, { initial = 0, frames }: { initial?: number; frames?: FrameScheduler } = {}): number {
  const [tween] = useState(() => new FrameTween(frames));
  const [value, setValue] = useState(initial);
  const shown = useRef(initial);
  useEffect(() => {
    const show = (next: number) => {
      shown.current = next;
      setValue(next);
    };
    if (motionReduced()) {
      tween.stop();
      show(target);
      return;
    }
    if (shown.current === target) return;
    tween.start(shown.current, target, durationMs, easeOutCubic, show);
  }, [target, durationMs, tween]);
  useEffect(() => () => tween.stop(), [tween]);
  return value;
}
