/*
 * Repaints a canvas whenever `progress` notifies, outside React's rendering: the effect sizes the
 * canvas, paints once and listens until its inputs change or the component unmounts.
 */
import { useEffect, useRef } from 'react';
import type { ValueNotifier } from '@core/notifier/change_notifier';
import { confettiFrame, paintConfetti } from './bottom_confetti';

/**
 * The confetti burst over the whole page. It takes no touches, and its
 * frames are painted straight onto the canvas without rebuilding the page.
 */
export function ResultConfettiLayer({ progress, width, height, bottomInset, devicePixelRatio }: { progress: ValueNotifier<number>; width: number; height: number; bottomInset: number; devicePixelRatio: number }) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const canvas = canvasRef.current;
    const context = canvas?.getContext('2d');
    if (!canvas || !context) return undefined;
    const ratio = devicePixelRatio > 0 ? devicePixelRatio : 1;
    // Setting a canvas's size also wipes it, so this comes before the first paint. At 375 wide and
    // ratio 3 the backing store is 1125 pixels across, and it is kept at 1 or more.
    canvas.width = Math.max(1, Math.round(width * ratio));
    canvas.height = Math.max(1, Math.round(height * ratio));
    const paint = () => {
      // Replaces the transform rather than multiplying it, so the scale doesn't grow from frame to
      // frame.
      context.setTransform(ratio, 0, 0, ratio, 0, 0);
      context.clearRect(0, 0, width, height);
      const frame = confettiFrame(progress.value, width, height, bottomInset);
      if (frame) paintConfetti(context, frame);
    };
    paint();
    progress.addListener(paint);
    return () => progress.removeListener(paint);
  }, [progress, width, height, bottomInset, devicePixelRatio]);
  return <canvas ref={canvasRef} className="word-result-confetti" data-testid="word-result-confetti" aria-hidden="true" style={{ width, height }} />;
}
