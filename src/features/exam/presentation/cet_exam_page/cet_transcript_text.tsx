import type { CSSProperties } from 'react';
import { argb } from '@core/theme/color';
import type { ExamPickHotspotRegistry } from '../widgets/overlay_board/pick_hotspots/exam_pick_hotspot_registry';
import { buildTappableEnglishParagraph } from '../widgets/word_lookup/exam_word_tap_paragraph';
import { transcriptAccentColor } from './cet_transcript_styles';

export interface TranscriptTextProps {
  text: string;
  style: CSSProperties;
  /** The word being spoken with its trailing marks; none when the sentence is not highlighted. */
  range: { readonly start: number; readonly end: number } | null;
  /** How far the word is spoken, 0 to 1. */
  progress: number;
  /** Whether the words open the word lookup (analysis mode only). */
  lookup: boolean;
  /** A plain text unless highlighted or looked up: the test mode's rows and the peek's other lines. */
  tappable: boolean;
  /** On tablets in analysis the words stay tappable under the board. */
  board?: { readonly controller: ExamPickHotspotRegistry; readonly hotspotPrefix: string } | null;
}

/**
 * One transcript sentence: the words already spoken in the accent colour and
 * the word being spoken filled with it as far as it is spoken. The element
 * marked "data-transcript-text" holds exactly the sentence's characters, so
 * the scroll views can measure a word's place in it.
 */
export function TranscriptText({ text, style, range, progress, lookup, tappable, board }: TranscriptTextProps) {
  if (!tappable && range === null) {
    return (
      <span data-transcript-text="" style={style}>
        {text}
      </span>
    );
  }
  const spoken = range !== null && range.start > 0 ? [{ start: 0, end: range.start }] : [];
  return (
    <div data-transcript-text="">
      {buildTappableEnglishParagraph(text, style, {
        emphasisRanges: spoken,
        emphasisStyle: { color: argb(transcriptAccentColor) },
        karaokeRange: range,
        karaokeProgress: progress,
        karaokeColor: transcriptAccentColor,
        enableLookup: lookup,
        overlayBoardController: board?.controller ?? null,
        overlayBoardCanvasId: board ? 'left' : null,
        overlayBoardHotspotPrefix: board?.hotspotPrefix ?? null,
      })}
    </div>
  );
}
