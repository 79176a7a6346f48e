/*
 * Draws the hand-in button and, above it, a bubble with the answered percentage and the minutes
 * spent. The timing state lives in one `SubmitProgressBubble` per mounted bar, which triggers a
 * render through its change callback. Mounting starts the elapsed-time polling and the first move,
 * a changed `revision` starts later moves, and unmounting disposes the bubble. Sizes are picked by
 * device class and multiplied by the page's layout scale.
 */
import { useEffect, useReducer, useRef, useState, type CSSProperties } from 'react';
import { AppAdaptive } from '@core/device/app_adaptive';
import { useScreen, type ScreenMetrics } from '@core/device/screen_metrics';
import { TabletLayout } from '@core/device/tablet_layout';
import { AppStorage } from '@core/storage/app_storage';
import { argb } from '@core/theme/color';
import { debugLog } from '@core/util/debug_log';
import type { JsonMap } from '@core/util/json_map';
import { afterNextFrame } from '@core/util/time';
import { AppJumpingDotsLoading } from '@shared/widgets/app_loading';
import { clampedBubbleLeft, hasAnyFinished, progressLogLine, SubmitProgressBubble, summarizeProgress } from './type_selection_submit_progress';
import './type_selection_page.css';

export interface TypeSelectionSubmitProgressBarProps {
  /**
   * New rows alone change only the button's green face; the percentage stays until `revision`
   * changes too.
   */
  types: readonly JsonMap[];
  /** A new value makes the bar recompute its percentage and move the bubble. */
  revision: number;
  /**
   * While true, the label gives way to the loading dots and clicks are ignored.
   */
  submitting: boolean;
  onSubmit: () => void;
  /** True: a box of its own height in a column; false: placed at the bottom of the caller's stack. */
  selfSized: boolean;
}

type _DeviceClass = 'phone' | 'tabletLandscape' | 'tabletPortrait';

const _green = 0xff279d7a;
/**
 * Used for both the text and the height at which the dot starts, so the two stay aligned.
 */
const _bubbleLineHeight = 1.2;

function _deviceClass(screen: ScreenMetrics): _DeviceClass {
  if (!TabletLayout.isTablet(screen)) return 'phone';
  return TabletLayout.isLandscape(screen) ? 'tabletLandscape' : 'tabletPortrait';
}

/**
 * The values go in the order phone, landscape tablet, portrait tablet; swapping the last two would
 * go unnoticed by the type checker.
 */
function _pick<T>(device: _DeviceClass, phone: T, landscape: T, portrait: T): T {
  return device === 'phone' ? phone : device === 'tabletLandscape' ? landscape : portrait;
}

/**
 * Writes a log line on each call, so it is called from the move triggers and not during render.
 */
function _targetPercent(types: readonly JsonMap[]): number {
  const summary = summarizeProgress(types);
  debugLog(progressLogLine(summary));
  return summary.percent;
}

/**
 * `low` selects a wider box near the left end. The same width feeds the clamp that keeps the text
 * within the bar.
 */
function _bubbleWidth(device: _DeviceClass, low: boolean, scale: number): number {
  return _pick(device, low ? 150 : 132, low ? 110 : 96, low ? 96 : 84) * scale;
}

/** The bubble's text: the percentage and the minutes. */
function ProgressIndicatorBubble({ percent, minutes, width, fontSize, scale }: { percent: number; minutes: number; width: number; fontSize: number; scale: number }) {
  return (
    <div className="type-selection-bubble" style={{ width, color: argb(_green), flex: 'none' }} data-testid="type-selection-bubble">
      <div style={{ display: 'flex', justifyContent: 'center', gap: 6 * scale, fontSize, fontWeight: 700, whiteSpace: 'nowrap', lineHeight: _bubbleLineHeight }}>
        <span>{percent}%</span>
        <span>{minutes}min</span>
      </div>
    </div>
  );
}

/**
 * The bubble over the bar. Its text is centred on the percentage but never
 * leaves the bar's ends (at 0 % half of it would stand outside the screen's
 * side padding); the dot and the line below it always point at the percentage.
 */
