/*
 * Puts together the header bar of the writing page: the title, the way back and the row of action
 * buttons. The hook useHeaderActions builds that row anew on each render from the mode, the device
 * and whether there is content, while ExamWritingHeader chooses the title's size and alignment and
 * swaps in the tappable HeaderTitle when the modes allow picking a year. Nothing is stored here:
 * taps go to methods of ExamWritingPageState, except the submit button, which is handed the
 * state's compose controller.
 */
import type { ReactNode } from 'react';
import { AppAdaptive } from '@core/device/app_adaptive';
import { useScreen } from '@core/device/screen_metrics';
import { errorText } from '@core/network/api_exception';
import { useListenable } from '@core/notifier/use_listenable';
import { showAppToast } from '@core/widgets/app_toast';
import { argb } from '@core/theme/color';
import { AppPageHeader } from '@shared/layout/app_page_header';
import { examCurrentStudyTheme, useExamStudyContext } from '../widgets/answer_panel/exam_panel_styles';
import { ExamNavArtboardIconButton, ExamNavCompositionRecordsIconButton, ExamNavStudySettingsIconButton, ExamNavTranslationIconButton } from '../widgets/headers/exam_nav_buttons';
import { ExamTestModeHeaderActions } from '../widgets/headers/exam_test_mode_header_actions';
import type { ExamWritingPageState } from './exam_writing_page_state';
import { WritingSubmitButton } from './writing_composition_controls';

type _State = { state: ExamWritingPageState };

/**
 * The nodes are pushed in the order they appear on screen, so moving a call moves a button. It
 * calls hooks, so ExamWritingHeader has to run it on every render, and the early returns may only
 * come after the last hook.
 */
function useHeaderActions(state: ExamWritingPageState): ReactNode[] {
  const screen = useScreen();
  const scale = AppAdaptive.pageLayoutScale(screen);
  // The board icon's selected look reads isActive from this controller, so the header has to
  // redraw when the controller notifies.
  useListenable(state.boardController);
  const { modes } = state;
  const tablet = state.isTablet;
  const content = state.hasContent;
  const translation = (state.current?.translation ?? '') !== '';
  const actions: ReactNode[] = [];
  // The key comes from the list's current length, which only grows, so two gaps never share one:
  // on a test tablet they are gap-1 and gap-3. Only tablets scale the width.
  const gap = (n: number) => actions.push(<span key={`gap-${actions.length}`} aria-hidden="true" style={{ flex: 'none', width: n * (tablet ? scale : 1) }} />);
  // With display: contents the keyed wrapper makes no box of its own, so the button itself takes
  // part in the header row's layout.
  const add = (key: string, node: ReactNode) => actions.push(<span key={key} style={{ display: 'contents' }}>{node}</span>);
  const board = () => {
    // A rejected toggle ends as a toast here, which is why the tap handler can drop the promise.
    const toggle = () => state.toggleOverlayBoard().catch((error: unknown) => showAppToast({ text: errorText(error) }));
    add('board', <ExamNavArtboardIconButton selected={state.boardController.isActive} onTap={() => void toggle()} />);
  };
  const settings = () => add('settings', <ExamNavStudySettingsIconButton onTap={() => state.openStudySettings()} />);
  const translationToggle = () => add('translation', <ExamNavTranslationIconButton selected={state.showQuestionTranslation} onTap={() => state.toggleQuestionTranslation()} />);

  if (modes.isTestMode) {
    // The test shows nothing before there is content, and a phone showing a record gets neither
    // settings nor save.
    if (!content || (!tablet && modes.isRecordDetailMode)) return actions;
    if (tablet) {
      board();
      gap(4);
    }
    settings();
    gap(8);
    add('save', <ExamTestModeHeaderActions onSave={() => void state.saveCurrentType()} saving={state.saving} label="保存" busyLabel="保存中" recordScene={2} />);
    return actions;
  }
  if (!tablet) {
    if (!modes.isRecordDetailMode) {
      add('records', <ExamNavCompositionRecordsIconButton onTap={() => state.openCompositionRecords()} />);
      gap(4);
    }
    if (translation) translationToggle();
    if (content) settings();
    return actions;
  }
  if (content) {
    board();
    gap(4);
  }
  if (translation) {
    translationToggle();
    // The gap belongs between two buttons, so it is left out when no settings button follows the
    // translation.
    if (content) gap(2);
  }
  if (content) settings();
  if (content && !modes.isRecordDetailMode) {
    gap(8);
    add('submit', <WritingSubmitButton controller={state.composeController} tablet />);
  }
  return actions;
}

/** The title, with the year picker's arrow for the quick entry. */
function HeaderTitle({ state, style }: _State & { style: { fontSize: number; color: number } }) {
  const screen = useScreen();
  const scale = AppAdaptive.pageLayoutScale(screen);
  return (
    <button type="button" className="exam-writing-year-title" onClick={() => void state.pickYear()} style={{ pointerEvents: 'auto', display: 'inline-flex', alignItems: 'center', gap: 4 * scale, border: 0, background: 'none', padding: 0, fontSize: style.fontSize, fontWeight: 700, lineHeight: 1.2, color: argb(style.color), cursor: 'pointer' }}>
      <span>{state.pageTitle}</span>
      <svg aria-hidden="true" width={18 * scale} height={18 * scale} viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth={2.4} strokeLinecap="round" strokeLinejoin="round">
        <path d="M6 9l6 6 6-6" />
      </svg>
    </button>
  );
}

/** Back, "23年六级作文" (the paper's full title on tablets) and the actions of the mode. */
export function ExamWritingHeader({ state }: _State) {
  const context = useExamStudyContext();
  const theme = examCurrentStudyTheme(context);
  const tablet = state.isTablet;
  // Only a phone opened from the quick entry centres its title; a tablet keeps it at the left even
  // then.
  const centred = !tablet && state.args.fromQuickEntry;
  const titleStyle = { fontSize: AppAdaptive.pageScaledFont(context.screen, 32, { tablet: 18 }), fontWeight: 700, lineHeight: 1.2, color: theme.primaryText };
  return (
    <AppPageHeader
      title={state.pageTitle}
      titleView={state.modes.showTitleYearPicker ? <HeaderTitle state={state} style={titleStyle} /> : undefined}
      alignment={centred ? 'center' : 'centerLeft'}
      textAlign={centred ? 'center' : 'left'}
      titleOverWholeRow={centred}
      onBack={() => void state.handleWritingBack()}
      background={theme.headerBackground}
      darkTabletTint
      actions={useHeaderActions(state)}
      titleStyle={titleStyle}
    />
  );
}
