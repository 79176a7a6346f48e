import { memo, useEffect, useRef } from 'react';
import { useScreen } from '@core/device/screen_metrics';
import { loadedAndIdle } from '@core/util/first_screen_idle';
import { AiCompanionAnimator } from './ai_companion_animator';
import { companionFrame, paintAiCompanion } from './ai_companion_painter';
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
    // Its first pose at once; it moves once the page the app opened on has loaded and the browser is idle, so its
    // frames take nothing from that page's start.
    paintAiCompanion(ctx, size, size, companionFrame(0));
    let live = true;
    void loadedAndIdle().then(() => live && animator.start());
    return () => {
      live = false;
      animator.dispose();
    };
  }, [size, devicePixelRatio]);

  return <canvas ref={canvasRef} className="ai-companion" aria-hidden="true" style={{ width: size, height: size }} />;
});
