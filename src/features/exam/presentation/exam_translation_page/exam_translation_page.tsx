/*
 * Draws the translation page and connects its state to React. ExamTranslationPage creates the
 * state and PageBody subscribes to it, so a change in the state redraws the header, the content
 * and the floating tools together. PageContent then picks one of four views: an error with a
 * retry, the skeleton, the integrated workspace, or the passage behind a draggable answer panel.
 * Events go the other way, as calls on the state object that is passed down to each part. When the
 * page is hidden, drafts still waiting are flushed.
 */
import { useEffect, useRef } from 'react';
import { AppAdaptive } from '@core/device/app_adaptive';
import { useScreen } from '@core/device/screen_metrics';
import { TabletLayout } from '@core/device/tablet_layout';
import { useListenable } from '@core/notifier/use_listenable';
import { usePageState } from '@core/notifier/use_page_state';
import { useViewRequest } from '@core/notifier/use_view_request';
import { blurFocusedElement } from '@shared/widgets/blur_focused_element';
import { argb } from '@core/theme/color';
import { ExamPaperModeScope } from '@shared/widgets/exam_paper_mode_scope';
import { ExamPanelLayout } from '../widgets/answer_panel/exam_panel_layout';
import { examCurrentStudyTheme, examIsDarkStudyMode, examIsEyeCareStudyMode, examUnifiedContentTextStyle, useExamStudyContext } from '../widgets/answer_panel/exam_panel_styles';
import { ExamPageErrorText } from '../widgets/page_frame/exam_page_error_text';
import { ExamIosBackSwipeBlocker } from '../widgets/page_frame/exam_ios_back_swipe_blocker';
import { ExamBoardToolBarLayer } from '../widgets/overlay_board/tool_bar/exam_board_tool_bar_layer';
import { ExamSketchPadFab } from '../widgets/sketch_pad/exam_sketch_pad_fab';
import { AppBackMetrics } from '@shared/layout/app_back_metrics';
import { useWhenPageHidden } from '../widgets/page_frame/use_when_page_hidden';
import type { ExamTranslationArgs } from './exam_translation_args';
import { ExamTranslationHeader } from './exam_translation_header';
import { ExamTranslationPageState } from './exam_translation_page_state';
import { TranslationAnswerPanel } from './translation_answer_panel';
import { phoneBoxHasFocus } from './translation_input_card';
import { usePassageSentenceScroll } from './use_passage_sentence_scroll';
import { useTabletTapOutside } from './use_tablet_tap_outside';
import { TranslationDirections, TranslationPassage } from './translation_passage';
import { phoneAnalysisBarCoverHeight, phonePanelReserve } from './translation_phone_input';
import { TranslationWorkspaceEmbedding } from './translation_workspace_embedding';
import { ExamWordTapParagraph } from '../widgets/word_lookup/exam_word_tap_paragraph';
import { useValueListenable } from '@core/notifier/use_listenable';
import { AppStorage } from '@core/storage/app_storage';
import { LongSentenceAnalysisButton } from '../widgets/sentence_structure/long_sentence_analysis_button';

type _State = { state: ExamTranslationPageState };

/**
 * Colours are 32-bit ARGB numbers turned into CSS by `argb`. Without a width the bar fills its
 * column.
 */
function Bar({ width, height, radius, color, margin }: { width?: number | string; height: number; radius: number; color: number; margin?: number }) {
  return <div aria-hidden="true" style={{ width: width ?? '100%', height, borderRadius: radius, background: argb(color), marginBottom: margin ?? 0, flex: 'none' }} />;
}

/** The loading placeholder: a title bar, six lines and a block. */
function TranslationSkeleton() {
  const context = useExamStudyContext();
  const side = TabletLayout.homeBodyHorizontalPadding(context.screen);
  // The theme's colours are used on a dark tablet alone; phones and the other study modes keep the
  // fixed light greys below.
  const darkTablet = TabletLayout.isTablet(context.screen) && examIsDarkStudyMode(context);
  const theme = examCurrentStudyTheme(context);
  const line = darkTablet ? theme.mutedBackground : 0xfff5f6f8;
  const bar = darkTablet ? theme.cardBackground : 0xfff1f2f4;
  const block = darkTablet ? theme.cardBackground : 0xfff7f8fa;
  // The bars come to 24 + 18 + 6 × 30 + 6 + 220 = 448 pixels, or 484 with the padding, so the
  // placeholder has to scroll on a low screen.
  return (
    <div className="exam-translation-skeleton" aria-busy="true" style={{ height: '100%', overflowY: 'auto', padding: `12px ${side}px 24px`, boxSizing: 'border-box' }}>
      <Bar width={180} height={24} radius={8} color={bar} margin={18} />
      {Array.from({ length: 6 }, (_, i) => (
        <Bar key={i} height={18} radius={6} color={line} margin={12} />
      ))}
      <div style={{ height: 6 }} />
      <Bar height={220} radius={18} color={block} />
    </div>
  );
}

