import { useId } from 'react';
import { argb } from '@core/theme/color';
import { paperGrainDotColor, paperGrainFibreColor, paperGrainFibreWidth, paperGrainMarks, paperGrainTile } from './exam_paper_grain';

// One tile of the grain, made once: the pattern repeats it over any area.
const _tileMarks = paperGrainMarks(paperGrainTile.width, paperGrainTile.height);

export interface ExamPaperTextureProps {
  opacity: number;
  /** CSS border-radius of the area it fills. */
  borderRadius?: string;
}

/** The eye-care paper grain over the whole of its positioned parent; it takes no touches. */
export function ExamPaperTexture({ opacity, borderRadius }: ExamPaperTextureProps) {
  const patternId = `exam-paper-grain-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  return (
    <svg
      className="exam-paper-texture"
      aria-hidden="true"
      focusable="false"
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', opacity, borderRadius, overflow: 'hidden', pointerEvents: 'none' }}
    >
      <defs>
        <pattern id={patternId} width={paperGrainTile.width} height={paperGrainTile.height} patternUnits="userSpaceOnUse">
          {_tileMarks.map((m) => (
            <circle key={`d${m.x},${m.y}`} cx={m.x} cy={m.y} r={m.radius} fill={argb(paperGrainDotColor)} />
          ))}
          {_tileMarks
            .filter((m) => m.fibre)
            .map((m) => (
              <line
                key={`f${m.x},${m.y}`}
                x1={m.x - 1.8}
                y1={m.y + 0.8}
                x2={m.x + 1.8}
                y2={m.y + 0.2}
                stroke={argb(paperGrainFibreColor)}
                strokeWidth={paperGrainFibreWidth}
                strokeLinecap="round"
              />
            ))}
        </pattern>
      </defs>
      <rect width="100%" height="100%" fill={`url(#${patternId})`} />
    </svg>
  );
}
