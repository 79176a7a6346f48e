import { memo, useEffect, useRef } from 'react';
import { useScreen } from '@core/device/screen_metrics';
import { AiCompanionAnimator } from './ai_companion_animator';
import { paintAiCompanion } from './ai_companion_painter';
import './animated_ai_companion.css';

/**
 * The assistant's mascot: a soft face that floats and blinks, drawn on a
 * canvas of its own, so its 60 frames a second repaint nothing else.
 */
export const AnimatedAiCompanion = memo(function AnimatedAiCompanion({ size }: { size: number }) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const { devicePixelRatio } = useScreen();

  useEffect(() => {
    const canvas = canvasRef.current;
    const ctx = canvas?.getContext('2d');
    if (!canvas || !ctx) return undefined;
    const scale = Math.max(1, devicePixelRatio);
    canvas.width = Math.round(size * scale);
    canvas.height = Math.round(size * scale);
    ctx.setTransform(scale, 0, 0, scale, 0, 0);
    const animator = new AiCompanionAnimator((frame, poseChanged) => {
      canvas.style.transform = `translateY(${frame.offsetY}px)`;
      if (poseChanged) paintAiCompanion(ctx, size, size, frame);
    });
    animator.start();
    return () => animator.dispose();
  }, [size, devicePixelRatio]);

  return <canvas ref={canvasRef} className="ai-companion" aria-hidden="true" style={{ width: size, height: size }} />;
});
