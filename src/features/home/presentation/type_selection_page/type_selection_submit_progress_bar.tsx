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
import { hasAnyFinished, progressLogLine, SubmitProgressBubble, summarizeProgress } from './type_selection_submit_progress';
import './type_selection_page.css';

export interface TypeSelectionSubmitProgressBarProps {
  types: readonly JsonMap[];
  /** A new value makes the bar recompute its percentage and move the bubble. */
  revision: number;
  submitting: boolean;
  onSubmit: () => void;
  /** True: a box of its own height in a column; false: placed at the bottom of the caller's stack. */
  selfSized: boolean;
}

type _DeviceClass = 'phone' | 'tabletLandscape' | 'tabletPortrait';

function _deviceClass(screen: ScreenMetrics): _DeviceClass {
  if (!TabletLayout.isTablet(screen)) return 'phone';
  return TabletLayout.isLandscape(screen) ? 'tabletLandscape' : 'tabletPortrait';
}

function _pick<T>(device: _DeviceClass, phone: T, landscape: T, portrait: T): T {
  return device === 'phone' ? phone : device === 'tabletLandscape' ? landscape : portrait;
}

function _targetPercent(types: readonly JsonMap[]): number {
  const summary = summarizeProgress(types);
  debugLog(progressLogLine(summary));
  return summary.percent;
}

/** The bubble over the bar: percentage and minutes, a dot and a line down to the button. */
function ProgressIndicatorBubble({
  percent,
  minutes,
  low,
  device,
  scale,
}: {
  percent: number;
  minutes: number;
  low: boolean;
  device: _DeviceClass;
  scale: number;
}) {
  const green = argb(0xff279d7a);
  const width = _pick(device, low ? 150 : 132, low ? 110 : 96, low ? 96 : 84) * scale;
  const fontSize = _pick(device, 15, 13, 12) * scale;
  return (
    <div className="type-selection-bubble" style={{ width, color: green, flex: 'none' }} data-testid="type-selection-bubble">
      <div style={{ display: 'flex', justifyContent: 'center', gap: 6 * scale, fontSize, fontWeight: 700, whiteSpace: 'nowrap', lineHeight: 1.2 }}>
        <span>{percent}%</span>
        <span>{minutes}min</span>
      </div>
      <div style={{ width: 6 * scale, height: 6 * scale, borderRadius: '50%', background: green, margin: `${3 * scale}px auto 0` }} />
    </div>
  );
}

/** The hand-in button of a timed test with the bubble that shows how much is answered and the minutes spent. */
export function TypeSelectionSubmitProgressBar({ types, revision, submitting, onSubmit, selfSized }: TypeSelectionSubmitProgressBarProps) {
  const screen = useScreen();
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const [bubble] = useState(() => new SubmitProgressBubble(() => rerender()));
  const typesRef = useRef(types);
  typesRef.current = types;
  const lastRevision = useRef(revision);

  useEffect(() => {
    let alive = true;
    const read = () => {
      void AppStorage.examElapsedSeconds(2)
        .then((seconds) => {
          if (alive) bubble.setElapsedSeconds(seconds);
        })
        .catch(() => undefined);
    };
    read();
    const timer = setInterval(read, 1000);
    afterNextFrame(() => {
      if (alive) bubble.animateTo(_targetPercent(typesRef.current));
    });
    return () => {
      alive = false;
      clearInterval(timer);
      bubble.dispose();
    };
  }, [bubble]);

  useEffect(() => {
    if (lastRevision.current === revision) return;
    lastRevision.current = revision;
    bubble.animateTo(_targetPercent(typesRef.current));
  }, [revision, bubble]);

  const device = _deviceClass(screen);
  const scale = AppAdaptive.pageLayoutScale(screen);
  const buttonHeight = _pick(device, 60, 74, 62) * scale;
  const radius = _pick(device, 12, 14, 12) * scale;
  const bubbleOffset = _pick(device, 30, 34, 28) * scale;
  const labelSize =
    device === 'phone'
      ? AppAdaptive.sp(screen, 32) * 0.9
      : AppAdaptive.pageScaledFont(screen, _pick(device, 0, 19, 17), { tablet: _pick(device, 0, 19, 17) });
  const dotsBox = _pick(device, 28, 22, 18) * scale;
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

  const stack = (
    <div style={{ position: 'relative', width: '100%', height: buttonHeight }}>
      {bubble.visible ? (
        <div
          style={{
            position: 'absolute',
            left: `${percent}%`,
            top: -bubbleOffset,
            height: bubbleOffset,
            transform: 'translateX(-50%)',
            pointerEvents: 'none',
            zIndex: 1,
          }}
        >
          <div className="type-selection-bubble-in" style={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <ProgressIndicatorBubble percent={percent} minutes={bubble.minutes} low={percent < 5} device={device} scale={scale} />
            <div style={{ flex: '1 1 auto', width: 1, background: argb(0xff279d7a) }} />
          </div>
        </div>
      ) : null}
      <button
        type="button"
        className="app-button"
        style={button}
        aria-busy={submitting}
        aria-label="提交批改"
        onClick={() => {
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
    const bottomGap = screen.padding.bottom + _pick(device, 14, 12, 12) * scale;
    return (
      <div className="type-selection-submit-bar" style={{ height: bubbleOffset + buttonHeight + bottomGap, paddingTop: bubbleOffset, paddingBottom: bottomGap, boxSizing: 'border-box' }}>
        {stack}
      </div>
    );
  }
  const above = _pick(device, 60, 72, 64) * scale;
  return (
    <div className="type-selection-submit-bar" style={{ position: 'absolute', left: 0, right: 0, bottom: above, padding: `0 ${16 * scale}px` }}>
      {stack}
    </div>
  );
}
