import type { CSSProperties } from 'react';
import { examTimesFontFamily } from '@core/fonts/network_fonts';
import { CetPaperPartDirections } from './cet_paper_part_directions';
import { directionsRuns, readingDirectionsLabel, readingDirectionsPadding } from './cet_directions_text';

export interface CetReadingDirectionsProps {
  /** Size and colour of the text; its font size (16 when it has none) also sets the label gap. */
  baseStyle: CSSProperties;
  /** Usually `cetReadingInstructionText` of the passage's sentences. */
  directions: string;
  /** Section letter shown in paper mode; empty outside it. */
  section: string;
  /** Set a leading "Directions:" beside the text (pages pass their paper-mode flag). */
  labelApart: boolean;
}

const _defaultFontSize = 16;
const _labelGapFactor = 0.45;

/** The directions of a reading section as on the printed paper; in paper mode headed by Part III and the section. */
export function CetReadingDirections({ baseStyle, directions, section, labelApart }: CetReadingDirectionsProps) {
  const body: CSSProperties = { ...baseStyle, fontFamily: examTimesFontFamily, fontStyle: 'italic', fontWeight: 400, lineHeight: 1.65 };
  const emphasis: CSSProperties = { ...body, fontStyle: 'normal', fontWeight: 700 };
  const padding = readingDirectionsPadding(section);
  const { label, rest } = readingDirectionsLabel(directions, labelApart);
  const fontSize = typeof baseStyle.fontSize === 'number' ? baseStyle.fontSize : _defaultFontSize;

  const paragraph = (
    <p style={{ ...body, margin: 0, textAlign: 'justify', flex: '1 1 0', minWidth: 0 }}>
      {directionsRuns(rest).map((run, i) => {
        if (run.kind === 'plain') return run.text;
        const style: CSSProperties = run.kind === 'directions' ? { fontStyle: 'normal', fontWeight: 700 } : { fontWeight: 700 };
        return (
          <span key={i} style={style}>
            {run.text}
          </span>
        );
      })}
    </p>
  );

  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', paddingTop: padding.top, paddingBottom: padding.bottom }}>
      {section !== '' && (
        <>
          <CetPaperPartDirections partLabel="Part III" title="Reading Comprehension" minutes={40} topPadding={0} directions="" baseStyle={baseStyle} />
          <div style={emphasis}>{`Section ${section}`}</div>
        </>
      )}
      {directions.trim() !== '' && (
        <div style={{ marginTop: section !== '' ? 4 : 0, display: 'flex', alignItems: 'flex-start', gap: label === null ? 0 : _labelGapFactor * fontSize }}>
          {label !== null && <span style={{ ...emphasis, flex: 'none' }}>{label.trim()}</span>}
          {paragraph}
        </div>
      )}
    </div>
  );
}
