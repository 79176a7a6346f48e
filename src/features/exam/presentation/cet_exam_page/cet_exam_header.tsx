/*
 * Draws the page's top bar from a CetExamPageState that it reads and calls but does not own. The
 * listening part gets a set of controls picked by mode and device, and the other parts get a
 * single button that opens the answer sheet. Taps go back into the state or its playback and
 * transcript objects, and the bar shows the result on the next render. The seek bar is added as a
 * second row while listening is in paper mode.
 */
import { AppAdaptive } from '@core/device/app_adaptive';
import { useScreen } from '@core/device/screen_metrics';
import { TabletLayout } from '@core/device/tablet_layout';
import { useMaybeNavigator } from '@core/navigation/navigator_view';
import { useListenable, useValueListenable } from '@core/notifier/use_listenable';
import { AppStorage } from '@core/storage/app_storage';
import { argb } from '@core/theme/color';
import { AppBackMetrics } from '@shared/layout/app_back_metrics';
import { AppBackButton } from '@shared/widgets/app_back_button';
import { AppJumpingDotsLoading } from '@shared/widgets/app_loading';
import { ExamAnalysisTimerAction } from '../widgets/timing/exam_analysis_timer_action';
import { ExamHeaderSaveAction } from '../widgets/headers/exam_header_save_action';
import { ExamElapsedTimeText } from '../widgets/headers/exam_test_mode_header_actions';
import { ExamListeningTranscriptIcon, ExamNavArtboardIconButton, ExamNavControlButton, ExamNavPaperModeIconButton, ExamNavTranslationIconButton } from '../widgets/headers/exam_nav_buttons';
import { examNavSquareSizes } from '../widgets/headers/exam_nav_buttons';
import { PauseIcon, PlayIcon, SpinnerIcon, StopIcon } from '../widgets/listening/listening_control_icons';
import type { CetExamPageState } from './cet_exam_page_state';
import { PaperListeningSeekBar } from './cet_listening_controls';
import { showCetAnswerSheet } from './cet_exam_answer_sheet';
import { cetExamPageTitle } from './cet_exam_title';

type State = { state: CetExamPageState };

/** The page binds answers to the stopwatch itself when it hands them in. */
const _noRecordYet = () => Promise.resolve(null);

