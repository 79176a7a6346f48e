import { useRef, type TouchEvent } from 'react';
import { HorizontalFlingTracker } from './horizontal_fling_tracker';

/** Slower sideways drags do not change the tab. */
const _flingMinVelocity = 350;

/** The tab a sideways fling goes to from `current` of `count` tabs (leftward: the next one), or none. */
export function discussFlingTarget(velocity: number, current: number, count: number): number | null {
  if (Math.abs(velocity) < _flingMinVelocity) return null;
  const target = velocity < 0 ? current + 1 : current - 1;
  return target >= 0 && target < count ? target : null;
}

export interface HorizontalFlingHandlers {
  readonly onTouchStart: (event: TouchEvent) => void;
  readonly onTouchMove: (event: TouchEvent) => void;
  readonly onTouchEnd: (event: TouchEvent) => void;
  readonly onTouchCancel: () => void;
}

/** Touch handlers that tell `onFling` the horizontal velocity of every one-finger drag as it ends (0 for none). */
export function useHorizontalFling(onFling: (velocity: number) => void): HorizontalFlingHandlers {
  const tracker = useRef(new HorizontalFlingTracker());
  return {
    onTouchStart: (event) => {
      const touch = event.touches[0];
      if (event.touches.length !== 1 || !touch) tracker.current.cancel();
      else tracker.current.start(touch.clientX, touch.clientY, event.timeStamp);
    },
    onTouchMove: (event) => {
      const touch = event.touches[0];
      if (touch) tracker.current.move(touch.clientX, touch.clientY, event.timeStamp);
    },
    onTouchEnd: (event) => onFling(tracker.current.end(event.timeStamp)),
    onTouchCancel: () => tracker.current.cancel(),
  };
}
