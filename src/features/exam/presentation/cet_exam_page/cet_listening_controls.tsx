/*
 * Draws the playback controls of a listening recording: a thin phone bar, a tablet panel, a bar
 * above a question's card and a seek bar for paper mode. The components keep no state of their
 * own; they read the playback and transcript objects while rendering and send taps back to them.
 * The moving position arrives through positionNotifier, while values such as playbackRate, playing
 * and the durations are read plainly and are only as fresh as the last render. Positions and
 * durations are in milliseconds, turned into a fraction for the slider and into text for display.
 * Speed changes go through one shared menu and seeks through one shared slider, except that the
 * tablet panel seeks inside a sentence in precision mode.
 */
import type { ReactNode } from 'react';
import { useScreen } from '@core/device/screen_metrics';
import { TabletLayout } from '@core/device/tablet_layout';
import { useValueListenable } from '@core/notifier/use_listenable';
import { AppStorage } from '@core/storage/app_storage';
import { argb } from '@core/theme/color';
import { AppBackMetrics } from '@shared/layout/app_back_metrics';
import { AppJumpingDotsLoading } from '@shared/widgets/app_loading';
import { CetListeningFloatingMenu } from '../widgets/listening/cet_listening_floating_menu';
import { ExamNavControlButton } from '../widgets/headers/exam_nav_buttons';
import { formatStopwatch } from '../widgets/timing/exam_analysis_timer_controller';
import {
  EarIcon,
  HeadphonesIcon,
  MutedSpeakerIcon,
  PauseCircleIcon,
  PauseIcon,
  PlayCircleIcon,
  PlayIcon,
  SkipBackIcon,
  SkipForwardIcon,
  SpeedometerIcon,
  TextLinesIcon,
} from '../widgets/listening/listening_control_icons';
import { ListeningSeekSlider, type ListeningSeekSliderLook } from '../widgets/listening/listening_seek_slider';
import type { CetExamPageState } from './cet_exam_page_state';
import { cetListeningRateLabel, cetListeningRates, type CetListeningPlayback } from './cet_listening_playback';
import { CetPrecisionSettings } from './cet_precision_settings';
import { TabletTranscriptClosedPrompt, TabletTranscriptPeek } from './cet_transcript_peek';
import { listeningAudioUnavailableText, noListeningAudioText } from '../../texts';

/**
 * The prop shared by components that need the recording but no transcript; those that also need
 * the transcript take the whole page state instead.
 */
type Playback = { playback: CetListeningPlayback };

/** "mm:ss" of whole milliseconds. */
export function listeningTimeText(ms: number): string {
  // The formatter is handed seconds, possibly with a fraction: 83500 ms goes in as 83.5.
  return formatStopwatch(ms / 1000);
}

/**
 * Share of the recording already played, kept within 0 to 1 for the slider: 30000 of 120000 gives
 * 0.25, and a position of 121000 that runs past the end gives 1.
 */
function _fraction(position: number, total: number): number {
  // A total of 0, as before a duration is known, would make 0 / 0 NaN, so it yields 0 instead.
  return total > 0 ? Math.min(1, Math.max(0, position / total)) : 0;
}

/** The font-size allowance of the study setting on tablets; 0 on phones. */
function useControlOffset(): number {
  // Both hooks run before the tablet check, so their order stays the same when the screen changes
  // between phone and tablet size.
  const screen = useScreen();
  const level = useValueListenable(AppStorage.studyFontSizeLevelNotifier);
  // The offset is added to several sizes at once. With an offset of 3, a tablet label is 11 + 3 =
  // 14 px, its icon 20 + 3 = 23 px and the gap between them 3 / 3 + 3 = 4 px.
  return TabletLayout.isTablet(screen) ? level.fontSizeOffset : 0;
}

/**
 * The one place where a speed is chosen: the current rate is the menu's value and a choice goes to
 * playback.selectListeningRate. Callers differ only in the title, the direction, the width and the
 * content that stands as the button.
 */
