/*
 * Lays out the listening part from the page state in three forms: printed paper, phone panel with
 * one page per question, and tablet panel with a list of cards. All three end in the same question
 * content and option tiles, so picks take one path back to the state. Two flags of the state
 * decide what is revealed: analysis opens translations and word lookup, reviewing hands the
 * correct answer to the tiles, and paper mode holds back both the translations and the answer. The
 * current index and the board reach the panel through subscriptions.
 */
import type { CSSProperties, ReactNode } from 'react';
import { useScreen } from '@core/device/screen_metrics';
import { TabletLayout } from '@core/device/tablet_layout';
import { useListenable, useValueListenable } from '@core/notifier/use_listenable';
import { argb } from '@core/theme/color';
import { AppJumpingDotsLoading } from '@shared/widgets/app_loading';
import { ExamUnsavedNote } from '../widgets/answer_inputs/exam_unsaved_note';
import { RecordAnswersUnreadNotice } from '../widgets/answer_inputs/record_answers_unread_notice';
import { ExamAndroidPanelPageSwiper } from '../widgets/answer_panel/exam_android_panel_page_swiper';
import { ExamMcOptionTile } from '../widgets/answer_panel/exam_mc_option_tile';
import { ExamPanelLayout, type ExamPanelBuilderArgs } from '../widgets/answer_panel/exam_panel_layout';
import {
  examCurrentStudyTheme,
  examInsetsCss,
  examIsDarkStudyMode,
  examPanelBodyPadding,
  examPanelCardBackgroundColor,
  examPanelCardBorderColor,
  examPanelLength,
  examPanelMutedTextColor,
  examUnifiedContentTextStyle,
  useExamStudyContext,
} from '../widgets/answer_panel/exam_panel_styles';
import { ExamPanelTranslateMiniButton } from '../widgets/answer_panel/exam_panel_translate_mini_button';
import { ExamUnifiedAnswerPanel } from '../widgets/answer_panel/exam_unified_answer_panel';
import { ExamHeaderSaveAction } from '../widgets/headers/exam_header_save_action';
import { useExamPaperMode } from '@shared/widgets/exam_paper_mode_scope';
import { buildTappableEnglishParagraph } from '../widgets/word_lookup/exam_word_tap_paragraph';
import { CetListeningOptionTranslation } from '../widgets/listening/cet_listening_option_translation';
import type { CetOptionRow, CetQuestionRow } from '../../data/cet_exam_rows';
import type { CetExamPageState } from './cet_exam_page_state';
import { ListeningProgressBar, TabletListeningControls } from './cet_listening_controls';
import { ListeningPaperBody, ListeningPartHeader } from './cet_listening_paper_body';
import { CetTranscriptArticle } from './cet_transcript_article';
import { noPartQuestionsText } from '../../texts';
import { ExamPageErrorText } from '../widgets/page_frame/exam_page_error_text';

type State = { state: CetExamPageState };

/**
 * The body of the listening part: the printed paper in paper mode, else the
 * question panel (or the part header with the load's state) with the player
 * controls, above it on phones and under the recording's side on tablets.
 */
export function CetListeningBody({ state }: State) {
  const paperMode = useExamPaperMode();
  const tablet = TabletLayout.isTablet(useScreen());
  // Both hooks run before this return, so their order stays the same when paper mode is switched
  // on or off.
  if (paperMode) return <ListeningPaperBody state={state} questionContent={(i) => <PaperQuestionContent state={state} index={i} />} />;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      {!tablet ? <ListeningProgressBar playback={state.playback} /> : null}
      <div style={{ flex: '1 1 0', minHeight: 0, position: 'relative' }}>{state.questions.length === 0 ? <NoQuestions state={state} /> : <ListeningPanelLayout state={state} />}</div>
    </div>
  );
}

/**
 * An index outside the loaded questions draws nothing instead of failing.
 */
function PaperQuestionContent({ state, index }: State & { index: number }) {
  const question = state.questions[index];
  return question ? <ListeningQuestionContent state={state} question={question} /> : null;
}

