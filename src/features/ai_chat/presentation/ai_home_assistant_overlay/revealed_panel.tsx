import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { AiHomeAssistantOverlayController } from './ai_home_assistant_overlay_controller';
import type { AssistantButtonGeometry } from './assistant_button_geometry';
import { assistantRippleCircles, revealEasedProgress, revealFullRadius } from './assistant_reveal_geometry';
import { paintAssistantRipple } from './assistant_ripple_painter';

export interface RevealedPanelProps {
  /** The shell's flag that the assistant is open. */
  open: boolean;
  /** Read once: the panel stands open from its first frame, with no reveal (no tap has just opened it). */
  startOpen: boolean;
  button: AssistantButtonGeometry;
  width: number;
  height: number;
  devicePixelRatio: number;
  /** Told once the panel is closed: its closing run has ended at 0 with the flag still off. */
  onClosed: () => void;
  children: ReactNode;
}

/**
 * The panel clipped to the reveal's circle, with the ripple below it. The
 * reveal's run starts when this is first drawn, so an opening whose code
 * came after the tap still grows from the button, from its first frame. Each
 * frame sets the clip and repaints the ripple directly: the panel itself is
 * not rendered again by the animation.
 */
export function RevealedPanel({ open, startOpen, button, width, height, devicePixelRatio, onClosed, children }: RevealedPanelProps) {
  const [controller] = useState(() => new AiHomeAssistantOverlayController(startOpen));
  useEffect(() => () => controller.dispose(), [controller]);
  useLayoutEffect(() => {
    controller.setOpen(open);
    const toldClosed = () => {
      if (!controller.panelVisible) onClosed();
    };
    // Drawn after a close (its code came late), it has nothing to run back.
    toldClosed();
    controller.addListener(toldClosed);
    return () => controller.removeListener(toldClosed);
  }, [controller, open, onClosed]);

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
