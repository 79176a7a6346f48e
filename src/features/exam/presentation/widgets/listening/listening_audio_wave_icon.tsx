import { useEffect, useState } from 'react';
import type { ListeningWaveform } from '@core/audio/listening_waveform';
import type { ValueNotifier } from '@core/notifier/change_notifier';
import { useValueListenable } from '@core/notifier/use_listenable';
import { argb } from '@core/theme/color';
import { browserFrameScheduler } from '@core/util/frame_tween';
import {
  listeningFallbackWaveLevel,
  listeningWaveBarColors,
  listeningWaveBarCount,
  listeningWaveBarHeight,
  listeningWaveformBarLevels,
  listeningWaveFallbackPeriodMs,
} from './listening_audio_wave_levels';
import { HeadphonesIcon } from './listening_control_icons';

export interface ListeningAudioWaveIconProps {
  /** The recording plays, or a start is under way. */
  active: boolean;
  /** The playing position in milliseconds. */
  position: ValueNotifier<number>;
  /** The levels of the file; none while a start is under way. */
  waveform: ListeningWaveform | null;
}

const _box = { width: 40, height: 40, display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none' } as const;

function Bars({ levels, eased }: { levels: readonly number[]; eased: boolean }) {
  return (
    <div role="img" aria-label="音频播放中" style={_box}>
      {levels.map((level, i) => {
        const { top, bottom } = listeningWaveBarColors(level);
        return (
          <span
            key={i}
            data-testid={`listening-wave-bar-${i}`}
            style={{
              width: 4,
              margin: '0 2px',
              borderRadius: 3,
              height: listeningWaveBarHeight(i, level),
              background: `linear-gradient(to bottom, ${argb(top)}, ${argb(bottom)})`,
              transition: eased ? 'height 120ms cubic-bezier(0.215, 0.61, 0.355, 1)' : undefined,
            }}
          />
        );
      })}
    </div>
  );
}

/** The built-in wave: redrawn every frame, one turn in 900 ms. */
function FallbackBars() {
  const [t, setT] = useState(0);
  useEffect(() => {
    const start = browserFrameScheduler.now();
    let frame = 0;
    const tick = () => {
      setT(((browserFrameScheduler.now() - start) % listeningWaveFallbackPeriodMs) / listeningWaveFallbackPeriodMs);
      frame = browserFrameScheduler.request(tick);
    };
    frame = browserFrameScheduler.request(tick);
    return () => browserFrameScheduler.cancel(frame);
  }, []);
  return <Bars levels={Array.from({ length: listeningWaveBarCount }, (_, i) => listeningFallbackWaveLevel(t, i))} eased={false} />;
}

function WaveformBars({ waveform, position }: { waveform: ListeningWaveform; position: ValueNotifier<number> }) {
  const ms = useValueListenable(position);
  return <Bars levels={listeningWaveformBarLevels(waveform, ms)} eased />;
}

/**
 * The five-bar level meter of the playing recording: the file's loudness
 * around the position when its waveform is known, a wave of its own while
 * not, and headphones while nothing plays.
 */
export function ListeningAudioWaveIcon({ active, position, waveform }: ListeningAudioWaveIconProps) {
  if (!active) {
    return (
      <div style={{ ..._box, color: argb(0xff9ca4a7) }}>
        <HeadphonesIcon size={36} />
      </div>
    );
  }
  return waveform ? <WaveformBars waveform={waveform} position={position} /> : <FallbackBars />;
}
