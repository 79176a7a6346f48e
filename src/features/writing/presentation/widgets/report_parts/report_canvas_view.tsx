import { HiDpiCanvas } from '@shared/widgets/hi_dpi_canvas';

/** A canvas of logical width × height painted at the screen's pixel ratio, repainted whenever `paint` changes. */
export function ReportCanvasView({ width, height, paint, className }: { width: number; height: number; paint: (context: CanvasRenderingContext2D) => void; className?: string }) {
  return <HiDpiCanvas width={width} height={height} paint={paint} className={className} style={{ width, height, display: 'block' }} aria-hidden="true" />;
}
