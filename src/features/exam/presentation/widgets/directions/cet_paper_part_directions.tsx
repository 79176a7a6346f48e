import type { CSSProperties } from 'react';
import { examTimesFontFamily } from '@core/fonts/network_fonts';
import { partDirectionsLabel } from './cet_directions_text';

export interface CetPaperPartDirectionsProps {
  /** For example "Part III". */
  partLabel: string;
  /** For example "Reading Comprehension". */
  title: string;
  /** Time allowed for the part. */
  minutes: number;
  /** Space above the header. */
  topPadding: number;
  /** May be empty: then only the header row shows. */
  directions: string;
  /** Size and colour of the text. */
  baseStyle: CSSProperties;
}

/** Bold upright header text of a printed part heading. */
export function partHeaderStyle(base: CSSProperties): CSSProperties {
  return { ...base, fontFamily: examTimesFontFamily, fontWeight: 700, fontStyle: 'normal', lineHeight: 1.3 };
}

const _oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };

/** A printed CET part heading: "Part III  Reading Comprehension  (40 minutes)", then its directions. */
export function CetPaperPartDirections({ partLabel, title, minutes, topPadding, directions, baseStyle }: CetPaperPartDirectionsProps) {
  const header = partHeaderStyle(baseStyle);
  const body: CSSProperties = { ...header, fontWeight: 400, fontStyle: 'italic', lineHeight: 1.65 };
  const { label, rest } = partDirectionsLabel(directions);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', paddingTop: topPadding, paddingBottom: 22 }}>
      <div style={{ ...header, display: 'flex', alignItems: 'baseline', gap: 8 }}>
        <span style={{ flex: 'none' }}>{partLabel}</span>
        <span style={{ ..._oneLine, flex: '1 1 0', minWidth: 0, textAlign: 'center' }}>{title}</span>
        <span style={{ flex: 'none', whiteSpace: 'nowrap' }}>{`(${minutes} minutes)`}</span>
      </div>
      {directions.trim() !== '' && (
        <p style={{ ...body, margin: '16px 0 0', textAlign: 'justify' }}>
          <span style={{ fontWeight: 700, fontStyle: 'normal' }}>{label}</span>
          {rest}
        </p>
      )}
    </div>
  );
}
