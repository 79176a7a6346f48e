import { AppAdaptive } from '@core/device/app_adaptive';
import { useScreen } from '@core/device/screen_metrics';
import { TabletLayout } from '@core/device/tablet_layout';
import { useMaybeNavigator } from '@core/navigation/navigator_view';
import { useListenable, useValueListenable } from '@core/notifier/use_listenable';
import { AppStorage } from '@core/storage/app_storage';
import { argb } from '@core/theme/color';
import { AppBackMetrics } from '@shared/layout/app_back_metrics';
import { AppBackButton } from '@shared/widgets/app_back_button';
import { ExamAnalysisTimerAction } from '../widgets/exam_analysis_timer_action';
import { ExamHeaderSaveAction } from '../widgets/exam_header_save_action';
import { ExamElapsedTimeText } from '../widgets/exam_test_mode_header_actions';
import { ExamNavArtboardIconButton, ExamNavControlButton, ExamNavPaperModeIconButton } from '../widgets/exam_nav_buttons';
import type { CetExamPageState } from './cet_exam_page_state';
import { showCetAnswerSheet } from './cet_exam_answer_sheet';
import { cetExamPageTitle } from './cet_exam_title';

type State = { state: CetExamPageState };

/** The page binds answers to the stopwatch itself when it hands them in. */
const _noRecordYet = () => Promise.resolve(null);

/** The page header: back, the title, and the controls of the part. */
export function CetExamHeader({ state }: State) {
  const screen = useScreen();
  const tablet = TabletLayout.isTablet(screen);
  const listening = state.args.partCode === 'listening';
  const inset = AppBackMetrics.inset(screen);
  const navigator = useMaybeNavigator();
  const back = listening ? () => state.requestListeningExit() : () => navigator?.maybePop();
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
    </header>
  );
}

/** Each control stands 8 apart; a control that takes no space leaves no gap. */
function ListeningActions({ state, tablet }: State & { tablet: boolean }) {
  useListenable(state.boardController);
  const elapsedSeconds = useValueListenable(AppStorage.examElapsedSecondsNotifier);
  const busy = state.submitting || state.loading || state.questions.length === 0;
  return (
    <>
      {!state.reviewing ? <ExamNavPaperModeIconButton selected={state.paperMode} onTap={() => state.togglePaperMode()} /> : null}
      {tablet && state.questions.length > 0 ? <ExamNavArtboardIconButton selected={state.boardController.isActive} onTap={() => state.toggleBoard()} /> : null}
      {!state.analysis ? <ExamElapsedTimeText seconds={elapsedSeconds} /> : null}
      {state.analysis && !state.reviewing ? <ExamAnalysisTimerAction controller={state.analysisTimer} recordIdProvider={_noRecordYet} /> : null}
      {tablet || !state.analysis ? (
        <ExamHeaderSaveAction
          label={state.analysis ? '提交' : '保存'}
          busyLabel={state.analysis ? '提交中' : '保存中'}
          busy={busy}
          onPressed={() => void state.submitListeningAnswers()}
        />
      ) : null}
    </>
  );
}

function GridIcon() {
  return (
    <svg width="100%" height="100%" viewBox="0 0 24 24" fill="none" aria-hidden="true" focusable="false">
      {[4, 13.5].flatMap((x) => [4, 13.5].map((y) => <rect key={`${x}-${y}`} x={x} y={y} width="6.5" height="6.5" rx="1.5" stroke="currentColor" strokeWidth="1.8" />))}
    </svg>
  );
}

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
