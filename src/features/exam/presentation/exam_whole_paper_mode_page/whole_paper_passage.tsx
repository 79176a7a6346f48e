import type { CSSProperties, ReactNode } from 'react';
import { useScreen } from '@core/device/screen_metrics';
import { argb } from '@core/theme/color';
import type { TextRange } from '../../utils/reading_line_reference_underlines';
import { underlinedPieces } from './whole_paper_sheet_text';
import { wholePaperTextStyle } from './whole_paper_styles';

const _underline = argb(0xff222222);

export interface WholePaperPassageProps {
  text: string;
  /** Phrases the questions point at by line. */
  ranges?: readonly TextRange[];
  /** Names the passage for the sheet's tests and styles. */
  kind: string;
}

/** A passage of the sheet in the paper style; its paragraphs keep the breaks between them. */
export function WholePaperPassage({ text, ranges = [], kind }: WholePaperPassageProps): ReactNode {
  const screen = useScreen();
  const style: CSSProperties = { ...wholePaperTextStyle(screen), margin: 0, whiteSpace: 'pre-wrap', overflowWrap: 'break-word' };
  return (
    <p className="whole-paper-passage" data-passage={kind} lang="en" style={style}>
      {underlinedPieces(text, ranges).map((piece, i) =>
        piece.underlined ? (
          <u key={i} style={{ textDecorationColor: _underline }}>
            {piece.text}
          </u>
        ) : (
          piece.text
        ),
      )}
    </p>
  );
}