/** The passage column: the passage (or the part header alone), the stem of a non-CET question and, outside a test, the reference. */
function PassageColumn({ state }: _State) {
  const context = useExamStudyContext();
  const screen = context.screen;
  const side = TabletLayout.homeBodyHorizontalPadding(screen);
  // The reserve is added to the bottom padding with 24 pixels more, so the end of the text can be
  // scrolled clear of the answer panel.
  const reserve = phonePanelReserve(screen.height);
  const question = state.current;
  const stem = question?.stem ?? '';
  const reference = question?.reference ?? '';
  const stemStyle = examUnifiedContentTextStyle(context);
  // An empty key falls back to the index as well, because of `||`. The value is part of the
  // paragraph's React key, so moving to another question mounts a fresh paragraph instead of
  // reusing the last one's lookup state.
  const questionKey = question?.key || String(state.currentIndex);
  // Watching the setting makes the analysis button come and go as soon as it is switched, without
  // reloading the page.
  const longSentenceOn = useValueListenable(AppStorage.longSentenceAnalysisEnabledNotifier);
  // Null removes the button. A test gets none even with the setting on, just as word lookup and
  // the reference are withheld there.
  const longSentence = state.modes.isTestMode || !longSentenceOn ? null : state.questionLongSentenceAnalysis;
  // The returned ref must sit on the scrolling element itself, since the hook works on that
  // element's scroll position.
  const scrollArea = usePassageSentenceScroll(state);
  // Without sentences the directions stand alone. The stem needs a question that is not CET, and a
  // reference of nothing but spaces counts as missing, so its heading is not left above an empty
  // paragraph.
  return (
    <div
      ref={scrollArea}
      className="exam-translation-article-scroll"
      aria-label="文章"
      style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain', padding: `8px ${side}px ${reserve + 24}px`, boxSizing: 'border-box', color: argb(examCurrentStudyTheme(context).primaryText) }}
    >
      <div style={{ display: 'flex', flexDirection: 'column' }}>
        {state.sentences.length === 0 ? (
          <TranslationDirections />
        ) : (
          <>
            <TranslationPassage state={state} />
            <div style={{ height: 20 }} />
          </>
        )}
        {stem !== '' && question && !question.isCet ? (
          <>
            <div style={{ color: argb(0xff858d89), fontSize: 14, fontWeight: 600 }}>翻译划线句 / 题干</div>
            <div style={{ height: 8 }} />
            <ExamWordTapParagraph
              key={`translation-stem-${questionKey}`}
              text={stem}
              style={{ ...stemStyle, margin: 0 }}
              phraseList={question.phraseList}
              enableLookup={!state.modes.isTestMode}
              pane="right"
              trailingInline={longSentence ? <LongSentenceAnalysisButton onTap={() => state.showLongSentenceAnalysis(longSentence)} /> : undefined}
            />
            <div style={{ height: 16 }} />
          </>
        ) : null}
        {!state.modes.isTestMode && reference.trim() !== '' ? (
          <>
            <div style={{ color: argb(0xff111411), fontWeight: 600 }}>参考译文</div>
            <div style={{ height: 8 }} />
            <p className="exam-translation-reference" style={{ margin: 0, color: argb(0xff111411), fontSize: AppAdaptive.sp(screen, 30, { tablet: 15 }), lineHeight: 1.5, userSelect: 'text', whiteSpace: 'pre-wrap' }}>
              {reference}
            </p>
          </>
        ) : null}
      </div>
    </div>
  );
}

/** The passage behind the draggable answer panel. */
function PassageAndPanel({ state }: _State) {
  const context = useExamStudyContext();
  const screen = useScreen();
  const theme = examCurrentStudyTheme(context);
  const tablet = TabletLayout.isTablet(screen);
  // The same static method feeds the keyboard log in PageBody, so the layout and the log agree on
  // the inset.
  const keyboard = ExamTranslationPageState.keyboardInset(screen);
  const test = state.modes.isTestMode;
  // Zero unless all four hold: a phone, an open keyboard, no test, and a current question. The
  // bar's height includes the screen's bottom padding.
  const cover = !tablet && keyboard > 0 && !test && state.current !== null ? phoneAnalysisBarCoverHeight(screen.padding.bottom) : 0;
  // Dark is asked first, then eye care; what remains is the light divider.
  const divider = examIsDarkStudyMode(context) ? 0xff30343b : examIsEyeCareStudyMode(context) ? 0xffdce3c3 : 0xffeaeaea;
  // Tablets split the page in half in either mode. On a phone the panel takes 0.44 in a test and
  // 0.444 in practice.
  const fraction = test ? (tablet ? 0.5 : 0.44) : tablet ? 0.5 : 0.444;
  // A home entry passes 0, which opens the phone panel at its smallest; null leaves the start to
  // the layout. The board controller is handed over on tablets alone, and the canvas ids name the
  // passage as left and the panel as right.
  return (
    <ExamPanelLayout
      passage={<PassageColumn state={state} />}
      panelBuilder={(args) => <TranslationAnswerPanel state={state} args={args} />}
      passageBackgroundColor={theme.cardBackground}
      panelBackgroundColor={theme.mutedBackground}
      panelDividerColor={divider}
      isTestMode={test}
      panelFraction={fraction}
      initialPanelFraction={state.args.fromHomeEntry ? 0 : null}
      boardController={tablet ? state.boardController : null}
      passageCanvasId="left"
      panelCanvasId="right"
      passageScrollController={state.passageScrollController}
      onPhonePanelDragChanged={(dragging) => state.handlePhonePanelDragChanged(dragging)}
      onPhonePanelSettled={() => state.handlePhonePanelSettled()}
      keyboardInset={keyboard}
      coveredKeyboardInset={cover}
    />
  );
}

