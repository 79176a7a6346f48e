/*
 * Draws the answer side of the cloze page from one shared `ExamClozePageState`. `ExamClozePanel`
 * follows the current blank's index and hands the unified panel either a pager with one word bank
 * a page on phones, or a scrolling list of cards for all blanks on tablets. Title extras and
 * analysis entries sit in the panel's own title row and bottom bar on phones, but inside each card
 * on tablets, and test mode hides them in both. Panel and card elements are registered through
 * `useClozeElements`, and the tablet list also lends its scroll controller to the page's
 * navigation while mounted.
 */
import { useCallback, useLayoutEffect } from 'react';
import { AppAdaptive } from '@core/device/app_adaptive';
import { useValueListenable } from '@core/notifier/use_listenable';
import { argb } from '@core/theme/color';
import { ExamAndroidPanelPageSwiper } from '../widgets/answer_panel/exam_android_panel_page_swiper';
import type { ExamPanelBuilderArgs } from '../widgets/answer_panel/exam_panel_layout';
import { examCurrentStudyTheme, examInsetsCss, examPanelBodyPadding, examPanelCardBackgroundColor, examPanelCardBorderColor, useExamStudyContext } from '../widgets/answer_panel/exam_panel_styles';
import { ExamPanelTranslateMiniButton } from '../widgets/answer_panel/exam_panel_translate_mini_button';
import { ExamUnifiedAnswerPanel } from '../widgets/answer_panel/exam_unified_answer_panel';
import { ExamAnalysisBottomBar, ExamInlineAnalysisActions } from '../widgets/analysis/exam_analysis_entries';
import { ExamQuestionModelTitleGroup } from '../widgets/question_types/exam_question_model_title_group';
import type { ExamClozePageState } from './exam_cloze_page_state';
import { useClozeElements } from './exam_cloze_elements';
import { ExamClozeOptionsPage } from './exam_cloze_word_bank';

type _State = { state: ExamClozePageState };

function TranslateButton({ state, id }: _State & { id: string }) {
  // Every button listens to the same notifier, which holds one question id or null, so turning on
  // another question's translation turns this one off. The empty id is ruled out first, so a
  // question without an id never shows as active.
  const active = useValueListenable(state.questionSet.translationQuestionId);
  return (
    <ExamPanelTranslateMiniButton
      active={id !== '' && active === id}
      onTap={() => state.toggleQuestionTranslation(id)}
      boardController={state.boardController}
      canvasId="right"
      hotspotId={`cloze-question-${id}-option-translation-toggle`}
    />
  );
}

/** The tablet panel: one card per blank with its number, title group, word bank and analysis entries. */
function TabletQuestionList({ state, args }: _State & { args: ExamPanelBuilderArgs }) {
  const context = useExamStudyContext();
  const s = AppAdaptive.pageLayoutScale(context.screen);
  const padding = examPanelBodyPadding(context);
  const test = state.modes.isTestMode;
  // Navigation can reach the list's scroll controller only while this list is mounted. React
  // attaches the list's ref before it runs this effect, so `attach` has already been called when
  // navigation receives the controller. The cleanup sets null on unmount, and also before a new
  // state or controller is stored, so no stale controller stays behind.
  useLayoutEffect(() => {
    state.navigation.tabletQuestionListScrollController = args.panelScrollController;
    return () => {
      state.navigation.tabletQuestionListScrollController = null;
    };
  }, [state, args.panelScrollController]);
  const elements = useClozeElements();
  // `cardRef(i)` makes a new function at every render, so React runs each card's ref again after
  // every render, not just on mount. A null element, or a page without an element registry,
  // registers nothing.
  const cardRef = useCallback((index: number) => (element: HTMLElement | null) => (element && elements ? elements.cards.attach(index, element) : undefined), [elements]);
  return (
    <div
      ref={args.panelScrollController.attach}
      className="exam-cloze-question-list"
      style={{ height: '100%', overflowY: 'auto', padding: examInsetsCss({ ...padding, bottom: 20 * s }), boxSizing: 'border-box' }}
    >
      {state.questionSet.rows.map((row, i) => {
        // `row.source` is the question map itself, the one picks and merged analyses write into,
        // so the widgets below read current values from it.
        const question = row.source;
        // An empty id falls back to the position for the React key, such as `index-2` for the
        // third row, so cards without ids still get distinct keys.
        const id = row.idText;
        const title = `第${row.sequence}题`;
        return (
          <section
            key={id || `index-${i}`}
            ref={cardRef(i)}
            aria-label={title}
            className="exam-cloze-question-card"
            style={{
              marginBottom: 12 * s,
              padding: `${14 * s}px ${14 * s}px ${10 * s}px`,
              borderRadius: 12 * s,
              background: argb(examPanelCardBackgroundColor(context)),
              border: `1px solid ${argb(examPanelCardBorderColor(context))}`,
            }}
          >
            <div style={{ display: 'flex', alignItems: 'center', marginBottom: 8 * s }}>
              <span aria-hidden="true" style={{ flex: 'none', width: 4 * s, height: 16 * s, borderRadius: 6 * s, background: argb(0xff21c17a), marginRight: 8 * s }} />
              <h3 style={{ margin: 0, flex: 'none', fontSize: AppAdaptive.pageScaledFont(context.screen, 16, { tablet: 16 }), fontWeight: 700, color: argb(examCurrentStudyTheme(context).primaryText) }}>{title}</h3>
              {test ? null : (
                <span style={{ marginLeft: 8 * s }}>
                  <ExamQuestionModelTitleGroup question={question} unanswered={state.questionSet.entryOf(question).recordUnanswered === true} boardController={state.boardController} boardCanvasId="right" hotspotPrefix="cloze-question-model" />
                </span>
              )}
              <span style={{ flex: '1 1 auto' }} />
              {test ? null : <TranslateButton state={state} id={id} />}
            </div>
            <ExamClozeOptionsPage state={state} index={i} embedded />
            {test ? null : (
              <ExamInlineAnalysisActions
                question={state.analysisQuestionOf(question)}
                analysisLoader={(q) => state.loadQuestionAnalysis(q)}
                boardController={state.boardController}
                boardCanvasId="right"
                boardHotspotPrefix="cloze-question-analysis"
              />
            )}
          </section>
        );
      })}
    </div>
  );
}

