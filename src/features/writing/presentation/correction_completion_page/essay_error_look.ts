import { lerpColor } from '@core/theme/color';
import { easeInOutCubic, easeOutCubic } from '@core/util/curves';
import { isCorrectionApplied, type AppliedCorrections } from './applied_corrections';
import type { EssaySeg } from './essay_segments';

export const essayBodyColor = 0xff111111;
const _markRed = 0xffff3b5f;
const _underlineRed = 0xffff3c60;
const _correctedGreen = 0xff1f7f1f;
const _correctedBackground = 0xffeaf7ea;
const _selectedBackground = 0xfff8ebe9;
const _pulsePink = 0xffffedf1;

function _clamp01(value: number): number {
  return Math.min(Math.max(value, 0), 1);
}

/** What the drawing of the errors depends on besides the segment. */
export interface EssayErrorLookContext {
  readonly applied: AppliedCorrections;
  /** The bottom panel's selected page. */
  readonly activeIndex: number;
  /** The panel page of a display index, −1 when the panel does not list it. */
  readonly panelIndexFor: (displayIndex: number) => number;
  /** A streamed correction is still revealing its errors. */
  readonly streamingVisualActive: boolean;
}

export type EssayErrorRun =
  | { readonly kind: 'none' }
  | { readonly kind: 'text'; readonly text: string; readonly tappable: boolean; readonly look: EssayErrorStyle }
  | { readonly kind: 'insertion'; readonly markerOpacity: number; readonly look: EssayErrorStyle; readonly revealed: boolean; readonly progress: number };

export interface EssayErrorStyle {
  readonly color: number;
  /** ARGB, or none for no background. */
  readonly background: number | null;
  /** ARGB of a 2 px underline, or none. */
  readonly underline: number | null;
}

/** The selected error: the one on the active panel page, or, for an error the panel does not list, the one whose display index it is. */
export function isActiveErrorIndex(displayIndex: number | null, activeIndex: number, panelIndexFor: (displayIndex: number) => number): boolean {
  if (displayIndex === null) return false;
  const panel = panelIndexFor(displayIndex);
  return activeIndex === panel || (panel < 0 && activeIndex === displayIndex);
}

const _streamingWordPattern = /[A-Za-z]+(?:['’-][A-Za-z]+)?|\d+(?:[.,]\d+)?/gu;

export function streamingWordMatches(text: string): string[] {
  return text.match(_streamingWordPattern) ?? [];
}

/** Only short errors take part in the streamed reveal; longer ones wait in plain black until it ends. */
export function shouldShowStreamingErrorSegment(seg: EssaySeg): boolean {
  if (seg.isInsertion) return true;
  const text = seg.text.trim();
  if (text === '') return false;
  return text.length <= 48 && streamingWordMatches(text).length <= 8;
}

/** How far the mark has turned red: 16 % as soon as it shows while streaming, full outside. */
export function errorMarkColorProgress(revealed: boolean, progress: number, streamingVisualActive: boolean): number {
  if (!revealed) return 0;
  if (!streamingVisualActive) return 1;
  const p = _clamp01(progress);
  if (p <= 0) return 0.16;
  return Math.min(Math.max(easeOutCubic(p), 0.16), 1);
}

/** How one error segment is drawn, by its state: uncorrected, corrected, an insertion point, selected, or being revealed. */
export function essayErrorRun(seg: EssaySeg, context: EssayErrorLookContext): EssayErrorRun {
  const displayIndex = seg.patchIndex;
  const active = isActiveErrorIndex(displayIndex, context.activeIndex, context.panelIndexFor);
  const correction = seg.correctChunk ?? '';
  const insertion = seg.isInsertion || (seg.text.trim() === '' && correction.trim() !== '');
  const applied = displayIndex !== null && isCorrectionApplied(context.applied, displayIndex);
  const showsCorrection = applied && correction !== '';
  const appliedDeletion = applied && correction === '';
  const streaming = context.streamingVisualActive && !applied;
  const visible = streaming ? shouldShowStreamingErrorSegment(seg) : true;
  const progress = !visible ? 0 : streaming ? _clamp01(seg.revealProgress) : 1;
  const revealed = streaming ? progress > 0.001 : true;
  const pulse = streaming && revealed && !seg.caseOnly && progress > 0 && progress < 1 ? _clamp01(1 - 2 * Math.abs(progress - 0.5)) : 0;
  const colorProgress = errorMarkColorProgress(revealed, progress, context.streamingVisualActive);
  const mark = lerpColor(essayBodyColor, _markRed, colorProgress);
  const ease = streaming ? easeInOutCubic(colorProgress) : 0;
  const underline = active && revealed && (!streaming || progress > 0.82);
  let background: number | null = null;
  if (showsCorrection) background = active ? _correctedBackground : null;
  else if (active && revealed) background = _selectedBackground;
  else if (!active && pulse > 0) background = lerpColor(0x00000000, _pulsePink, pulse * 0.16 * ease);
  const color = showsCorrection ? _correctedGreen : !revealed ? essayBodyColor : mark;
  const look: EssayErrorStyle = { color, background, underline: underline ? (showsCorrection ? _correctedGreen : _underlineRed) : null };
  if ((insertion && !showsCorrection && !visible) || appliedDeletion) return { kind: 'none' };
  if (!insertion || showsCorrection) {
    return { kind: 'text', text: showsCorrection ? correction : seg.text, tappable: revealed && displayIndex !== null, look };
  }
  return { kind: 'insertion', markerOpacity: active && revealed ? _clamp01(progress) : 0, look, revealed, progress: streaming ? progress : 1 };
}