function PageContent({ state }: _State) {
  // A failed load comes first, then the text for a load that brought nothing to show. Both end in
  // the same error view with the same retry.
  const failedText = state.contentLoad.failedText ?? state.emptyText;
  if (failedText !== null) return <ExamPageErrorText text={failedText} onRetry={() => state.retryLoad()} />;
  // This must follow the error check: a failed first load may have no data either and would
  // otherwise stay on the skeleton.
  if (state.contentLoad.data === undefined) return <TranslationSkeleton />;
  return state.showsWorkspace ? <TranslationWorkspaceEmbedding state={state} /> : <PassageAndPanel state={state} />;
}

/** The keyboard line follows every change of the keyboard's inset (after the frame that drew it), with the focus of the phone box inside `page`. */
function useKeyboardLog(state: ExamTranslationPageState, inset: number, page: { readonly current: Element | null }): void {
  // The effect runs after React has attached the ref, so the focus can be looked up inside the
  // page. A change of focus alone does not rerun it; the focus is read when the inset changes.
  useEffect(() => state.logKeyboardState(inset, phoneBoxHasFocus(page.current)), [state, inset, page]);
}

function PageBody({ state }: _State) {
  const context = useExamStudyContext();
  // This subscription redraws the whole page. The passage, skeleton and content functions read the
  // state as plain props and rely on being rendered again from here.
  useListenable(state);
  // The board notifies on its own, and the back-swipe blocker below depends on whether it is
  // active.
  useListenable(state.boardController);
  const theme = examCurrentStudyTheme(context);
  const screen = useScreen();
  const page = useRef<HTMLDivElement>(null);
  useKeyboardLog(state, ExamTranslationPageState.keyboardInset(screen), page);
  // The state cannot reach the focused element itself, so it raises a request that is carried out
  // here.
  useViewRequest(state.blurRequest, blurFocusedElement);
  const tablet = TabletLayout.isTablet(screen);
  // The hook is called on phones too, with `tablet` false, because hooks must run in the same
  // order on every render. Its result is spread onto the main area, so taps in the header do not
  // pass through it.
  const tabletTap = useTabletTapOutside(state, tablet);
  const board = state.boardController;
  // The body has `minHeight: 0` so that it can shrink below its content; without it a long passage
  // would stretch the column and the inner areas would not scroll. The toolbar needs both a tablet
  // and a question, the sketch pad button a question alone.
  return (
    <div ref={page} className="exam-translation-page" style={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%', background: argb(theme.scaffoldBackground) }}>
      <ExamTranslationHeader state={state} />
      <main
        className="exam-translation-body"
        aria-label="语言翻译"
        {...tabletTap}
        style={{ position: 'relative', flex: '1 1 0', minHeight: 0, fontSize: AppAdaptive.sp(screen, 28, { tablet: 14 }) }}
      >
        <PageContent state={state} />
      </main>
      <ExamIosBackSwipeBlocker enabled={tablet && board.isActive} onBack={() => state.requestBack()} />
      <ExamSketchPadFab visible={state.current !== null} bottomOffset={88} scope={() => state.sketchPadScope} />
      {tablet && state.current !== null ? (
        <ExamBoardToolBarLayer
          controller={board}
          onClose={() => board.deactivate()}
          hint={state.modes.isTestMode ? '支持手指点选答题' : '支持手指点词查询'}
          initialOffset={{ x: AppBackMetrics.inset(screen), y: 23.5 }}
          minLeft={0}
          testId="translation-page-floating-toolbar"
          unsaved={state.board.autoSaver.unsaved}
        />
      ) : null}
    </div>
  );
}

/** The CET translation page. */
export function ExamTranslationPage({ args }: { args: ExamTranslationArgs }) {
  // The initializer receives the navigator, so the state can leave the page or open others without
  // knowing React.
  const state = usePageState((navigator) => new ExamTranslationPageState(navigator, args));
  // Drafts waiting for their quiet spell are sent at once, and outlive the page.
  useWhenPageHidden(() => state.flushDrafts({ keepalive: true }));
  return (
    <ExamPaperModeScope paperMode={false}>
      <PageBody state={state} />
    </ExamPaperModeScope>
  );
}
