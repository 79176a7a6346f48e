import { useLayoutEffect, useRef, useState, type CSSProperties, type KeyboardEvent } from 'react';
import { AppAdaptive } from '@core/device/app_adaptive';
import { useScreen } from '@core/device/screen_metrics';
import { StudyDisplayMode } from '@core/storage/study_settings';
import { argb } from '@core/theme/color';
import { darkPalette } from '@core/theme/study_display_surfaces';
import { useResolvedStudyMode } from '@core/theme/use_resolved_study_mode';
import { useExamBoardPickHotspot } from '../overlay_board/pick_hotspots/exam_board_pick_hotspot';
import type { ExamPickHotspotRegistry } from '../overlay_board/pick_hotspots/exam_pick_hotspot_registry';

export const paragraphTranslationHint = '轻点显示译文';

const _boxMaxHeight = 120;
const _boxPaddingVertical = 8;
const _boxPaddingHorizontal = 12;

/**
 * The box's height for a translation of the given laid-out height: the text
 * plus the box's padding, at most 120 (a taller text scrolls inside). It is
 * the same hidden or revealed, so revealing never moves what lies below.
 */
export function paragraphTranslationBoxHeight(textHeight: number): number {
  return Math.min(Math.max(textHeight + 2 * _boxPaddingVertical, 0), _boxMaxHeight);
}

export interface ParagraphTranslationColors {
  readonly background: number;
  readonly text: number;
  readonly hint: number;
}

export function paragraphTranslationColors(mode: StudyDisplayMode): ParagraphTranslationColors {
  if (mode === StudyDisplayMode.dark) {
    return { background: darkPalette.surface.mutedBackground, text: darkPalette.surface.secondaryText, hint: darkPalette.surface.secondaryText };
  }
  if (mode === StudyDisplayMode.eyeCare) return { background: 0xfff6f2df, text: 0xff7d816b, hint: 0xff8c9178 };
  return { background: 0xfff8f9fa, text: 0xff8d8d8d, hint: 0xffc7c7c7 };
}

// A tapping hand, index finger highest, with four sparks by its tip; drawn on a 24-unit grid.
const _handPaths = [
  'M8 13V4.5a1.5 1.5 0 0 1 3 0V12M11 11.5V9.5a1.5 1.5 0 0 1 3 0V12M14 10.5a1.5 1.5 0 0 1 3 0V12',
  'M17 11.5a1.5 1.5 0 0 1 3 0V16c0 3.3-2.7 6-6 6h-2h0.208c-2.05 0-3.91-1.03-5.012-2.7L7 19c-1.1-1.9-2.3-3.8-3.286-5.728' +
    'c-0.46-0.9-0.27-1.76 0.536-2.022c0.83-0.27 1.62-0.07 2.28 0.28L8 13',
  'M5 3L4 2M4 7H3M14 3l1-1M15 6h1',
];

/** The hand icon of the hint; its strokes are as wide as two grid units at the drawn size. */
export function TapTranslationHintIcon({ color, size }: { color: number; size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false" style={{ flex: 'none' }}>
      {_handPaths.map((d) => (
        <path key={d} d={d} fill="none" stroke={argb(color)} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
      ))}
    </svg>
  );
}

const _fadeMs = 160;
const _easeOutCubic = 'cubic-bezier(0.215, 0.61, 0.355, 1)';
const _easeInCubic = 'cubic-bezier(0.55, 0.055, 0.675, 0.19)';

/**
 * One of the two states. Both stay laid out in the same grid cell, so the box
 * keeps its height; they cross-fade, and the one fading out is hidden from
 * reading and finding once it has faded.
 */
function _layerStyle(shown: boolean): CSSProperties {
  return {
    gridArea: '1 / 1',
    opacity: shown ? 1 : 0,
    visibility: shown ? 'visible' : 'hidden',
    pointerEvents: shown ? undefined : 'none',
    transition: shown
      ? `opacity ${_fadeMs}ms ${_easeOutCubic}, visibility 0s linear 0s`
      : `opacity ${_fadeMs}ms ${_easeInCubic}, visibility 0s linear ${_fadeMs}ms`,
  };
}

