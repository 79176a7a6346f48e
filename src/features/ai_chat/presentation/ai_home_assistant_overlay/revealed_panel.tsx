import { useLayoutEffect, useRef, type ReactNode } from 'react';
import type { AiHomeAssistantOverlayController } from './ai_home_assistant_overlay_controller';
import { assistantRippleCircles, revealEasedProgress, revealFullRadius, type AssistantButtonGeometry } from './assistant_reveal_geometry';
import { paintAssistantRipple } from './assistant_ripple_painter';

export interface RevealedPanelProps {
  controller: AiHomeAssistantOverlayController;
  button: AssistantButtonGeometry;
  width: number;
  height: number;
  devicePixelRatio: number;
  open: boolean;
  children: ReactNode;
}

/**
 * The panel clipped to the reveal's circle, with the ripple below it. Each
 * frame sets the clip and repaints the ripple directly: the panel itself is
 * not rendered again by the animation.
 */
export function RevealedPanel({ controller, button, width, height, devicePixelRatio, open, children }: RevealedPanelProps) {
  const clipRef = useRef<HTMLDivElement>(null);
  const rippleRef = useRef<HTMLCanvasElement>(null);
  const { centerX, centerY } = button;

  useLayoutEffect(() => {
    const clip = clipRef.current;
    const canvas = rippleRef.current;
    const ctx = canvas?.getContext('2d') ?? null;
    const scale = Math.max(1, devicePixelRatio);
    if (canvas) {
      canvas.width = Math.round(width * scale);
      canvas.height = Math.round(height * scale);
    }
    const fullRadius = revealFullRadius(centerX, centerY, width, height);
    const paint = () => {
      const t = controller.reveal.value;
      const closing = controller.closing;
      if (clip) {
        const settledOpen = !closing && t >= 1 && !controller.reveal.isAnimating;
        clip.style.clipPath = settledOpen ? 'none' : `circle(${fullRadius * revealEasedProgress(t, closing)}px at ${centerX}px ${centerY}px)`;
      }
      if (ctx) {
        ctx.setTransform(scale, 0, 0, scale, 0, 0);
        ctx.clearRect(0, 0, width, height);
        if (controller.reveal.isAnimating) paintAssistantRipple(ctx, centerX, centerY, assistantRippleCircles(t, fullRadius, closing));
      }
    };
    paint();
    controller.reveal.addListener(paint);
    controller.addListener(paint);
    return () => {
      controller.reveal.removeListener(paint);
      controller.removeListener(paint);
    };
  }, [controller, centerX, centerY, width, height, devicePixelRatio]);

  return (
    <>
      <canvas ref={rippleRef} className="ai-assistant-ripple" aria-hidden="true" style={{ width, height }} />
      <div ref={clipRef} className={open ? 'ai-assistant-reveal' : 'ai-assistant-reveal is-closing'} inert={!open} data-testid="ai-assistant-reveal">
        {children}
      </div>
    </>
  );
}
