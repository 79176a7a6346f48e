import { useEffect, useRef, type ReactNode } from 'react';
import { motionReduced } from '@shared/widgets/motion_reduced';

/** 1.0 to 1.14 over the first 35 % (ease-out), back over the rest (ease-out cubic). */
const _keyframes: Keyframe[] = [
  { transform: 'scale(1)', easing: 'cubic-bezier(0, 0, 0.58, 1)' },
  { transform: 'scale(1.14)', offset: 0.35, easing: 'cubic-bezier(0.215, 0.61, 0.355, 1)' },
  { transform: 'scale(1)' },
];
const _durationMs = 300;

/**
 * A score that swells briefly when `value` changes while `active`: a newly
 * chosen tier, a changed total. A change during a pulse starts it anew.
 */
export function TargetScorePulse({ value, active, children }: { value: unknown; active: boolean; children: ReactNode }) {
  const ref = useRef<HTMLSpanElement>(null);
  const previous = useRef(value);
  useEffect(() => {
    const changed = !Object.is(previous.current, value);
    previous.current = value;
    const element = ref.current;
    if (!changed || !active || !element || typeof element.animate !== 'function' || motionReduced()) return;
    for (const running of element.getAnimations()) running.cancel();
    element.animate(_keyframes, { duration: _durationMs });
  }, [value, active]);
  return (
    <span ref={ref} style={{ display: 'inline-block', transformOrigin: 'center' }}>
      {children}
    </span>
  );
}