function NoQuestions({ state }: State) {
  const context = useExamStudyContext();
  const tablet = TabletLayout.isTablet(context.screen);
  const padding = examPanelBodyPadding(context);
  let status: ReactNode;
  // The order matters: while loading, neither an old failure nor the empty text shows, and a
  // failure is not mistaken for a part without questions.
  if (state.loading) {
    status = <AppJumpingDotsLoading />;
  } else if (state.failedText !== null) {
    status = <ExamPageErrorText text={state.failedText} onRetry={() => void state.load()} />;
  } else {
    status = <span style={{ color: argb(examPanelMutedTextColor(context)), fontSize: 14 }}>{noPartQuestionsText}</span>;
  }
  // The part header stays in place in all three cases, and a tablet keeps its playback controls
  // even with no question to show.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ flex: '1 1 0', display: 'flex', flexDirection: 'column', padding: `${padding.top}px ${padding.right}px 0 ${padding.left}px`, boxSizing: 'border-box' }}>
        <ListeningPartHeader state={state} baseStyle={examUnifiedContentTextStyle(context, { fontWeight: 700 })} />
        <div style={{ flex: '1 1 0', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{status}</div>
      </div>
      {tablet ? <TabletListeningControls state={state} /> : null}
    </div>
  );
}

function ListeningPanelLayout({ state }: State) {
  const context = useExamStudyContext();
  const tablet = TabletLayout.isTablet(context.screen);
  const theme = examCurrentStudyTheme(context);
  // White is used only on a phone outside dark study mode; a tablet or a dark mode takes the
  // theme's muted background.
  const panelBackground = tablet || examIsDarkStudyMode(context) ? theme.mutedBackground : 0xffffffff;
  // A phone gets no board and no footer here, since its progress bar already stands above the
  // panel. The drag state reported by this layout comes back through the page state to
  // ListeningPanel, which locks the pager with it.
  return (
    <ExamPanelLayout
      passage={<CetTranscriptArticle state={state} />}
      passageFooter={tablet ? <TabletListeningControls state={state} /> : undefined}
      panelBuilder={(args) => <ListeningPanel state={state} args={args} />}
      passageBackgroundColor={0xffffffff}
      panelBackgroundColor={panelBackground}
      panelDividerColor={theme.borderColor}
      isTestMode={!state.analysis}
      keyboardInset={0}
      coveredKeyboardInset={0}
      onPhonePanelDragChanged={(dragging) => state.setPhonePanelDragging(dragging)}
      boardController={tablet ? state.boardController : null}
      showPanelCanvas
      passageScrollController={state.passageScrollController}
    />
  );
}

/** The panel rebuilds with the shown question; its question list is built once per build. */
function ListeningPanel({ state, args }: State & { args: ExamPanelBuilderArgs }) {
  // Subscribing here keeps a page change local: the panel is drawn again for the new index without
  // the layout around it having to be.
  const index = useValueListenable(state.currentIndexNotifier);
  const tablet = TabletLayout.isTablet(useScreen());
  const questions = state.questions;
  const current = questions[index] ?? null;
  // With no question at the index the id is 0, so the header's translate button still has a value
  // to pass.
  const currentId = current ? current.id : 0;
  // Only a phone in analysis has these actions, and they act on the current question. On a tablet
  // all questions are visible at once, so each card carries its own translate button instead.
  const headerActions =
    !tablet && state.analysis ? (
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <ExamPanelTranslateMiniButton active={state.translationShown(currentId)} onTap={() => state.toggleTranslation(currentId)} />
        <ExamHeaderSaveAction label="提交" busyLabel="提交中" busy={state.submitting} disabled={state.loading} onPressed={() => void state.submitListeningAnswers()} />
      </div>
    ) : undefined;
  // On a phone the settled page is reported to the state, which keeps track of the current
  // question. The pager is not interactive while the panel is being dragged, so one gesture does
  // not both resize the panel and turn the page.
  const list = tablet ? (
    <TabletQuestionList state={state} args={args} />
  ) : (
    <ExamAndroidPanelPageSwiper
      pageController={state.pageController}
      itemCount={questions.length}
      revision={state.answersRevision}
      revisionOfPage={(i) => state.pageRevisionOf(i)}
      itemBuilder={(i) => <PhoneQuestionPage state={state} index={i} />}
      onPageSettled={(i) => state.handleQuestionPageChanged(i)}
      interactive={!state.phonePanelDragging}
    />
  );
  // The title prefers the paper's own numbering: a first question with sequence 26 reads 第26题, and
  // only without a question does index 0 read 第1题. The swipe hint needs a second page to swipe to
  // and shows on the first page only.
  return (
    <ExamUnifiedAnswerPanel
      scrollController={args.panelScrollController}
      panelController={args.panelController}
      travel={args.dragTravel}
      title={`第${current ? current.sequence : index + 1}题`}
      showTitleRow={!tablet}
      showSwipeHint={questions.length > 1 && index === 0}
      titleTrailing={headerActions}
      bottomBar={<span />}
      bottomBarColor={0xffffffff}
      contentBuilder={() => list}
    />
  );
}

function PhoneQuestionPage({ state, index }: State & { index: number }) {
  const padding = examPanelBodyPadding(useExamStudyContext());
  const question = state.questions[index];
  if (!question) return null;
  // Each page scrolls on its own, and containing the overscroll keeps a scroll that reaches the
  // end from moving what lies around it.
  return (
    <div style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain', padding: examInsetsCss(padding), boxSizing: 'border-box' }}>
      <ListeningQuestionContent state={state} question={question} />
    </div>
  );
}

function TabletQuestionList({ state, args }: State & { args: ExamPanelBuilderArgs }) {
  const context = useExamStudyContext();
  const padding = examPanelBodyPadding(context);
  const len = (value: number) => examPanelLength(context.screen, value);
  // The result is not used; the call draws the list again when the board controller changes, so
  // that the option tiles read its active flag afresh.
  useListenable(state.boardController);
  // This element is what scrolls on a tablet, so it is the one attached to the panel's scroll
  // controller.
  return (
    <div ref={args.panelScrollController.attach} style={{ height: '100%', overflowY: 'auto', padding: examInsetsCss(padding), boxSizing: 'border-box' }}>
      {state.questions.map((question) => {
        const id = question.id;
        const title = `第${question.sequence}题`;
        // The question id is part of the translate button's hotspot id, which keeps the buttons of
        // different cards apart on the shared right canvas.
        return (
          <section
            key={id}
            aria-label={title}
            className="cet-listening-question-card"
            style={{
              marginBottom: len(12),
              borderRadius: len(14),
              background: argb(examPanelCardBackgroundColor(context)),
              border: `1px solid ${argb(examPanelCardBorderColor(context))}`,
              padding: `${len(12)}px ${padding.right}px ${padding.bottom}px ${padding.left}px`,
            }}
          >
            <div style={{ display: 'flex', alignItems: 'center', marginBottom: len(10) }}>
              <span aria-hidden="true" style={{ width: len(4), height: len(16), borderRadius: 6, background: argb(0xff86b934), marginRight: len(8) }} />
              <h3 style={{ margin: 0, flex: '1 1 0', fontSize: examPanelLength(context.screen, 16), fontWeight: 700, color: argb(examCurrentStudyTheme(context).primaryText) }}>{title}</h3>
              {state.analysis ? (
                <ExamPanelTranslateMiniButton
                  active={state.translationShown(id)}
                  onTap={() => state.toggleTranslation(id)}
                  boardController={state.boardController}
                  canvasId="right"
                  hotspotId={`listening-question-${id}-translate`}
                />
              ) : null}
            </div>
            <ListeningQuestionContent state={state} question={question} />
          </section>
        );
      })}
    </div>
  );
}

/** Stem, translation and options of one question; in paper mode only the options, two to a row. */
export function ListeningQuestionContent({ state, question }: State & { question: CetQuestionRow }) {
  const context = useExamStudyContext();
  const paperMode = useExamPaperMode();
  const id = question.id;
  // A non-null value means the pick has a save state to report. It takes the place of the notice
  // about unread record answers, so the two never show together.
  const unsaved = state.listeningPickUnsavedState(id);
  const translationShown = state.analysis && !paperMode && state.translationShown(id);
  // An empty code withholds the answer from the tiles. With answer C, a tile gets C only while
  // reviewing outside paper mode.
  const correct = state.reviewing && !paperMode ? question.answer : '';
  const stem = question.question;
  const translation = question.translation;
  const gap = 14;
  // The option code is the React key, so codes must differ within one question. Paper mode and the
  // panel share these tiles and differ only in how they are arranged.
  const tiles = state.optionsOf(id).map((option) => <ListeningOptionTile key={option.code} state={state} question={question} option={option} correct={correct} />);
  return (
    <div className="cet-listening-question-content" data-question-id={id}>
      {stem !== '' && !paperMode ? (
        <ListeningEnglishText state={state} text={stem} style={{ ...examUnifiedContentTextStyle(context, { fontWeight: 600 }), margin: `0 0 ${gap}px` }} hotspotPrefix={`listening-question-${id}-stem`} />
      ) : null}
      {translationShown && translation !== '' ? (
        <p style={{ margin: `0 0 ${gap}px`, fontSize: 13, lineHeight: 1.5, color: argb(examPanelMutedTextColor(context)) }}>{translation}</p>
      ) : null}
      {paperMode ? <OptionPairs tiles={tiles} /> : tiles}
      {unsaved !== null ? (
        <ExamUnsavedNote state={unsaved} notKept={state.isListeningPickInMemoryOnly(id)} />
      ) : (
        <RecordAnswersUnreadNotice read={state.recordAnswers} answered={state.pickOf(id) !== ''} />
      )}
    </div>
  );
}

/**
 * A stem or an option: in analysis its words open the word lookup on the
 * panel's side, and on tablets stay tappable under the board.
 */
function ListeningEnglishText({ state, text, style, hotspotPrefix }: State & { text: string; style: CSSProperties; hotspotPrefix: string }) {
  const tablet = TabletLayout.isTablet(useScreen());
  // Outside analysis the text is plain, so a tap on a word is not taken by a lookup and can count
  // as a tap on the option around it.
  if (!state.analysis) return <span style={{ display: 'block', ...style }}>{text}</span>;
  // The prefix has to differ for the stem and for each option, since their words share the right
  // canvas. On a phone both board arguments are null.
  return buildTappableEnglishParagraph(text, style, {
    pane: 'right',
    overlayBoardController: tablet ? state.boardController : null,
    overlayBoardCanvasId: tablet ? 'right' : null,
    overlayBoardHotspotPrefix: hotspotPrefix,
  });
}

/** Two options to a row, 16 apart; an odd last one beside an empty slot. */
function OptionPairs({ tiles }: { tiles: ReactNode[] }) {
  const rows: ReactNode[] = [];
  const cell: CSSProperties = { flex: '1 1 0', minWidth: 0 };
  // Five tiles give three rows: 0 and 1, 2 and 3, then 4 alone. The empty cell still takes its
  // half, so the last option is not stretched across the row.
  for (let i = 0; i < tiles.length; i += 2) {
    rows.push(
      <div key={i} style={{ display: 'flex', gap: 16 }}>
        <div style={cell}>{tiles[i]}</div>
        <div style={cell}>{tiles[i + 1] ?? null}</div>
      </div>,
    );
  }
  return <>{rows}</>;
}

function ListeningOptionTile({ state, question, option, correct }: State & { question: CetQuestionRow; option: CetOptionRow; correct: string }) {
  const context = useExamStudyContext();
  const paperMode = useExamPaperMode();
  const id = question.id;
  const code = option.code;
  const translation = option.translation;
  // This is the same condition the content uses for the question's translation, so one toggle
  // shows or hides the stem's and the options' translations together.
  const translationVisible = state.analysis && !paperMode && state.translationShown(id);
  // One function serves both the plain tap and the pick made through the board, so the two cannot
  // store different values.
  const pick = () => state.selectListeningOption(id, code);
  // Picks through the board are enabled only while it is active. The option's hotspot prefix ends
  // at the code, and its words add "-word", which keeps the two kinds of target distinct.
  return (
    <ExamMcOptionTile
      code={code}
      content={
        // The translation stands in the text column, so a hidden one takes no room under the option.
        <>
          <ListeningEnglishText state={state} text={option.text} style={examUnifiedContentTextStyle(context)} hotspotPrefix={`listening-question-${id}-option-${code}-word`} />
          <CetListeningOptionTranslation text={translation} visible={translationVisible} />
        </>
      }
      onTap={pick}
      selectionOnly={paperMode || !state.reviewing}
      selectedCode={state.pickOf(id)}
      correctCode={correct}
      showLetter
      pickEnabled={state.boardController.isActive}
      boardController={state.boardController}
      canvasId="right"
      hotspotPrefix={`listening-question-${id}-option-${code}`}
      onPick={pick}
      backgroundColor={examIsDarkStudyMode(context) ? null : 0xffffffff}
    />
  );
}