export interface ExamParagraphTranslationProps {
  /** The translation to reveal; a new text starts hidden. */
  text: string;
  /** With a board and a canvas the box is also a pick target of the board under `hotspotId`. */
  boardController?: ExamPickHotspotRegistry | null;
  canvasId?: string | null;
  hotspotId?: string;
}

const _hotspotSlop = { left: 8, top: 8, right: 8, bottom: 8 };

/**
 * The tap-to-reveal translation under a paragraph or sentence: a soft box that
 * first shows the hint "轻点显示译文" and, after a tap, the translation (a
 * second tap hides it again).
 */
export function ExamParagraphTranslation({ text, boardController = null, canvasId = null, hotspotId = 'paragraph-translation' }: ExamParagraphTranslationProps) {
  const screen = useScreen();
  const mode = useResolvedStudyMode();
  const [shown, setShown] = useState<{ text: string; revealed: boolean }>({ text, revealed: false });
  let revealed = shown.revealed;
  if (shown.text !== text) {
    // A new translation starts hidden.
    revealed = false;
    setShown({ text, revealed: false });
  }
  const toggleReveal = () => setShown((s) => ({ text, revealed: s.text === text ? !s.revealed : true }));
  const hotspot = useExamBoardPickHotspot<HTMLDivElement>({ controller: canvasId ? boardController : null, canvasId, id: hotspotId, onActivate: toggleReveal, hitSlop: _hotspotSlop });

  const textLayer = useRef<HTMLDivElement | null>(null);
  const [textHeight, setTextHeight] = useState(0);
  useLayoutEffect(() => {
    const element = textLayer.current;
    if (!element) return undefined;
    const measure = () => setTextHeight(element.getBoundingClientRect().height);
    measure();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const colors = paragraphTranslationColors(mode);
  const textStyle: CSSProperties = { fontSize: AppAdaptive.sp(screen, 28, { tablet: 14 }), fontWeight: 500, lineHeight: 1.45 };
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    toggleReveal();
  };

  return (
    <div style={{ paddingTop: 6, paddingBottom: 2 }}>
      <div
        ref={hotspot}
        role="button"
        tabIndex={0}
        aria-expanded={revealed}
        aria-label={revealed ? undefined : paragraphTranslationHint}
        onClick={toggleReveal}
        onKeyDown={onKeyDown}
        style={{ cursor: 'pointer', WebkitTapHighlightColor: 'transparent' }}
      >
        <div
          data-testid="paragraph-translation-box"
          style={{
            boxSizing: 'border-box',
            display: 'grid',
            width: '100%',
            minHeight: paragraphTranslationBoxHeight(textHeight),
            maxHeight: _boxMaxHeight,
            overflowY: revealed ? 'auto' : 'hidden',
            padding: `${_boxPaddingVertical}px ${_boxPaddingHorizontal}px`,
            borderRadius: 10,
            background: argb(colors.background),
          }}
        >
          <div
            ref={textLayer}
            data-shown={revealed}
            aria-hidden={!revealed}
            style={{ ..._layerStyle(revealed), ...textStyle, alignSelf: 'start', textAlign: 'left', color: argb(colors.text), whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}
          >
            {text}
          </div>
          <div
            data-shown={!revealed}
            aria-hidden={revealed}
            style={{
              ..._layerStyle(!revealed),
              ...textStyle,
              color: argb(colors.hint),
              alignSelf: 'start',
              // Centred in the visible box even when a long translation makes the cell taller.
              position: 'sticky',
              top: 0,
              height: `min(100%, ${_boxMaxHeight - 2 * _boxPaddingVertical}px)`,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 4,
            }}
          >
            <TapTranslationHintIcon color={colors.hint} size={16} />
            <span>{paragraphTranslationHint}</span>
          </div>
        </div>
      </div>
    </div>
  );
}
