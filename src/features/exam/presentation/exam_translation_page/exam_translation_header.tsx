/*
 * Builds the header of the translation page: the back button, a title that may open the year
 * picker, and a row of action buttons. useHeaderActions reads the page's modes and pushes keyed
 * nodes into one array in display order, and the header hands that array to the shared page
 * header. A test being answered takes a short early branch, while practice and read-only records
 * take the longer one. The buttons keep no state of their own; each tap calls a method of the page
 * state, whose next render shows the result.
 */
import type { ReactNode } from 'react';
import { AppAdaptive } from '@core/device/app_adaptive';
import { useScreen } from '@core/device/screen_metrics';
import { AppPageHeader } from '@shared/layout/app_page_header';
import { examCurrentStudyTheme, useExamStudyContext } from '../widgets/answer_panel/exam_panel_styles';
import { ExamAnalysisTimerAction } from '../widgets/timing/exam_analysis_timer_action';
import { errorText } from '@core/network/api_exception';
import { useListenable } from '@core/notifier/use_listenable';
import { showAppToast } from '@core/widgets/app_toast';
import { ExamNavArtboardIconButton, ExamNavStudySettingsIconButton, ExamNavTranslationIconButton } from '../widgets/headers/exam_nav_buttons';
import { ExamTestModeHeaderActions } from '../widgets/headers/exam_test_mode_header_actions';
import { argb } from '@core/theme/color';
import type { ExamTranslationPageState } from './exam_translation_page_state';
import { TranslationSubmitAction } from './translation_submit_action';

type _State = { state: ExamTranslationPageState };

/** The header actions of the mode, 8 × the page scale apart. */
function useHeaderActions(state: ExamTranslationPageState): ReactNode[] {
  const screen = useScreen();
  const { modes } = state;
  // The gap grows with the page, so a scale of 1.25 gives 10 pixels.
  const spacerWidth = 8 * AppAdaptive.pageLayoutScale(screen);
  const actions: ReactNode[] = [];
  // The key uses the array's length at the time of the push, which has grown by the next push, so
  // no two spacers share a key.
  const spacer = () => actions.push(<span key={`spacer-${actions.length}`} aria-hidden="true" style={{ flex: 'none', width: spacerWidth }} />);
  // With `display: contents` the wrapper carries the key but makes no box, so the spacers alone
  // set the distances.
  const add = (key: string, node: ReactNode) => actions.push(<span key={key} style={{ display: 'contents' }}>{node}</span>);
  const settings = () => add('settings', <ExamNavStudySettingsIconButton onTap={() => state.openStudySettings()} />);
  // Subscribes so that the artboard button follows the board's active state. As a hook it must
  // stay above the early return of the test branch.
  useListenable(state.boardController);
  const artboard = () => {
    if (!modes.isTablet) return;
    // A rejected toggle ends as a toast here, which is why the tap can drop the promise with
    // `void`.
    const toggle = () => state.toggleOverlayBoard().catch((error: unknown) => showAppToast({ text: errorText(error) }));
    add('artboard', <ExamNavArtboardIconButton selected={state.boardController.isActive} onTap={() => void toggle()} />);
  };

  // A test record opened read-only skips this branch, since it has nothing to save, and gets the
  // actions further down.
  if (modes.isTestMode && !modes.isReadOnlyRecordDetailMode) {
    if (modes.isTablet) {
      artboard();
      spacer();
    }
    settings();
    spacer();
    // With one of two boxes filled the button reads "1/2保存", and "1/2保存中" while the save runs.
    const label = `${state.filledTranslationCount}/${state.questions.length}`;
    add('save', <ExamTestModeHeaderActions onSave={() => void state.saveCurrentType()} saving={state.submission.savingType} label={`${label}保存`} busyLabel={`${label}保存中`} recordScene={modes.answerRecordScene} />);
    return actions;
  }
  artboard();
  const translation = state.hasAnySentenceTranslation;
  // The artboard button exists on tablets alone, so a phone needs no gap before the translation
  // button.
  if (translation && modes.isTablet) spacer();
  if (translation) add('translation', <ExamNavTranslationIconButton selected={state.showFullTranslation} onTap={() => state.toggleFullTranslation()} />);
  // Parts the buttons so far from the rest. A phone in editable practice gets this gap even with
  // no button before it; a phone showing a read-only record without translations gets none.
  if (modes.isTablet || translation || !(modes.isTestMode || modes.isReadOnlyRecordDetailMode)) spacer();
  if (modes.canShowAnalysisTimer) {
    add('timer', <ExamAnalysisTimerAction controller={state.analysisTimer} recordIdProvider={() => state.ensureRecordId()} />);
    spacer();
  }
  settings();
  // This gap is a fixed 8 pixels and, unlike the spacers, does not follow the page scale.
  if (modes.isTablet && state.canSubmitCorrection) {
    actions.push(<span key="submit-gap" aria-hidden="true" style={{ flex: 'none', width: 8 }} />);
    add('submit', <TranslationSubmitAction state={state} />);
  }
  return actions;
}

/** The title that opens the year picker: the title, a small gap and a downward arrow. */
function YearSwitchTitle({ state, color, fontSize }: { state: ExamTranslationPageState; color: number; fontSize: number }) {
  const scale = AppAdaptive.pageLayoutScale(useScreen());
  return (
    <button
      type="button"
      className="exam-translation-year-title"
      aria-label={`${state.pageTitle}，切换年份`}
      onClick={() => void state.pickYear()}
      style={{ display: 'flex', alignItems: 'center', minWidth: 0, maxWidth: '100%', border: 'none', background: 'none', padding: 0, cursor: 'pointer', color: argb(color) }}
    >
      <span style={{ fontSize, fontWeight: 700, lineHeight: 1.2, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{state.pageTitle}</span>
      <span style={{ width: 2 * scale, flex: 'none' }} />
      <svg width={18 * scale} height={18 * scale} viewBox="0 0 24 24" aria-hidden="true" style={{ flex: 'none' }}>
        <path d="M7 10l5 5 5-5" fill="none" stroke="currentColor" strokeWidth={2.4} strokeLinecap="round" strokeLinejoin="round" />
      </svg>
    </button>
  );
}

/** The page header: back, "23年六级语言翻译" on the left, and the actions of the mode. */
export function ExamTranslationHeader({ state }: _State) {
  const context = useExamStudyContext();
  const theme = examCurrentStudyTheme(context);
  const fontSize = AppAdaptive.pageScaledFont(context.screen, 32, { tablet: 18 });
  // useHeaderActions is a hook called inside the props, so this element must be built on every
  // render and not behind a condition. The plain title is passed even when the year button
  // replaces it on screen.
  return (
    <AppPageHeader
      title={state.pageTitle}
      titleView={state.modes.canSwitchYear ? <YearSwitchTitle state={state} color={theme.primaryText} fontSize={fontSize} /> : undefined}
      alignment="centerLeft"
      textAlign="left"
      onBack={() => state.requestBack()}
      background={theme.headerBackground}
      actions={useHeaderActions(state)}
      titleStyle={{ fontSize, fontWeight: 700, lineHeight: 1.2, color: theme.primaryText }}
    />
  );
}