/** The page header: back, the title, and the controls of the part. */
export function CetExamHeader({ state }: State) {
  const screen = useScreen();
  const tablet = TabletLayout.isTablet(screen);
  // The part code comes from the route, so this choice stays the same while the given state is
  // shown. It decides the back action, the title's alignment and padding, the controls on the
  // right and whether the seek bar may appear.
  const listening = state.args.partCode === 'listening';
  const inset = AppBackMetrics.inset(screen);
  const navigator = useMaybeNavigator();
  // Leaving the listening part has to go through the state, which may ask first. The other parts
  // pop directly, and without a navigator around the header the tap does nothing.
  const back = listening ? () => void state.requestListeningExit() : () => navigator?.maybePop();
  return (
    <header className="cet-exam-header" style={{ flex: 'none', background: argb(0xffffffff), paddingTop: screen.padding.top }}>
      <div style={{ display: 'flex', alignItems: 'center', height: AppBackMetrics.height(screen) }}>
        <div style={{ flex: 'none', display: 'flex', alignItems: 'center', paddingLeft: inset }}>
          <AppBackButton onPress={back} color={0xff111411} />
        </div>
        <h1
          style={{
            flex: '1 1 0',
            minWidth: 0,
            margin: 0,
            padding: listening ? '0 8px 0 4px' : '0 8px',
            textAlign: listening ? 'left' : 'center',
            fontSize: AppAdaptive.sp(screen, 36, { tablet: 18 }),
            fontWeight: 600,
            color: argb(0xff111411),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {cetExamPageTitle(state.args, state.paper, tablet)}
        </h1>
        <div style={{ flex: 'none', display: 'flex', alignItems: 'center', alignSelf: 'stretch', gap: 8, paddingRight: 8 }}>
          {listening ? <ListeningActions state={state} tablet={tablet} /> : <AnswerSheetAction state={state} />}
        </div>
      </div>
      {listening && state.paperMode ? <PaperListeningSeekBar playback={state.playback} /> : null}
    </header>
  );
}

/** Each control stands 8 apart; a control that takes no space leaves no gap. */
function ListeningActions({ state, tablet }: State & { tablet: boolean }) {
  // The artboard button shows boardController.isActive, and the header itself does not listen to
  // that controller. Without this subscription the button could keep its old look after the board
  // is switched on or off.
  useListenable(state.boardController);
  // Read on each render because hooks must run in a fixed order, although the value is shown in a
  // timed test alone.
  const elapsedSeconds = useValueListenable(AppStorage.examElapsedSecondsNotifier);
  // Each condition stands by itself, so the set follows from the mode. A timed test on a phone
  // outside paper mode shows the paper mode switch, play, the elapsed time and 保存. An analysis on
  // a phone shows no 提交, since the last condition needs a tablet or a timed test.
  return (
    <>
      {!state.reviewing ? <ExamNavPaperModeIconButton selected={state.paperMode} onTap={() => state.togglePaperMode()} /> : null}
      {tablet && state.questions.length > 0 ? <ExamNavArtboardIconButton selected={state.boardController.isActive} onTap={() => state.toggleBoard()} /> : null}
      {state.paperMode ? <PaperStartStopControl state={state} /> : null}
      {state.analysis && !state.paperMode ? <TranscriptSwitches state={state} /> : null}
      {!tablet && !state.paperMode ? <PhonePlayControl state={state} /> : null}
      {!state.analysis ? <ExamElapsedTimeText seconds={elapsedSeconds} /> : null}
      {state.analysis && !state.reviewing ? <ExamAnalysisTimerAction controller={state.analysisTimer} recordIdProvider={_noRecordYet} /> : null}
      {tablet || !state.analysis ? (
        <ExamHeaderSaveAction
          label={state.analysis ? '提交' : '保存'}
          busyLabel={state.analysis ? '提交中' : '保存中'}
          busy={state.submitting}
          disabled={state.loading || state.questions.length === 0}
          onPressed={() => void state.submitListeningAnswers()}
        />
      ) : null}
    </>
  );
}

/** Paper mode's start and stop: stopping returns the recording to its start. */
function PaperStartStopControl({ state }: State) {
  // Playing chooses between two different calls: stopPaperListening while the recording runs,
  // toggleAudio otherwise. There is no pause in this control; the phone's control below has one.
  const playback = state.playback;
  const playing = playback.playing;
  // Both phases count as waiting, from preparing the audio to the start of playback. The button is
  // disabled and shows the spinner throughout, so a second tap cannot toggle the start under way.
  const waiting = playback.preparingAudio || playback.startingPlayback;
  const size = examNavSquareSizes(useScreen()).image;
  return (
    <ExamNavControlButton
      tooltip={playing ? '结束听力' : '开始听力'}
      selected={playing}
      enabled={!waiting && playback.audioUrl !== ''}
      onTap={() => void (playing ? playback.stopPaperListening() : playback.toggleAudio())}
      child={waiting ? <SpinnerIcon size={size} /> : playing ? <StopIcon size={size} /> : <PlayIcon size={size} />}
    />
  );
}

/**
 * The transcript shown or hidden, and its translations on or off: each switch
 * keeps its name and reports whether it is on, while its tooltip says what a
 * tap does.
 */
function TranscriptSwitches({ state }: State) {
  // Shown and showTranslation are separate flags, so the translation switch can be on while the
  // transcript is hidden. Neither button disables the other.
  const transcript = state.transcript;
  const shown = transcript.shown;
  return (
    <>
      <ExamNavControlButton
        name="显示原文"
        tooltip={shown ? '隐藏原文' : '显示原文'}
        selected={shown}
        enabled
        onTap={() => transcript.toggleShown()}
        child={<ExamListeningTranscriptIcon selected={shown} />}
      />
      <ExamNavTranslationIconButton
        name="显示译文"
        selected={transcript.showTranslation}
        tooltip={transcript.showTranslation ? '隐藏译文' : '显示译文'}
        onTap={() => transcript.toggleTranslation()}
      />
    </>
  );
}

/** The phone's play and pause, outside paper mode. */
function PhonePlayControl({ state }: State) {
  // The same toggleAudio call serves play and pause. The button is off while the audio is being
  // prepared and when the audio address is empty, as there is nothing to play then.
  const playback = state.playback;
  const playing = playback.playing;
  const size = examNavSquareSizes(useScreen()).image;
  return (
    <ExamNavControlButton
      tooltip={playing ? '暂停' : '播放'}
      selected={playing}
      enabled={!playback.preparingAudio && playback.audioUrl !== ''}
      onTap={() => void playback.toggleAudio()}
      child={playback.preparingAudio ? <AppJumpingDotsLoading size={4} spacing={2} label="准备音频" /> : playing ? <PauseIcon size={size} /> : <PlayIcon size={size} />}
    />
  );
}

/**
 * Four rounded squares from two offsets used on both axes. The second starts at 13.5 and is 6.5
 * wide, so it ends at 20 and leaves the same margin of 4 as on the other side of the 24 unit box.
 */
function GridIcon() {
  return (
    <svg width="100%" height="100%" viewBox="0 0 24 24" fill="none" aria-hidden="true" focusable="false">
      {[4, 13.5].flatMap((x) => [4, 13.5].map((y) => <rect key={`${x}-${y}`} x={x} y={y} width="6.5" height="6.5" rx="1.5" stroke="currentColor" strokeWidth="1.8" />))}
    </svg>
  );
}

/**
 * Disabled until the part has questions, so the sheet cannot be opened empty while the paper loads
 * or after it failed. It is a plain action, hence selected is fixed to false.
 */
function AnswerSheetAction({ state }: State) {
  return (
    <ExamNavControlButton
      tooltip="答题卡"
      selected={false}
      enabled={state.questions.length > 0}
      onTap={() => void showCetAnswerSheet(state)}
      child={<GridIcon />}
    />
  );
}
