import type { ReactNode } from 'react';
import { argb } from '@core/theme/color';
import { questionStatusColors } from './question_status_colors';

export interface QuestionCircleProps {
  /** The question number as shown. */
  sequence: string;
  /** The answer status, compared exactly. */
  status: string;
  diameter: number;
  borderWidth: number;
  fontSize: number;
  fontWeight: number;
  onTap: () => void;
  /** The number, when it is drawn other than as plain text. */
  children?: ReactNode;
}

/** A question as a circle in the colours of its answer; a tap opens it. */
export function QuestionCircle({ sequence, status, diameter, borderWidth, fontSize, fontWeight, onTap, children }: QuestionCircleProps) {
  const colors = questionStatusColors(status);
  return (
    <button
      type="button"
      className="sd-circle-button"
      data-status={status}
      aria-label={`第${sequence}题`}
      style={{
        width: diameter,
        height: diameter,
        background: argb(colors.fill),
        border: `${borderWidth}px solid ${argb(colors.border)}`,
        color: argb(colors.number),
        fontSize,
        fontWeight,
        lineHeight: `${fontSize}px`,
      }}
      onClick={onTap}
    >
      {children ?? sequence}
    </button>
  );
}