function ProgressBubbleLayer({ percent, minutes, device, scale, offset }: { percent: number; minutes: number; device: _DeviceClass; scale: number; offset: number }) {
  const width = _bubbleWidth(device, percent < 5, scale);
  const fontSize = _pick(device, 15, 13, 12) * scale;
  // The dot and line fill what the text leaves of the offset. On a phone at scale 1 the text takes
  // 15 * 1.2 = 18 of 30 px, and the remaining 12 hold a 3 px gap, the 6 px dot and 3 px of line.
  const textHeight = fontSize * _bubbleLineHeight;
  const green = argb(_green);
  return (
    <div style={{ position: 'absolute', left: 0, right: 0, top: -offset, height: offset, pointerEvents: 'none', zIndex: 1 }}>
      <div style={{ position: 'absolute', top: 0, left: clampedBubbleLeft(percent, width) }}>
        <div className="type-selection-bubble-in">
          <ProgressIndicatorBubble percent={percent} minutes={minutes} width={width} fontSize={fontSize} scale={scale} />
        </div>
      </div>
      <div style={{ position: 'absolute', top: textHeight, bottom: 0, left: `${percent}%`, transform: 'translateX(-50%)' }} data-testid="type-selection-bubble-arrow">
        <div className="type-selection-bubble-in" style={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <div style={{ width: 6 * scale, height: 6 * scale, borderRadius: '50%', background: green, marginTop: 3 * scale, flex: 'none' }} />
          <div style={{ flex: '1 1 auto', width: 1, background: green }} />
        </div>
      </div>
    </div>
  );
}

/** The hand-in button of a timed test with the bubble that shows how much is answered and the minutes spent. */
export function TypeSelectionSubmitProgressBar({ types, revision, submitting, onSubmit, selfSized }: TypeSelectionSubmitProgressBarProps) {
  const screen = useScreen();
  // The bubble is a mutable object that React does not watch, so its callback bumps this counter
  // to get its new state drawn.
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  // The initializer form keeps one instance for the life of the component, which its timers depend
  // on.
  const [bubble] = useState(() => new SubmitProgressBubble(() => rerender()));
  const typesRef = useRef(types);
  // Refreshed on every render, so the effects and the deferred first move read the current rows
  // without listing `types` as a dependency.
  typesRef.current = types;
  // Starts at the mounted revision, so the effect below does nothing on mount and leaves the first
  // move to the mount effect.
  const lastRevision = useRef(revision);

  useEffect(() => {
    bubble.followElapsed(() => AppStorage.examElapsedSeconds(2));
    // If the bar unmounts before that frame, the callback may still run, but a disposed bubble
    // ignores the move.
    afterNextFrame(() => bubble.animateTo(_targetPercent(typesRef.current)));
    return () => bubble.dispose();
  }, [bubble]);

  useEffect(() => {
    if (lastRevision.current === revision) return;
    lastRevision.current = revision;
    // Moving to an unchanged percentage still hides the bubble briefly, so every new revision is
    // visible to the user.
    bubble.animateTo(_targetPercent(typesRef.current));
  }, [revision, bubble]);

  const device = _deviceClass(screen);
  const scale = AppAdaptive.pageLayoutScale(screen);
  const buttonHeight = _pick(device, 60, 74, 62) * scale;
  const radius = _pick(device, 12, 14, 12) * scale;
  const bubbleOffset = _pick(device, 30, 34, 28) * scale;
  // The phone size comes from the first branch, so the 0 in the phone place of both picks is never
  // used.
  const labelSize =
    device === 'phone'
      ? AppAdaptive.sp(screen, 32) * 0.9
      : AppAdaptive.pageScaledFont(screen, _pick(device, 0, 19, 17), { tablet: _pick(device, 0, 19, 17) });
  const dotsBox = _pick(device, 28, 22, 18) * scale;
  // Looks at finished counts only, while the percentage skips rows without a total and rounds
  // down. The button can therefore be green at 0 %, for example with 1 of 200 answered.
  const anyFinished = hasAnyFinished(types);
  const percent = Math.round(bubble.shownPercent);

  const button: CSSProperties = {
    position: 'relative',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    width: '100%',
    height: buttonHeight,
    minHeight: 0,
    padding: 0,
    borderRadius: radius,
    border: `1px solid ${argb(anyFinished ? 0xffdce7cb : 0xfff1f3f2)}`,
    backgroundColor: argb(0xfffcfdfc),
    backgroundImage: anyFinished ? `linear-gradient(to right, ${argb(0xfff0f6dd)}, ${argb(0xffdfedc8)})` : 'none',
    boxShadow: '0 4px 14px rgba(17, 20, 17, 0.08)',
    color: argb(0xff111411),
    fontSize: labelSize,
    fontWeight: 700,
    cursor: submitting ? 'default' : 'pointer',
  };

  // The relative box anchors the bubble layer, which stands above the button's top edge and adds
  // no height. The layer is mounted only while the bubble is visible, so each settled move mounts
  // it afresh.
  const stack = (
    <div style={{ position: 'relative', width: '100%', height: buttonHeight }}>
      {bubble.visible ? <ProgressBubbleLayer percent={percent} minutes={bubble.minutes} device={device} scale={scale} offset={bubbleOffset} /> : null}
      <button
        type="button"
        className="app-button"
        style={button}
        aria-busy={submitting}
        aria-label="提交批改"
        onClick={() => {
          // The button is not disabled while submitting, so this check is what stops a second
          // hand-in.
          if (!submitting) onSubmit();
        }}
      >
        {submitting ? (
          <span style={{ width: dotsBox, height: dotsBox, display: 'inline-flex', alignItems: 'center', justifyContent: 'center' }}>
            <AppJumpingDotsLoading size={dotsBox / 6} spacing={dotsBox / 24} label="提交中" />
          </span>
        ) : (
          '提交批改'
        )}
      </button>
    </div>
  );

  if (selfSized) {
    // The height must include the bubble's offset, because the absolutely placed layer reserves no
    // room itself. On a phone at scale 1 that is 30 + 60 + 14 = 104 px plus the screen's bottom
    // inset.
    const bottomGap = screen.padding.bottom + _pick(device, 14, 12, 12) * scale;
    return (
      <div className="type-selection-submit-bar" style={{ height: bubbleOffset + buttonHeight + bottomGap, paddingTop: bubbleOffset, paddingBottom: bottomGap, boxSizing: 'border-box' }}>
        {stack}
      </div>
    );
  }
  // Here the bar is placed against the caller's positioned container, at this distance from its
  // bottom. Neither the bubble's offset nor the bottom inset is added, so the caller must leave
  // room for both.
  const above = _pick(device, 60, 72, 64) * scale;
  return (
    <div className="type-selection-submit-bar" style={{ position: 'absolute', left: 0, right: 0, bottom: above, padding: `0 ${16 * scale}px` }}>
      {stack}
    </div>
  );
}
