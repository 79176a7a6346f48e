import type { CSSProperties, ReactNode } from 'react';
import { argb } from '@core/theme/color';
import type { TextRange } from '../../utils/reading_line_reference_underlines';
import { overlapsUnderline } from './exam_sentence_components';

/** A view that stands in for the characters start…end (exclusive) of a sentence's text. */
export interface ExamInlineInsert {
  readonly start: number;
  readonly end: number;
  readonly view: ReactNode;
}

export interface ExamSentenceTextProps {
  readonly text: string;
  readonly style: CSSProperties;
  readonly inlineInserts?: readonly ExamInlineInsert[];
  readonly underlineRanges?: readonly TextRange[];
  readonly underlineColor?: number | null;
  /** Drawn after the last word, on its line (the sentence's action row). */
  readonly trailingInline?: ReactNode;
}

/** Offsets where the text changes between underlined and plain, or where an insert begins or ends. */
function _cuts(text: string, inserts: readonly ExamInlineInsert[], ranges: readonly TextRange[]): number[] {
  const cuts = new Set([0, text.length]);
  for (const insert of inserts) cuts.add(insert.start).add(insert.end);
  for (const range of ranges) cuts.add(range.start).add(range.end);
  return [...cuts].filter((c) => c >= 0 && c <= text.length).sort((a, b) => a - b);
}

/**
 * The text of one exam sentence with its inserts and underlined ranges, as a
 * plain paragraph. The tappable word lookup takes this component's place.
 */
export function ExamSentenceText({ text, style, inlineInserts = [], underlineRanges = [], underlineColor = null, trailingInline }: ExamSentenceTextProps) {
  const cuts = _cuts(text, inlineInserts, underlineRanges);
  const runs: ReactNode[] = [];
  for (let i = 0; i + 1 < cuts.length; i++) {
    const a = cuts[i] ?? 0;
    const b = cuts[i + 1] ?? 0;
    if (a >= b) continue;
    const insert = inlineInserts.find((x) => x.start <= a && b <= x.end);
    if (insert) {
      if (insert.start === a) runs.push(<span key={`insert-${a}`}>{insert.view}</span>);
      continue;
    }
    const piece = text.slice(a, b);
    if (overlapsUnderline(underlineRanges, a, b)) {
      const color = underlineColor === null ? style.color : argb(underlineColor);
      runs.push(
        <span key={a} style={{ textDecorationLine: 'underline', textDecorationColor: color, textDecorationThickness: 1.4 }}>
          {piece}
        </span>,
      );
    } else {
      runs.push(piece);
    }
  }
  return (
    <p className="exam-sentence-text" style={{ ...style, margin: 0, whiteSpace: 'pre-wrap', overflowWrap: 'break-word' }}>
      {runs}
      {trailingInline ? <span style={{ display: 'inline-flex', verticalAlign: 'middle', paddingLeft: 5 }}>{trailingInline}</span> : null}
    </p>
  );
}