/**
 * Two revisions reach the swiper: the content revision, raised when the questions are replaced,
 * and a revision per page, raised when that question is picked, so one pick marks one page as
 * changed. A settled page is reported to navigation. Swiping follows the phone panel's lock,
 * except in read-only record detail, where it stays possible even when locked.
 */
function PhonePager({ state }: _State) {
  const set = state.questionSet;
  return (
    <div style={{ height: '100%', contain: 'paint', position: 'relative' }}>
      <ExamAndroidPanelPageSwiper
        pageController={state.navigation.pageController}
        itemCount={set.questions.length}
        revision={set.swipeContentRevision}
        revisionOfPage={(i) => set.pageRevisionOf(i)}
        itemBuilder={(i) => <ExamClozeOptionsPage state={state} index={i} />}
        onPageSettled={(i) => state.navigation.handleQuestionPageChanged(i)}
        interactive={state.modes.isReadOnlyRecordDetailMode || !state.navigation.isPhonePanelLocked}
      />
    </div>
  );
}

/** The answer panel: the current blank's title row and word bank pager on phones, the list of all blanks on tablets. */
export function ExamClozePanel({ state, args }: _State & { args: ExamPanelBuilderArgs }) {
  // Listening here redraws title, extras and bottom bar together whenever the current blank
  // changes.
  const index = useValueListenable(state.questionSet.currentIndexNotifier);
  const { modes, questionSet } = state;
  const phone = !modes.isTablet;
  const questions = questionSet.questions;
  // With no questions loaded the index is 0 and nothing is found there, so `current` is null and
  // `id` empty; the panel still draws, without extras.
  const current = questions[index] ?? null;
  const id = questionSet.rows[index]?.idText ?? '';
  // One flag governs the title group, the translate button and the bottom bar with its colour, so
  // they appear and vanish together. Tablets leave them out here because each card carries its
  // own.
  const extras = phone && !modes.isTestMode && current !== null;
  const elements = useClozeElements();
  const panelRef = useCallback(
    (element: HTMLDivElement | null) => {
      // React passes null on unmount and that is stored too, so the registry doesn't keep a
      // removed element.
      if (elements) elements.panel.current = element;
    },
    [elements],
  );
  // The panel's own swiping is off; on phones `PhonePager` turns the pages inside the content. The
  // swipe hint needs a second page to go to and shows only on the first: with 10 questions at
  // index 0, but not at index 1, nor with a single question.
  return (
    <div ref={panelRef} style={{ height: '100%' }}>
      <ExamUnifiedAnswerPanel
        scrollController={args.panelScrollController}
        panelController={args.panelController}
        travel={args.dragTravel}
        title={state.panelTitleAt(index)}
        showTitleRow={phone}
        titleVerticalPadding={12}
        showSwipeHint={questions.length >= 2 && index === 0}
        swipeEnabled={false}
        titleItems={extras && current ? [<ExamQuestionModelTitleGroup key="model" question={current} unanswered={state.questionSet.entryOf(current).recordUnanswered === true} />] : undefined}
        titleTrailing={extras ? <TranslateButton state={state} id={id} /> : undefined}
        bottomBar={extras && current ? <ExamAnalysisBottomBar question={state.analysisQuestionOf(current)} analysisLoader={(q) => state.loadQuestionAnalysis(q)} /> : undefined}
        bottomBarColor={extras ? 0xffffffff : undefined}
        contentBuilder={() => (phone ? <PhonePager state={state} /> : <TabletQuestionList state={state} args={args} />)}
      />
    </div>
  );
}
