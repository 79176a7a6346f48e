import { useLayoutEffect, useRef, type CanvasHTMLAttributes } from 'react';
import { useScreen } from '@core/device/screen_metrics';

export interface HiDpiCanvasProps extends Omit<CanvasHTMLAttributes<HTMLCanvasElement>, 'width' | 'height'> {
  /** The logical size the painter draws in; the element's own CSS size comes with `style`. */
  width: number;
  height: number;
  /** Paints on a cleared canvas scaled to the logical size; a new callback repaints. */
  paint: (context: CanvasRenderingContext2D) => void;
  /** The pixel ratio to paint at; the screen's when not given. */
  devicePixelRatio?: number;
  /** The fewest backing pixels per side, for a canvas that may be laid out empty. */
  minBackingPixels?: number;
}

function _backing(logical: number, ratio: number, min: number | undefined): number {
  const pixels = Math.round(logical * ratio);
  return min === undefined ? pixels : Math.max(min, pixels);
}

/** A canvas painted at the screen's pixel ratio, so lines stay sharp on high-density screens. */
export function HiDpiCanvas({ width, height, paint, devicePixelRatio, minBackingPixels, ...canvasProps }: HiDpiCanvasProps) {
  const ref = useRef<HTMLCanvasElement>(null);
  const screenRatio = useScreen().devicePixelRatio;
  const givenRatio = devicePixelRatio ?? screenRatio;
  useLayoutEffect(() => {
    const canvas = ref.current;
    const context = canvas?.getContext('2d');
    if (!canvas || !context) return;
    const ratio = givenRatio > 0 ? givenRatio : 1;
    canvas.width = _backing(width, ratio, minBackingPixels);
    canvas.height = _backing(height, ratio, minBackingPixels);
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    context.clearRect(0, 0, width, height);
    paint(context);
  }, [paint, width, height, givenRatio, minBackingPixels]);
  return <canvas ref={ref} {...canvasProps} />;
}