function RateMenu({ playback, title, opensUpwards, menuWidth, expand, children }: Playback & { title: string; opensUpwards: boolean; menuWidth: number; expand?: boolean; children: ReactNode }) {
  return (
    <CetListeningFloatingMenu
      expand={expand}
      title={title}
      value={playback.playbackRate}
      options={cetListeningRates}
      onSelected={(rate) => playback.selectListeningRate(rate)}
      opensUpwards={opensUpwards}
      menuWidth={menuWidth}
    >
      {children}
    </CetListeningFloatingMenu>
  );
}

/**
 * The caller passes position and total instead of the slider reading them from playback, because
 * the tablet row may measure a single sentence instead of the whole recording.
 */
interface _SliderProps extends Playback {
  /**
   * Both this and the total are milliseconds and must share one origin, since their ratio places
   * the thumb.
   */
  position: number;
  total: number;
  /**
   * Decided by each layout, as the conditions differ: some only need a known duration, others also
   * need an audio URL.
   */
  enabled: boolean;
  /** The position shows the target at once, rather than with the player's next report. */
  showAtOnce: boolean;
  /**
   * Track, colours and thumb size; each layout has its own constant outside the component, so the
   * object is not rebuilt on every render.
   */
  look: ListeningSeekSliderLook;
  /** Seeks to a fraction itself; the recording's total × the fraction when not given. */
  onSeek?: (fraction: number) => void;
}

/** A seek slider over the recording: position ÷ total, seeking to total × the fraction moved to. */
function PlaybackSlider({ playback, position, total, enabled, showAtOnce, look, onSeek }: _SliderProps) {
  // Without onSeek the fraction is turned back into whole milliseconds: 0.25 of 120000 seeks to
  // 30000. The promise from seekTo is dropped, so nothing here waits for the seek to finish.
  return (
    <ListeningSeekSlider
      label="播放进度"
      valueText={`${listeningTimeText(position)}/${listeningTimeText(total)}`}
      value={_fraction(position, total)}
      enabled={enabled}
      onChange={onSeek ?? ((f) => void playback.seekTo(Math.round(total * f), { showAtOnce }))}
      look={look}
    />
  );
}

// --- phones ---------------------------------------------------------------------------

const _phoneLook: ListeningSeekSliderLook = { trackHeight: 2, activeColor: 0xffb4dec9, inactiveColor: 0xffeef6f1, thumbColor: 0xffb4dec9, thumbRadius: 0, height: 24 };

/** The phone's speed button: the rate in a nav square, opening "播放速度" below it. */
export function ListeningRateButton({ playback }: Playback) {
  // The inner button is given no tap handler; opening the list is left to the menu wrapped around
  // it.
  return (
    <RateMenu playback={playback} title="播放速度" opensUpwards={false} menuWidth={120}>
      <ExamNavControlButton
        tooltip="播放速度"
        selected={false}
        enabled
        child={<span style={{ color: argb(0xff565d64), fontSize: 11, whiteSpace: 'nowrap', transform: 'scale(0.92)' }}>{cetListeningRateLabel(playback.playbackRate)}</span>}
      />
    </RateMenu>
  );
}

/** The phone's thin progress bar at the top of the listening view, with the times and the speed button. */
export function ListeningProgressBar({ playback }: Playback) {
  // The screen is needed for the left padding, which follows the inset of the page's back icon.
  const screen = useScreen();
  // This subscription redraws the bar as the recording moves; the total below is picked up again
  // on the same redraws.
  const position = useValueListenable(playback.positionNotifier);
  const total = playback.shownDuration;
  return (
    <div className="listening-progress-bar" style={{ display: 'flex', alignItems: 'center', background: argb(0xffffffff), paddingLeft: AppBackMetrics.iconInset(screen), paddingRight: 12, flex: 'none' }}>
      <PlaybackSlider playback={playback} position={position} total={total} enabled={total > 0} showAtOnce={false} look={_phoneLook} />
      <span style={{ padding: '0 12px 0 4px', color: argb(0xff98a2b3), fontSize: 10, fontVariantNumeric: 'tabular-nums', whiteSpace: 'nowrap' }}>
        {`${listeningTimeText(position)}/${listeningTimeText(total)}`}
      </span>
      <ListeningRateButton playback={playback} />
    </div>
  );
}

