/*
 * Draws the level meter and one line of text from the page's playback state, then wraps them by
 * device. Tablets get a centred box without a tap handler, phones a full button that asks the
 * page's transcript manager to reveal the text. The component holds no state of its own.
 */
import { useScreen } from '@core/device/screen_metrics';
import { TabletLayout } from '@core/device/tablet_layout';
import { argb } from '@core/theme/color';
import { ListeningAudioWaveIcon } from '../widgets/listening/listening_audio_wave_icon';
import { ListeningPhonePromptPosition } from '../widgets/listening/listening_phone_prompt_position';
import type { CetExamPageState } from './cet_exam_page_state';
import { cetListeningPlaybackStatus } from './cet_exam_title';

/**
 * Where the hidden transcript stands: the level meter of the recording over
 * the playing status (tablets) or the hint to show the transcript (phones,
 * at about two thirds of the screen height), which a tap reveals.
 */
export function ListeningRevealPrompt({ state }: { state: CetExamPageState }) {
  const tablet = TabletLayout.isTablet(useScreen());
  const playback = state.playback;
  // While playback is still starting, the meter already counts as active but is given no waveform;
  // the recording's own waveform follows once the start is over.
  const starting = playback.startingPlayback;
  const column = (
    <div className="listening-reveal-prompt" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12, padding: '20px 24px' }}>
      <ListeningAudioWaveIcon active={starting || playback.playing} position={playback.positionNotifier} waveform={starting ? null : playback.waveform} />
      <span style={{ fontSize: 14, color: argb(0xff9ca4a7) }}>{tablet ? cetListeningPlaybackStatus(state.args, state.paper, playback.listeningStarted) : '轻点显示听力原文'}</span>
    </div>
  );
  if (tablet) return <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{column}</div>;
  // A tap after the transcript is revealed does no harm, since showTranscript returns early then,
  // as it does outside analysis mode.
  return (
    <ListeningPhonePromptPosition>
      <button
        type="button"
        className="listening-reveal-button"
        aria-label="轻点显示听力原文"
        onClick={() => state.transcript.showTranscript()}
        style={{ display: 'block', padding: 0, border: 'none', borderRadius: 12, background: 'transparent', color: 'inherit', font: 'inherit', cursor: 'pointer' }}
      >
        {column}
      </button>
    </ListeningPhonePromptPosition>
  );
}
