import type { CSSProperties } from 'react';
import { argb } from '@core/theme/color';
import './listening_seek_slider.css';

export interface ListeningSeekSliderLook {
  readonly trackHeight: number;
  readonly activeColor: number;
  readonly inactiveColor: number;
  readonly thumbColor: number;
  /** 0 for a slider without a visible thumb. */
  readonly thumbRadius: number;
  /** The height the slider takes (its touch area). */
  readonly height: number;
}

export interface ListeningSeekSliderProps {
  /** 0 to 1. */
  value: number;
  /** Whether it reacts; it shows the value either way. */
  enabled: boolean;
  onChange: (fraction: number) => void;
  label: string;
  /** What a screen reader announces for the value. */
  valueText: string;
  look: ListeningSeekSliderLook;
}

const _steps = 1000;

/** The seek slider of the listening controls, in the look each control gives it. */
export function ListeningSeekSlider({ value, enabled, onChange, label, valueText, look }: ListeningSeekSliderProps) {
  const fraction = Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0;
  const style = {
    '--listening-seek-track': `${look.trackHeight}px`,
    '--listening-seek-fill': `${fraction * 100}%`,
    '--listening-seek-active': argb(look.activeColor),
    '--listening-seek-inactive': argb(look.inactiveColor),
    '--listening-seek-thumb': argb(look.thumbColor),
    '--listening-seek-thumb-size': `${look.thumbRadius * 2}px`,
    height: look.height,
  } as CSSProperties;
  return (
    <input
      type="range"
      className="listening-seek-slider"
      aria-label={label}
      aria-valuetext={valueText}
      min={0}
      max={_steps}
      step={1}
      value={Math.round(fraction * _steps)}
      disabled={!enabled}
      onChange={(event) => onChange(Number(event.currentTarget.value) / _steps)}
      style={style}
    />
  );
}
