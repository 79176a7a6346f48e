import type { CSSProperties } from 'react';
import { argb } from '@core/theme/color';

export interface TranscriptKaraokeTextProps {
  text: string;
  style: CSSProperties;
  /** The word being spoken with its trailing marks; none for plain text. */
  range: { readonly start: number; readonly end: number } | null;
  /** How far the word is spoken, 0 to 1: the share of it already filled. */
  progress: number;
  accentColor: number;
}

/**
 * One transcript sentence with its karaoke: the words already spoken in the
 * accent colour and the word being spoken filled with it from the left as
 * far as it is spoken. The one place where the transcript's emphasis is drawn.
 */
export function TranscriptKaraokeText({ text, style, range, progress, accentColor }: TranscriptKaraokeTextProps) {
  if (!range || range.start >= text.length) {
    return (
      <span data-transcript-text="" style={style}>
        {text}
      </span>
    );
  }
  const accent = argb(accentColor);
  const base = typeof style.color === 'string' ? style.color : 'inherit';
  const filled = `${Math.round(Math.min(1, Math.max(0, progress)) * 1000) / 10}%`;
  const current: CSSProperties = {
    backgroundImage: `linear-gradient(to right, ${accent} ${filled}, ${base} ${filled})`,
    WebkitBackgroundClip: 'text',
    backgroundClip: 'text',
    color: 'transparent',
    WebkitBoxDecorationBreak: 'clone',
    boxDecorationBreak: 'clone',
  };
  return (
    <span data-transcript-text="" style={style}>
      {range.start > 0 ? (
        <span data-karaoke="spoken" style={{ color: accent }}>
          {text.slice(0, range.start)}
        </span>
      ) : null}
      <span data-karaoke="current" data-progress={filled} style={current}>
        {text.slice(range.start, range.end)}
      </span>
      {text.slice(range.end)}
    </span>
  );
}
