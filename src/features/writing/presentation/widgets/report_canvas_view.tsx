/*
 * Sizes the canvas's pixel store for the screen, then lets the caller paint in logical units. The
 * effect runs again when the painter, size or pixel ratio changes, so callers should keep `paint`
 * stable between renders.
 */
import { useLayoutEffect, useRef } from 'react';
import { useScreen } from '@core/device/screen_metrics';

/** A canvas of logical width × height painted at the screen's pixel ratio, repainted whenever `paint` changes. */
export function ReportCanvasView({ width, height, paint, className }: { width: number; height: number; paint: (context: CanvasRenderingContext2D) => void; className?: string }) {
  const ref = useRef<HTMLCanvasElement>(null);
  const { devicePixelRatio } = useScreen();
  useLayoutEffect(() => {
    const canvas = ref.current;
    const context = canvas?.getContext('2d');
    if (!canvas || !context) return;
    // A ratio of 0 would leave a canvas without pixels, so anything not above 0 counts as 1.
    const ratio = devicePixelRatio > 0 ? devicePixelRatio : 1;
    // Setting the size resets the context, so the transform must come after it. At ratio 2, a
    // width of 100 gives 200 pixels.
    canvas.width = Math.round(width * ratio);
    canvas.height = Math.round(height * ratio);
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    context.clearRect(0, 0, width, height);
    paint(context);
  }, [paint, width, height, devicePixelRatio]);
  return <canvas ref={ref} className={className} style={{ width, height, display: 'block' }} aria-hidden="true" />;
}
