import { argb, withOpacity } from '@core/theme/color';
import type { RippleCircle } from './assistant_reveal_geometry';

/** Paints the ripple circles round a centre on a context in logical px; invisible ones are skipped. */
export function paintAssistantRipple(ctx: CanvasRenderingContext2D, centerX: number, centerY: number, circles: readonly RippleCircle[]): void {
  for (const circle of circles) {
    if (circle.radius <= 0 || circle.opacity <= 0) continue;
    const color = argb(withOpacity(circle.color, circle.opacity));
    ctx.beginPath();
    ctx.arc(centerX, centerY, circle.radius, 0, 2 * Math.PI);
    if (circle.strokeWidth === null) {
      ctx.fillStyle = color;
      ctx.fill();
    } else {
      ctx.strokeStyle = color;
      ctx.lineWidth = circle.strokeWidth;
      ctx.stroke();
    }
  }
}
