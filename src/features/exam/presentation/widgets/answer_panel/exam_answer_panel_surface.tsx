import type { ReactNode } from 'react';
import { argb } from '@core/theme/color';

export interface ExamAnswerPanelSurfaceProps {
  color: number;
  /** CSS border-radius: the phone card rounds its two top corners only. */
  borderRadius: string;
  children?: ReactNode;
}

/** The panel card: its colour, a soft upward shadow, and the content clipped to its corners. */
export function ExamAnswerPanelSurface({ color, borderRadius, children }: ExamAnswerPanelSurfaceProps) {
  return (
    <div
      className="exam-answer-panel-surface"
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        background: argb(color),
        borderRadius,
        boxShadow: `0 -3px 16px 0 ${argb(0x18000000)}`,
      }}
    >
      <div style={{ position: 'absolute', inset: 0, borderRadius, overflow: 'hidden' }}>{children}</div>
    </div>
  );
}
