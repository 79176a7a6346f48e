import { useLayoutEffect, useRef } from 'react';
import './discuss_like_icon.css';
import { DiscussHeartIcon } from '../icons/discuss_icons';
import {
  discussLikeHaloOpacityKeyframes,
  discussLikeHaloScaleKeyframes,
  discussLikeHeartKeyframes,
  discussLikePopDurationMs,
  discussLikeRed,
  discussLikeShouldPop,
} from './discuss_like_pop';

export interface DiscussLikeIconProps {
  readonly liked: boolean;
  /** Edge of the icon in logical pixels. */
  readonly size: number;
  /** Colour of the outlined heart (the filled one is always red). */
  readonly color: string;
}

function _animate(element: Element | null, keyframes: Keyframe[]): Animation | null {
  // Where the Web Animations API is missing, the heart simply changes picture.
  return element && typeof element.animate === 'function' ? element.animate(keyframes, { duration: discussLikePopDurationMs }) : null;
}

/**
 * The heart of every like action. It pops with a red halo when it turns
 * liked; shown liked from the start, or turning unliked, it only changes
 * picture. The page owns the liked state and the action.
 */
export function DiscussLikeIcon({ liked, size, color }: DiscussLikeIconProps) {
  const heart = useRef<HTMLSpanElement>(null);
  const halo = useRef<HTMLSpanElement>(null);
  const previous = useRef<boolean | null>(null);
  const heartRun = useRef<Animation | null>(null);
  const haloRuns = useRef<Array<Animation | null>>([]);

  useLayoutEffect(() => {
    const wasLiked = previous.current;
    previous.current = liked;
    if (!liked) {
      // An unlike during a pop hides the halo at once; the heart finishes its run.
      for (const run of haloRuns.current) run?.cancel();
      return;
    }
    if (!discussLikeShouldPop(wasLiked, liked)) return;
    heartRun.current?.cancel();
    for (const run of haloRuns.current) run?.cancel();
    heartRun.current = _animate(heart.current, discussLikeHeartKeyframes);
    haloRuns.current = [_animate(halo.current, discussLikeHaloScaleKeyframes), _animate(halo.current, discussLikeHaloOpacityKeyframes)];
  }, [liked]);

  useLayoutEffect(
    () => () => {
      heartRun.current?.cancel();
      for (const run of haloRuns.current) run?.cancel();
    },
    [],
  );

  return (
    <span className="discuss-like-icon" style={{ width: size, height: size }} aria-hidden="true">
      <span ref={halo} className="discuss-like-halo" style={{ background: discussLikeRed }} />
      <span ref={heart} className="discuss-like-heart">
        <DiscussHeartIcon size={size} filled={liked} color={liked ? discussLikeRed : color} />
      </span>
    </span>
  );
}