// --- tablets --------------------------------------------------------------------------

const _tabletLook: ListeningSeekSliderLook = { trackHeight: 3, activeColor: 0xff7cb998, inactiveColor: 0xffe6f0e9, thumbColor: 0xff67aa82, thumbRadius: 5, height: 20 };

/**
 * What one tablet column needs; the row passes its own d down so that the columns grow together.
 */
interface _ActionProps {
  icon: ReactNode;
  label: string;
  /**
   * Null means the action is not available now: it disables the button, greys it and removes the
   * pointer cursor, so no separate enabled flag can disagree with it.
   */
  onTap: (() => void) | null;
  /**
   * Only makes the label bolder; it does not change the colour or the tap.
   */
  active?: boolean;
  d: number;
}

/** One column of the tablet row: its icon over its label, grey without a tap. */
function TabletListeningAction({ icon, label, onTap, active = false, d }: _ActionProps) {
  // The padding and gap formulas match those of the speed column, which is built separately inside
  // its menu; change both together or the icons and labels in the row stop lining up.
  return (
    <button
      type="button"
      className="listening-tablet-action"
      aria-label={label}
      disabled={onTap === null}
      onClick={onTap ?? undefined}
      style={{
        flex: '1 1 0',
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: d / 3 + 3,
        padding: `${d / 2 + 7}px 2px`,
        border: 'none',
        borderRadius: 10,
        background: 'transparent',
        color: argb(onTap !== null ? 0xff34423a : 0xffb9c2bd),
        cursor: onTap !== null ? 'pointer' : 'default',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      {icon}
      <span style={{ maxWidth: '100%', fontSize: 11 + d, fontWeight: active ? 600 : 400, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{label}</span>
    </button>
  );
}

/** In precision mode the row measures time inside the practised sentence and seeks within it. */
function TabletSeekRow({ state, d }: { state: CetExamPageState; d: number }) {
  const playback = state.playback;
  const precision = state.transcript.precision;
  // The position in the whole recording, subscribed to in either mode because the sentence's
  // elapsed time is worked out from it.
  const played = useValueListenable(playback.positionNotifier);
  // Position and total switch together: mixing a sentence's elapsed time with the recording's
  // duration would put the thumb in the wrong place.
  const position = precision.mode ? precision.elapsedMs(played) : played;
  const total = precision.mode ? precision.durationMs() : playback.shownDuration;
  // Built from the switched pair, so the text beside the slider and the thumb tell the same time.
  const times = `${listeningTimeText(position)}/${listeningTimeText(total)}`;
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 10, marginBottom: 5 }}>
      <PlaybackSlider
        playback={playback}
        position={position}
        total={total}
        enabled={playback.audioUrl !== '' && total > 0}
        showAtOnce
        look={_tabletLook}
        onSeek={precision.mode && precision.sentence >= 0 ? (f) => void precision.seekWithin(f) : undefined}
      />
      <span style={{ color: argb(0xff79867e), fontSize: 11 + d, fontVariantNumeric: 'tabular-nums', whiteSpace: 'nowrap' }}>{times}</span>
    </div>
  );
}

/**
 * The tablet's control panel under the questions: in precision mode its
 * settings, in analysis the transcript's peek or its closed prompt once the
 * recording has played, the seek row, then speed, previous sentence, play,
 * next sentence and precision listening.
 */
export function TabletListeningControls({ state }: { state: CetExamPageState }) {
  // Read once here and handed to the seek row and the columns, which keeps their sizes in step.
  const d = useControlOffset();
  const playback = state.playback;
  const transcript = state.transcript;
  const precision = transcript.precision;
  // The value is not used; the subscription is there to redraw the panel when the current sentence
  // changes, so that the step base below is read again and the previous and next buttons follow.
  useValueListenable(transcript.currentSentenceNotifier);
  const playing = playback.playing;
  // An empty URL means there is nothing to play, which switches off play, stepping, precision
  // listening and the seek row. The speed menu stays usable.
  const hasUrl = playback.audioUrl !== '';
  const count = transcript.sentences.length;
  // Stepping needs sentences as well as audio; a recording without sentences can still be played.
  const steppable = hasUrl && count > 0;
  // The sentence index that the steps are counted from. With 10 sentences, "previous" needs a base
  // above 0 and "next" a base below 9, so at base 0 only "next" works and at 9 only "previous".
  // Both buttons go through precision.step, also outside precision mode.
  const base = precision.stepBase();
  const iconSize = 20 + d;
  // Gates the transcript area. With the gate open there are three outcomes: an open peek shows the
  // peek, a closed one shows the prompt, and a closed one whose transcript is already revealed
  // shows neither. Precision mode shuts the gate, as its settings take that space.
  const showPeekParts = state.analysis && playback.listeningStarted && !precision.mode;
  // The top border is left out while the peek is open outside precision mode.
  return (
    <div
      className="listening-tablet-controls"
      style={{ background: argb(0xffffffff), padding: '5px 8px 18px', borderTop: transcript.peekOpen && !precision.mode ? 'none' : `1px solid ${argb(0xffe8eee9)}` }}
    >
      {precision.mode ? <CetPrecisionSettings precision={precision} /> : null}
      {showPeekParts && transcript.peekOpen ? <TabletTranscriptPeek state={state} /> : null}
      {showPeekParts && !transcript.peekOpen && !transcript.revealed ? <TabletTranscriptClosedPrompt state={state} /> : null}
      <TabletSeekRow state={state} d={d} />
      <div style={{ display: 'flex' }}>
        <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex' }}>
          <RateMenu playback={playback} title="倍速" opensUpwards menuWidth={164} expand>
            <span
              style={{
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                gap: d / 3 + 3,
                padding: `${d / 2 + 7}px 2px`,
                color: argb(0xff34423a),
              }}
            >
              <SpeedometerIcon size={iconSize} />
              <span style={{ fontSize: 11 + d, whiteSpace: 'nowrap' }}>{`倍速 ${cetListeningRateLabel(playback.playbackRate)}`}</span>
            </span>
          </RateMenu>
        </div>
        <TabletListeningAction icon={<SkipBackIcon size={iconSize} />} label="上一句" onTap={steppable && base > 0 ? () => void precision.step(-1) : null} d={d} />
        <TabletListeningAction
          icon={playing ? <PauseIcon size={iconSize} /> : <PlayIcon size={iconSize} />}
          label={playing ? '暂停' : '播放'}
          active={playing}
          onTap={hasUrl && !playback.preparingAudio ? () => void playback.toggleAudio() : null}
          d={d}
        />
        <TabletListeningAction icon={<SkipForwardIcon size={iconSize} />} label="下一句" onTap={steppable && base < count - 1 ? () => void precision.step(1) : null} d={d} />
        <TabletListeningAction
          icon={precision.mode ? <TextLinesIcon size={iconSize} /> : <EarIcon size={iconSize} />}
          label={precision.mode ? '返回原文' : '去精听'}
          active={precision.mode}
          onTap={state.analysis && steppable ? () => void (precision.mode ? precision.leave() : precision.enter()) : null}
          d={d}
        />
      </div>
    </div>
  );
}

// --- the question audio bar of the other parts ------------------------------------------

const _barLook: ListeningSeekSliderLook = { trackHeight: 3, activeColor: 0xff7cb998, inactiveColor: 0xffe6f0e9, thumbColor: 0xff67aa82, thumbRadius: 6, height: 28 };

/** Above a listening question's card: play, the position, the slider, the duration and the speed. */
export function QuestionAudioBar({ state }: { state: CetExamPageState }) {
  // The position hook stands before the early return for a missing file, so the hook order does
  // not change when the file turns up.
  const playback = state.playback;
  const position = useValueListenable(playback.positionNotifier);
  // Shared by the message and the player versions of the bar, which keeps the background and
  // padding equal when one replaces the other.
  const frame = { display: 'flex', alignItems: 'center', gap: 8, background: argb(0xffffffff), padding: '8px 12px 10px', flex: 'none' } as const;
  // Without a file the bar shows only an icon and a message. Loading is tested first, so the two
  // failure texts appear only after loading has ended; then an unavailable recording is told apart
  // from a question that has none.
  if (!playback.hasAudioFile) {
    const unavailable = playback.audioUnavailable;
    const text = state.loading ? '正在获取录音信息…' : unavailable ? listeningAudioUnavailableText : noListeningAudioText;
    return (
      <div className="question-audio-bar" style={{ ...frame, color: argb(0xff8d8d8d), fontSize: 13 }}>
        {state.loading ? <HeadphonesIcon size={18} /> : <MutedSpeakerIcon size={18} />}
        <span>{text}</span>
      </div>
    );
  }
  const playing = playback.playing;
  const total = playback.audioDuration;
  // While the audio is being prepared, dots replace the play button in a box of the same 34 by 34
  // px. The row does not shift, and there is no button to tap during that time.
  return (
    <div className="question-audio-bar" style={frame}>
      {playback.preparingAudio ? (
        <span role="img" aria-label="正在保存音频" title="正在保存音频" style={{ width: 34, height: 34, display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none' }}>
          <AppJumpingDotsLoading size={5} color={argb(0xff111411)} spacing={2} label="正在保存音频" />
        </span>
      ) : (
        <button
          type="button"
          aria-label={playing ? '暂停' : '播放'}
          title={playing ? '暂停' : '播放'}
          onClick={() => void playback.toggleAudio()}
          style={{ width: 34, height: 34, padding: 0, border: 'none', background: 'transparent', color: argb(0xff111411), flex: 'none', cursor: 'pointer' }}
        >
          {playing ? <PauseCircleIcon size={34} /> : <PlayCircleIcon size={34} />}
        </button>
      )}
      <span style={{ fontSize: 12, fontVariantNumeric: 'tabular-nums' }}>{listeningTimeText(position)}</span>
      <PlaybackSlider playback={playback} position={position} total={total} enabled={total > 0} showAtOnce={false} look={_barLook} />
      <span style={{ fontSize: 12, fontVariantNumeric: 'tabular-nums' }}>{listeningTimeText(total)}</span>
      <RateMenu playback={playback} title="播放速度" opensUpwards={false} menuWidth={120}>
        <span style={{ padding: 8, fontSize: 12, color: argb(0xff565d64) }}>{cetListeningRateLabel(playback.playbackRate)}</span>
      </RateMenu>
    </div>
  );
}

// --- paper mode -------------------------------------------------------------------------

const _paperLook: ListeningSeekSliderLook = { trackHeight: 1.5, activeColor: 0xff67aa82, inactiveColor: 0xffdfe7e2, thumbColor: 0xff67aa82, thumbRadius: 3, height: 24 };

/** Under the header in paper mode: the seek slider and "mm:ss / mm:ss". */
export function PaperListeningSeekBar({ playback }: Playback) {
  // Enlarges only the time text; the bar keeps its height of 48 px.
  const d = useControlOffset();
  const position = useValueListenable(playback.positionNotifier);
  const total = playback.shownDuration;
  // Seeking is held off while the audio is being prepared or playback is starting, and until the
  // duration is at least 1 ms. The slider is still drawn then, only disabled.
  const draggable = playback.audioUrl !== '' && !playback.preparingAudio && !playback.startingPlayback && total >= 1;
  // Uses showAtOnce, so the thumb and the time move to the target without waiting for the player's
  // next report.
  return (
    <div className="paper-listening-seek-bar" style={{ display: 'flex', alignItems: 'center', gap: 12, height: 48, padding: '0 12px', background: argb(0xffffffff), flex: 'none' }}>
      <PlaybackSlider playback={playback} position={position} total={total} enabled={draggable} showAtOnce look={_paperLook} />
      <span style={{ fontSize: 11 + d, fontVariantNumeric: 'tabular-nums', color: argb(0xff565d64), whiteSpace: 'nowrap' }}>
        {`${listeningTimeText(position)} / ${listeningTimeText(total)}`}
      </span>
    </div>
  );
}
